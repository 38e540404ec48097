import { isNative } from './device';
import { browserSqlite } from './sqlite.browser';
import type { SqlitePlatform } from './sqliteCore';

/**
 * SQLite: the community plug-in in the app; in a browser (and in tests) sql.js, the real engine in
 * WebAssembly, with each file's bytes kept in IndexedDB.
 */
export type { Database, OpenDatabaseOptions, SqlExecutor, SqlRow, SqlValue } from './sqliteCore';
export { joinPath } from './sqliteCore';

// The native plug-in's code loads only on the device, so the browser build does not carry it.
let platform: Promise<SqlitePlatform> | undefined;
function sqlite(): Promise<SqlitePlatform> {
  platform ??= isNative()
    ? import('./sqlite.native').then((module) => module.nativeSqlite)
    : Promise.resolve(browserSqlite);
  return platform;
}

export const openDatabase: SqlitePlatform['openDatabase'] = async (path, options) =>
  (await sqlite()).openDatabase(path, options);
export const deleteDatabase: SqlitePlatform['deleteDatabase'] = async (path) =>
  (await sqlite()).deleteDatabase(path);
export const documentsDirectory: SqlitePlatform['documentsDirectory'] = async () =>
  (await sqlite()).documentsDirectory();
