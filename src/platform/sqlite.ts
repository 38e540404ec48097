import { isNative } from './device';
import type { SqlitePlatform } from './sqliteCore';

/**
 * SQLite: the community plug-in in the app; in a browser (and in tests) sql.js, the real engine in
 * WebAssembly, with each file's bytes kept in IndexedDB.
 */
export type { Database, SqlExecutor, SqlRow, SqlValue } from './sqliteCore';

/** `name` inside `directory`, with exactly one slash between them. */
export function joinPath(directory: string, name: string): string {
  if (directory === '') return name;
  return `${directory.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

// Each form's code loads on the first database call: the native plug-in only on the device, the browser
// engine only in a browser, and neither with the first screen (the stored user is read after the splash).
let platform: Promise<SqlitePlatform> | undefined;
function sqlite(): Promise<SqlitePlatform> {
  if (!platform) {
    const loading = isNative()
      ? import('./sqlite.native').then((module) => module.nativeSqlite)
      : import('./sqlite.browser').then((module) => module.browserSqlite);
    // A failed fetch of the code (a dropped network) is tried again on the next call.
    loading.catch(() => {
      if (platform === loading) platform = undefined;
    });
    platform = loading;
  }
  return platform;
}

export const openDatabase: SqlitePlatform['openDatabase'] = async (path, options) =>
  (await sqlite()).openDatabase(path, options);
export const documentsDirectory: SqlitePlatform['documentsDirectory'] = async () =>
  (await sqlite()).documentsDirectory();
export const loadSqliteEngine: SqlitePlatform['loadEngine'] = async () => (await sqlite()).loadEngine();
