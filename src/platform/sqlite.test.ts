/*
 * Runs the browser SQLite form against real storage, mostly through the shared `openDatabase`
 * entry point. Several cases write through one handle, close it and open the path again, so what
 * they read back depends on the bytes that reached IndexedDB. The others pin the version
 * callbacks, the turn-taking between calls and the sharing of a pending open. Each case that opens
 * a database takes a new path, so files left by another case cannot change its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BROWSER_FILE_DATABASE, BROWSER_FILE_STORE, browserSqlite } from './sqlite.browser';
import { documentsDirectory, joinPath, openDatabase } from './sqlite';
import type { OpenDatabaseOptions } from './sqliteCore';
import { idbKeyValueStore } from './idbStore';

let counter = 0;
/**
 * The counter tells apart paths made within the same millisecond. A path must be new because
 * `onCreate` runs at user_version 0 and would be skipped on a file already at version 1.
 */
const freshPath = () => `documents/test-${Date.now()}-${(counter += 1)}.db`;
const schema = (extra: Partial<OpenDatabaseOptions> = {}): OpenDatabaseOptions => ({
  version: 1,
  onCreate: (db) => db.execute('create table t(id integer primary key, v text)'),
  ...extra,
});

describe('browser sqlite', () => {
  it('creates a new file once, sets user_version, and upgrades from the stored version', async () => {
    const path = freshPath();
    // The spy wraps the real callback, so the table is still made while the calls are counted.
    const onCreate = vi.fn(schema().onCreate);
    const first = await openDatabase(path, schema({ onCreate }));
    expect(onCreate).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1);
    expect(await first.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await first.close();

    const onUpgrade = vi.fn();
    // The stored version is 1, neither 0 nor already 3, so the migration calls `onUpgrade` with 1
    // and 3 and then stores 3.
    const again = await openDatabase(path, schema({ version: 3, onCreate, onUpgrade }));
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onUpgrade).toHaveBeenCalledExactlyOnceWith(expect.anything(), 1, 3);
    expect(await again.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    await again.close();
  });

  it('binds parameters instead of splicing them, and reports ids and changes', async () => {
    const db = await openDatabase(freshPath(), schema());
    const hostile = "x'); DROP TABLE t; --";
    expect(await db.rawInsert('insert into t(v) values (?)', [hostile])).toBe(1);
    expect(await db.rawInsert('insert into t(v) values (?)', ['b'])).toBe(2);
    // `where 0` selects nothing, so the statement succeeds without adding a row. SQLite still
    // remembers 2 as the last row id, and that stale id must not be returned.
    expect(await db.rawInsert('insert into t(v) select v from t where 0')).toBe(0);
    expect(await db.rawQuery('select v from t where id = ?', [1])).toEqual([{ v: hostile }]);
    expect(await db.rawDelete('delete from t where v = ?', ['nothing'])).toBe(0);
    expect(await db.rawDelete('delete from t')).toBe(2);
    await db.close();
  });

  it('rolls a failed transaction back as a whole and lets waiting calls run after it', async () => {
    const db = await openDatabase(freshPath(), schema());
    await db.rawInsert('insert into t(v) values (?)', ['kept']);
    const failed = db.transaction(async (tx) => {
      await tx.rawDelete('delete from t');
      await tx.rawInsert('insert into t(v) values (?)', ['half']);
      throw new Error('boom');
    });
    // Queued before `failed` is awaited, so it waits behind the transaction. It must see 'kept'
    // again, not the deleted table or 'half', and the rejection must not block the queue.
    const queued = db.rawQuery('select v from t');
    await expect(failed).rejects.toThrow('boom');
    expect(await queued).toEqual([{ v: 'kept' }]);

    let leaked: Parameters<Parameters<typeof db.transaction>[0]>[0] | undefined;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    // The transaction clears its `open` flag before committing, so a `tx` kept past the callback
    // rejects without reaching the engine.
    await expect(leaked!.rawQuery('select 1')).rejects.toThrow('already ended');
    await db.close();
  });

  it('keeps the file bytes in IndexedDB: a reopen after close sees every committed write', async () => {
    const path = freshPath();
    const db = await openDatabase(path, schema());
    // Started together, written back one after the other.
    await Promise.all(['a', 'b', 'c'].map((v) => db.rawInsert('insert into t(v) values (?)', [v])));
    await db.close();
    await expect(db.rawQuery('select 1')).rejects.toThrow('closed');

    const stored = await idbKeyValueStore(BROWSER_FILE_DATABASE, BROWSER_FILE_STORE).get<Uint8Array>(path);
    // An SQLite file starts with these 15 characters and a zero byte; taking 15 bytes leaves the
    // zero out.
    expect(new TextDecoder().decode(stored!.subarray(0, 15))).toBe('SQLite format 3');

    const reopened = await openDatabase(path, schema());
    expect(await reopened.rawQuery('select v from t order by id')).toEqual([
      { v: 'a' },
      { v: 'b' },
      { v: 'c' },
    ]);
    // `reopened` has not been closed here. The next open must still run `onCreate` on a new file,
    // which is why `t` exists but holds no rows.
    await browserSqlite.deleteDatabase(path);
    const empty = await openDatabase(path, schema());
    expect(await empty.rawQuery('select v from t')).toEqual([]);
    await empty.close();
  });

  it('shares one open per path', async () => {
    const path = freshPath();
    const [a, b] = await Promise.all([openDatabase(path, schema()), openDatabase(path, schema())]);
    // Both calls arrive before the first open settles, so they get the same pending promise and
    // one object; a single close ends it for both.
    expect(a).toBe(b);
    await a.close();
  });

  it('loading the engine ahead warms it up once, on a database of its own that leaves nothing behind', async () => {
    const loading = browserSqlite.loadEngine();
    // `toBe` compares the promises themselves, so a second call must join the load in progress
    // rather than start another.
    expect(browserSqlite.loadEngine()).toBe(loading);
    await loading;
    const db = await openDatabase(freshPath(), schema());
    expect(await db.rawQuery("select name from sqlite_master where type = 'table'")).toEqual([{ name: 't' }]);
    await db.close();
  });

  it('joins paths under the virtual documents folder', async () => {
    expect(joinPath(await documentsDirectory(), 'hvlt.db')).toBe('documents/hvlt.db');
    expect(joinPath('/data/docs/', '/x.db')).toBe('/data/docs/x.db');
  });
});
