import {
  documentsDirectory,
  joinPath,
  openDatabase,
  type Database,
  type SqlExecutor,
} from '../platform/sqlite';

const DATABASE_FILE = 'hvlt.db';
const DATABASE_VERSION = 1;

export const CREATE_TABLE_USER =
  'create table tab_user(\n' +
  '        id text primary key ,\n' +
  '        userId INTEGER,\n' +
  '        phone text ,\n' +
  '        roles INTEGER ,\n' +
  '        status INTEGER ,\n' +
  '        password   text ,\n' +
  '        member INTEGER  ,\n' +
  '        bondStatus INTEGER  ,\n' +
  '        name text,\n' +
  '        token text\n' +
  '      )';

let instance: Database | undefined;
let opening: Promise<Database> | undefined;

/** Holder of the app's one database, opened on first use and kept for the whole run. */
export const AppDatabase = {
  async open(): Promise<Database> {
    const path = joinPath(await documentsDirectory(), DATABASE_FILE);
    return openDatabase(path, {
      version: DATABASE_VERSION,
      onCreate: (db, version) => AppDatabase.onCreate(db, version),
      onUpgrade: (db, oldVersion, newVersion) => AppDatabase.onUpgrade(db, oldVersion, newVersion),
    });
  },

  async onCreate(db: SqlExecutor, _version: number): Promise<void> {
    await db.execute(CREATE_TABLE_USER);
  },

  /** Version 1 is the only version so far. */
  onUpgrade(_db: SqlExecutor, _oldVersion: number, _newVersion: number): void {},

  /** Closes the open database; the next `database` call opens the file again. */
  async close(): Promise<void> {
    const open = instance ?? (await opening?.catch(() => undefined));
    instance = undefined;
    await open?.close();
  },
};

/**
 * The open database. Callers that arrive while it is opening share that one open; a failed open is
 * not kept, so the next call tries again.
 */
export function database(): Promise<Database> {
  if (instance) return Promise.resolve(instance);
  opening ??= AppDatabase.open().then(
    (db) => {
      instance = db;
      opening = undefined;
      return db;
    },
    (error: unknown) => {
      opening = undefined;
      throw error;
    },
  );
  return opening;
}
