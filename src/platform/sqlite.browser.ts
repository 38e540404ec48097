import type { Database as SqlJsDatabase, SqlJsStatic } from 'sql.js';
import { nextTask } from '../nextTask';
import { keptUnlessFailed } from '../keptUnlessFailed';
import { idbKeyValueStore } from './idbStore';
import {
  migrated,
  OpenRegistry,
  SerialDatabase,
  type SqlEngine,
  type SqlitePlatform,
  type SqlRow,
  type SqlValue,
} from './sqliteCore';

/** The IndexedDB database and object store that keep each database file's bytes, keyed by its path. */
export const BROWSER_FILE_DATABASE = 'hvlt-sqlite-files';
export const BROWSER_FILE_STORE = 'files';

/** The browser has no file system; paths live under this virtual folder. */
const BROWSER_DOCUMENTS_DIRECTORY = 'documents';

const files = idbKeyValueStore(BROWSER_FILE_DATABASE, BROWSER_FILE_STORE);
const registry = new OpenRegistry();

function isNodeRuntime(): boolean {
  return typeof process !== 'undefined' && typeof process.versions?.node === 'string';
}

/** Where the wasm file is: beside the installed package under Node (tests), a bundled asset in the browser. */
async function wasmLocator(): Promise<(file: string) => string> {
  if (isNodeRuntime()) {
    const nodeModule = 'node:module';
    const { createRequire } = (await import(/* @vite-ignore */ nodeModule)) as typeof import('node:module');
    const wasmPath = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
    const folder = wasmPath.slice(0, wasmPath.lastIndexOf('/') + 1);
    return (file) => folder + file;
  }
  const { default: wasmUrl } = await import('sql.js/dist/sql-wasm-browser.wasm?url');
  return () => wasmUrl;
}

const loadEngine = keptUnlessFailed(async (): Promise<SqlJsStatic> => {
  const [{ default: initSqlJs }, locateFile] = await Promise.all([import('sql.js'), wasmLocator()]);
  return initSqlJs({ locateFile });
});

/**
 * Statements of the kinds an opening and the stored user's reads and writes run. The engine compiles its
 * code as each kind first runs (50 ms and more at a phone's speed for the first table), so running them
 * once on a database in memory, one task each, takes that out of the first real opening.
 */
const WARM_UP_STATEMENTS: readonly (readonly [sql: string, params?: SqlValue[]])[] = [
  ['BEGIN'],
  ['PRAGMA user_version'],
  ['CREATE TABLE warm_up(id text primary key, n INTEGER, t text)'],
  ['PRAGMA user_version = 1'],
  ['COMMIT'],
  ['INSERT INTO warm_up(id, n, t) VALUES (?, ?, ?)', ['a', 1, 'x']],
  ['SELECT * FROM warm_up WHERE id = ?', ['a']],
  ['UPDATE warm_up SET n = ?, t = ? WHERE id = ?', [2, 'y', 'a']],
  ['DELETE FROM warm_up WHERE id = ?', ['a']],
];

async function warmUp(SQL: SqlJsStatic): Promise<void> {
  await nextTask();
  const db = new SQL.Database();
  try {
    for (const [sql, params] of WARM_UP_STATEMENTS) {
      await nextTask();
      db.exec(sql, params);
    }
    await nextTask();
    db.export();
  } finally {
    db.close();
  }
}

const loadWarmedUpEngine = keptUnlessFailed(async () => warmUp(await loadEngine()));

function bindable(params: readonly SqlValue[] | undefined): SqlValue[] | undefined {
  return params ? [...params] : undefined;
}

/**
 * sql.js runs statements synchronously; the file bytes are written back after every write. Each statement
 * (and each write-back) starts a task of its own: the first ones also compile the engine's code, and the
 * opening migration (begin, version, create, commit, export) run as one chain made one long task.
 */
function sqlJsEngine(path: string, db: SqlJsDatabase): SqlEngine {
  const run = async (sql: string, params: readonly SqlValue[] | undefined) => {
    await nextTask();
    db.run(sql, bindable(params));
  };
  return {
    async query(sql, params) {
      await nextTask();
      const statement = db.prepare(sql);
      try {
        if (params) statement.bind(bindable(params));
        const rows: SqlRow[] = [];
        while (statement.step()) rows.push(statement.getAsObject());
        return rows;
      } finally {
        statement.free();
      }
    },
    async insert(sql, params) {
      await run(sql, params);
      if (db.getRowsModified() === 0) return 0;
      const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
      return typeof id === 'number' ? id : 0;
    },
    async change(sql, params) {
      await run(sql, params);
      return db.getRowsModified();
    },
    async execute(sql, params) {
      await run(sql, params);
    },
    begin: () => run('BEGIN', undefined),
    commit: () => run('COMMIT', undefined),
    rollback: () => run('ROLLBACK', undefined),
    // export() closes and reopens the engine's handle, so it only runs between calls, never in a transaction.
    async afterWrite() {
      await nextTask();
      await files.put(path, db.export());
    },
    async close() {
      db.close();
    },
  };
}

export const browserSqlite = {
  openDatabase: (path, options) =>
    registry.open(path, async (onClosed) => {
      const [SQL, bytes] = await Promise.all([loadEngine(), files.get<Uint8Array>(path)]);
      // Opening (the engine's own start-up) in a task apart from the engine's loading.
      await nextTask();
      const raw = new SQL.Database(bytes ?? null);
      const db = new SerialDatabase(path, sqlJsEngine(path, raw), onClosed);
      return migrated(db, options);
    }),
  async deleteDatabase(path) {
    const open = registry.get(path);
    if (open) await (await open.catch(() => undefined))?.close();
    await files.delete(path);
  },
  documentsDirectory: async () => BROWSER_DOCUMENTS_DIRECTORY,
  loadEngine: loadWarmedUpEngine,
} satisfies SqlitePlatform;
