import { isNative } from './device';
import { browserSqlite } from './sqlite.browser';
import { nativeSqlite } from './sqlite.native';
import type { SqlitePlatform } from './sqliteCore';

/**
 * SQLite: the community plug-in in the app; in a browser (and in tests) sql.js, the real engine in
 * WebAssembly, with each file's bytes kept in IndexedDB.
 */
export type { Database, OpenDatabaseOptions, SqlExecutor, SqlRow, SqlValue } from './sqliteCore';
export { joinPath } from './sqliteCore';

const platform: SqlitePlatform = isNative() ? nativeSqlite : browserSqlite;

export const openDatabase: SqlitePlatform['openDatabase'] = (path, options) =>
  platform.openDatabase(path, options);
export const deleteDatabase: SqlitePlatform['deleteDatabase'] = (path) => platform.deleteDatabase(path);
export const documentsDirectory: SqlitePlatform['documentsDirectory'] = () => platform.documentsDirectory();
