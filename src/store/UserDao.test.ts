/*
 * Runs the user store against the browser SQLite, from the DAO down to the bytes kept in
 * IndexedDB. Each test starts with the database closed and its file deleted, so the first query or
 * save creates the table anew. Tests save through the DAO, then look at the raw rows, the recorded
 * statements or the stored file to see what was really written. Spies on the database work because
 * the DAO and the tests share the one open instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserBean } from '../models/UserBean';
import { BROWSER_FILE_DATABASE, BROWSER_FILE_STORE, browserSqlite } from '../platform/sqlite.browser';
import { idbKeyValueStore } from '../platform/idbStore';
import type { SqlExecutor, SqlValue } from '../platform/sqlite';
import { AppDatabase, CREATE_TABLE_USER, database } from './AppDatabase';
import { deleteAllUsers, UserDao } from './UserDao';

/**
 * Both the file the database opens and the key under which its bytes are found in IndexedDB.
 */
const PATH = 'documents/hvlt.db';
const TOKEN = 'tok-3f9a1c77e2b84d05';

/**
 * A user with all nine stored fields set, plus an end time and a company name that the table has
 * no column for. The password is filled in so that a test can see it is not stored.
 */
function owner(fields: Partial<UserBean> = {}): UserBean {
  return new UserBean({
    userId: 42,
    phone: '13800000001',
    roles: 1,
    status: 2,
    password: 'typed-at-login',
    member: 3,
    bondStatus: 1,
    token: TOKEN,
    name: '张三',
    memberEndTime: 1_767_225_600_000,
    companyName: '某装修公司',
    ...fields,
  });
}

/**
 * Reads the table past the DAO, so the token shows in its sealed form.
 */
async function rows() {
  return (await database()).rawQuery('SELECT * FROM tab_user');
}

/** Records the statements a transaction runs, passing them through. */
async function recordTransactions(): Promise<{ sql: string; params: readonly SqlValue[] | undefined }[]> {
  const db = await database();
  const seen: { sql: string; params: readonly SqlValue[] | undefined }[] = [];
  // Taken before the spy replaces the method; calling `db.transaction` from inside the mock would
  // call the mock again.
  const original = db.transaction.bind(db);
  vi.spyOn(db, 'transaction').mockImplementation((fn) =>
    original((tx) => {
      const record =
        (run: (sql: string, params?: readonly SqlValue[]) => Promise<unknown>) =>
        (sql: string, params?: readonly SqlValue[]) => {
          seen.push({ sql, params });
          return run(sql, params);
        };
      // The DAO's transaction gets this object in place of the real executor, so each statement is
      // noted in order before it runs.
      const recorded = {
        rawQuery: record(tx.rawQuery),
        rawInsert: record(tx.rawInsert),
        rawDelete: record(tx.rawDelete),
        execute: record(tx.execute),
      } as SqlExecutor;
      return fn(recorded);
    }),
  );
  return seen;
}

