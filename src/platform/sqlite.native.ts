import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from '@capacitor-community/sqlite';
import { registerPlugin } from '@capacitor/core';
import { logPrint } from '../log';
import {
  migrated,
  OpenRegistry,
  SerialDatabase,
  type SqlEngine,
  type SqlitePlatform,
  type SqlValue,
} from './sqliteCore';

/** The part of the host's file-system plug-in used here. */
interface FilesystemUri {
  getUri(options: { path: string; directory: 'DOCUMENTS' }): Promise<{ uri: string }>;
}

const Filesystem = registerPlugin<FilesystemUri>('Filesystem');
const registry = new OpenRegistry();
let sqlite: SQLiteConnection | undefined;

/**
 * The plug-in keeps its database files in the app's private databases folder and names them itself, so
 * a path maps to a connection by its file name alone ("…/hvlt.db" is the connection "hvlt").
 */
function connectionName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.replace(/\.db$/i, '');
}

function values(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

function nativeEngine(connection: SQLiteDBConnection, close: () => Promise<void>): SqlEngine {
  // Outside a transaction the plug-in wraps each write in its own; inside one it must not.
  return {
    async query(sql, params) {
      return (await connection.query(sql, values(params))).values ?? [];
    },
    async insert(sql, params, inTransaction) {
      const { changes } = await connection.run(sql, values(params), !inTransaction);
      return (changes?.changes ?? 0) > 0 && (changes?.lastId ?? 0) > 0 ? (changes?.lastId ?? 0) : 0;
    },
    async change(sql, params, inTransaction) {
      const { changes } = await connection.run(sql, values(params), !inTransaction);
      return changes?.changes ?? 0;
    },
    async execute(sql, params, inTransaction) {
      if (params && params.length > 0) await connection.run(sql, values(params), !inTransaction);
      else await connection.execute(sql, !inTransaction);
    },
    async begin() {
      await connection.beginTransaction();
    },
    async commit() {
      await connection.commitTransaction();
    },
    async rollback() {
      await connection.rollbackTransaction();
    },
    afterWrite: async () => undefined,
    close,
  };
}

async function connect(
  name: string,
  version: number,
): Promise<{ sqlite: SQLiteConnection; connection: SQLiteDBConnection }> {
  sqlite ??= new SQLiteConnection(CapacitorSQLite);
  // After a web-view reload the native side may still hold the connection.
  const consistent = (await sqlite.checkConnectionsConsistency()).result === true;
  const known = (await sqlite.isConnection(name, false)).result === true;
  const connection =
    consistent && known
      ? await sqlite.retrieveConnection(name, false)
      : await sqlite.createConnection(name, false, 'no-encryption', version, false);
  return { sqlite, connection };
}

export const nativeSqlite = {
  openDatabase: (path, options) =>
    registry.open(path, async (onClosed) => {
      const name = connectionName(path);
      const { sqlite: owner, connection } = await connect(name, options.version);
      if ((await connection.isDBOpen()).result !== true) await connection.open();
      const db = new SerialDatabase(
        path,
        nativeEngine(connection, () => owner.closeConnection(name, false)),
        onClosed,
      );
      return migrated(db, options);
    }),
  async deleteDatabase(path) {
    const open = registry.get(path);
    if (open) await (await open.catch(() => undefined))?.close();
    const name = connectionName(path);
    const { sqlite: owner, connection } = await connect(name, 1);
    await connection.delete();
    await owner.closeConnection(name, false);
  },
  async documentsDirectory() {
    try {
      return (await Filesystem.getUri({ path: '', directory: 'DOCUMENTS' })).uri;
    } catch (error) {
      // Without the file-system plug-in the name is all the SQLite plug-in needs.
      logPrint(`documents directory not available: ${String(error)}`);
      return 'documents';
    }
  },
  // The plug-in's code came with this file; the engine itself is native.
  loadEngine: async () => {},
} satisfies SqlitePlatform;