beforeEach(async () => {
  // Close comes first: an instance still open would be handed out by the next `database()` call,
  // and the file would not be created again.
  await AppDatabase.close();
  await browserSqlite.deleteDatabase(PATH);
  // Keeps the log of each save out of the test output and records it for the test that reads the
  // logged row.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => AppDatabase.close());

describe('AppDatabase', () => {
  it('creates tab_user in documents/hvlt.db with the exact statement, at version 1', async () => {
    expect(CREATE_TABLE_USER).toBe(
      'create table tab_user(\n        id text primary key ,\n        userId INTEGER,\n        phone text ,\n        roles INTEGER ,\n        status INTEGER ,\n        password   text ,\n        member INTEGER  ,\n        bondStatus INTEGER  ,\n        name text,\n        token text\n      )',
    );
    const db = await database();
    expect(db.path).toBe(PATH);
    const [schema] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'tab_user'");
    // SQLite keeps the statement as written, only its leading keywords upper-cased.
    expect(schema?.sql).toBe(CREATE_TABLE_USER.replace('create table', 'CREATE TABLE'));
    expect(await db.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('shares one open between concurrent first calls and retries after a failed open', async () => {
    const open = vi.spyOn(AppDatabase, 'open');
    open.mockRejectedValueOnce(new Error('disk full'));
    await expect(database()).rejects.toThrow('disk full');

    // Both calls arrive before the open has finished and share it. With the failed one before,
    // that makes two opens, and the third call is served from the kept instance.
    const [a, b] = await Promise.all([database(), database()]);
    expect(a).toBe(b);
    expect(await database()).toBe(a);
    expect(open).toHaveBeenCalledTimes(2);
  });
});

describe('UserDao', () => {
  it('reads nothing from an empty table', async () => {
    expect(await UserDao.queryUser()).toBeUndefined();
    expect(await deleteAllUsers()).toBe(0);
  });

  it('stores the nine columns, the password as "", and reads back only those', async () => {
    // The 1 is SQLite's own row number. The `id` column is not among the written ones and stays
    // NULL, which SQLite allows in a text primary key.
    expect(await UserDao.insertUser(owner())).toBe(1);
    const [row] = await rows();
    expect(Object.keys(row!)).toEqual([
      'id',
      'userId',
      'phone',
      'roles',
      'status',
      'password',
      'member',
      'bondStatus',
      'name',
      'token',
    ]);
    expect(row).toMatchObject({ id: null, userId: 42, password: '', name: '张三' });
    expect(row!.token).toMatch(/^v1:/);

    const user = await UserDao.queryUser();
    expect(user).toBeInstanceOf(UserBean);
    expect(user!.toJson()).toEqual({
      userId: 42,
      phone: '13800000001',
      roles: 1,
      status: 2,
      password: '',
      member: 3,
      bondStatus: 1,
      token: TOKEN,
      name: '张三',
    });
  });

  it('writes absent fields as NULL with one bound value fewer each', async () => {
    const statements = await recordTransactions();
    await UserDao.insertUser(owner({ roles: undefined, name: undefined }));
    const insert = statements.find((s) => s.sql.startsWith('INSERT'));
    expect(insert?.sql).toBe(
      'INSERT INTO tab_user (userId, phone, roles, status, password, member, bondStatus, token, name) VALUES (?, ?, NULL, ?, ?, ?, ?, ?, NULL)',
    );
    // Nine columns less the two absent ones, which stand as NULL in the statement itself and bind
    // nothing.
    expect(insert?.params).toHaveLength(7);
    expect((await rows())[0]).toMatchObject({ roles: null, name: null });
    expect(await UserDao.queryUser()).toMatchObject({
      roles: undefined,
      name: undefined,
      phone: '13800000001',
    });
  });

  it('keeps exactly one row, the latest save, replaced in one transaction', async () => {
    const statements = await recordTransactions();
    await UserDao.insertUser(owner());
    await UserDao.insertUser(owner({ userId: 7, phone: '13900000002', token: 'second-token' }));
    expect(await rows()).toHaveLength(1);
    expect(await UserDao.queryUser()).toMatchObject({
      userId: 7,
      phone: '13900000002',
      token: 'second-token',
    });
    // Even the first save deletes, though the table is still empty; the old row goes before the
    // new one is written.
    expect(statements.map((s) => s.sql.split(' ')[0])).toEqual(['DELETE', 'INSERT', 'DELETE', 'INSERT']);
  });

  it('leaves the previous row when the replacing insert fails', async () => {
    await UserDao.insertUser(owner());
    const db = await database();
    const original = db.transaction.bind(db);
    // The real DELETE runs and only the insert rejects, so user 42 can still be there afterwards
    // only if the transaction was rolled back. The mock holds for one call.
    vi.spyOn(db, 'transaction').mockImplementationOnce((fn) =>
      original((tx) => fn({ ...tx, rawInsert: () => Promise.reject(new Error('crash mid-save')) })),
    );
    await expect(UserDao.insertUser(owner({ userId: 9 }))).rejects.toThrow('crash mid-save');
    expect(await rows()).toHaveLength(1);
    expect((await UserDao.queryUser())?.userId).toBe(42);
  });

  it('stores a single row again after deleteAllUsers', async () => {
    await UserDao.insertUser(owner());
    expect(await deleteAllUsers()).toBe(1);
    expect(await UserDao.queryUser()).toBeUndefined();
    await UserDao.insertUser(owner({ userId: 5 }));
    expect(await rows()).toHaveLength(1);
    expect((await UserDao.queryUser())?.userId).toBe(5);
  });

  it('survives a reload from IndexedDB, whose bytes never hold the token in any plain form', async () => {
    // SQLite may leave the content of a deleted row in the file, so the token of the replaced save
    // is searched for as well.
    await UserDao.insertUser(owner({ token: 'old-session-token-0001' }));
    await UserDao.insertUser(owner());
    await AppDatabase.close();

    const bytes = await idbKeyValueStore(BROWSER_FILE_DATABASE, BROWSER_FILE_STORE).get<Uint8Array>(PATH);
    // Latin-1 gives one character per byte, so binary content can be searched for ASCII text
    // without decoding errors.
    const text = new TextDecoder('latin1').decode(bytes);
    for (const token of [TOKEN, 'old-session-token-0001']) {
      const utf8 = new TextEncoder().encode(token);
      const hex = Array.from(utf8, (b) => b.toString(16).padStart(2, '0')).join('');
      // The token as it is, in base64 with and without padding, and in hex of either case.
      for (const form of [token, btoa(token), btoa(token).replace(/=+$/, ''), hex, hex.toUpperCase()]) {
        expect(text).not.toContain(form);
      }
    }

    // The database was closed above, so this opens the file again and has to unseal the token from
    // what was stored.
    expect(await UserDao.queryUser()).toMatchObject({ userId: 42, token: TOKEN });
  });

  // The tampered value differs in its last four characters, with BBBB used when they already are
  // AAAA. The plain one lacks the v1: prefix, and the foreign one has the prefix but 40 bytes that
  // sealing did not produce.
  it.each([
    ['tampered', (sealed: string) => sealed.slice(0, -4) + (sealed.endsWith('AAAA') ? 'BBBB' : 'AAAA')],
    ['plain', () => TOKEN],
    ['foreign', () => 'v1:' + btoa('x'.repeat(40))],
  ])('reads a %s token column as absent, the rest of the row intact', async (_kind, corrupt) => {
    await UserDao.insertUser(owner());
    const db = await database();
    const [row] = await rows();
    // Goes around the DAO, which would seal whatever token it is given.
    await db.execute('UPDATE tab_user SET token = ?', [corrupt(String(row!.token))]);
    expect(await UserDao.queryUser()).toMatchObject({ userId: 42, token: undefined, name: '张三' });
  });

  it('fails the read of a stored value of the wrong type', async () => {
    await UserDao.insertUser(owner());
    // SQLite keeps a text it cannot convert even in an INTEGER column, so the read meets a string.
    // Unlike a bad token, this rejects instead of reading as absent.
    await (await database()).execute("UPDATE tab_user SET roles = 'owner'");
    await expect(UserDao.queryUser()).rejects.toThrow(TypeError);
  });

  it('logs the row map without the token', async () => {
    const log = vi.mocked(console.log);
    // Building the row already logs it, so no database is needed. The password shows as empty
    // because the row holds '' in its place.
    UserDao.userToRow(owner());
    const line = log.mock.calls.map((c) => String(c[0])).find((l) => l.startsWith('入库：'));
    expect(line).toBe(
      '入库：{userId: 42, phone: 13800000001, roles: 1, status: 2, password: , member: 3, bondStatus: 1, name: 张三}',
    );
  });
});
