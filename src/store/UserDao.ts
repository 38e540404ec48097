import { UserBean } from '../models/UserBean';
import { logPrint } from '../log';
import type { SqlRow, SqlValue } from '../platform/sqlite';
import { database } from './AppDatabase';
import { sealToken, unsealToken } from './tokenSeal';

const TABLE_USER = 'tab_user';

/** One stored user: the nine written columns, in the order they are written. Absent values are NULL. */
export interface UserRowMap {
  userId: number | undefined;
  phone: string | undefined;
  roles: number | undefined;
  status: number | undefined;
  password: string;
  member: number | undefined;
  bondStatus: number | undefined;
  token: string | undefined;
  name: string | undefined;
}

function readInteger(row: SqlRow, column: string): number | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${TABLE_USER}.${column} holds a ${typeof value}, not an integer`);
  }
  return value;
}

function readText(row: SqlRow, column: string): string | undefined {
  const value = row[column];
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`${TABLE_USER}.${column} holds a ${typeof value}, not a text`);
  return value;
}

function rowText(row: UserRowMap): string {
  const entries = Object.entries(row)
    .filter(([key]) => key !== 'token')
    .map(([key, value]) => `${key}: ${value === undefined ? 'null' : String(value)}`);
  return `{${entries.join(', ')}}`;
}

// Writes of tab_user run one after another in call order: a delete asked for after a save must not
// overtake it while the save is still sealing its token.
let writes: Promise<unknown> = Promise.resolve();

function inCallOrder<T>(write: () => Promise<T>): Promise<T> {
  const result = writes.then(write, write);
  writes = result.catch(() => undefined);
  return result;
}

/** The stored row as a user (reads queue behind the writes, so they see them). */
async function readUser(): Promise<UserBean | undefined> {
  const db = await database();
  const rows = await db.rawQuery(`SELECT * FROM ${TABLE_USER}`);
  // Saves keep one row; should older rows ever exist, the newest is the one to trust.
  const row = rows[rows.length - 1];
  if (!row) return undefined;
  const token = await unsealToken(readText(row, 'token'));
  return UserDao.rowToUser({ ...row, token: token ?? null });
}

/** Replaces every stored row by this one, in one transaction. */
async function insertRow(row: UserRowMap): Promise<number> {
  const db = await database();
  const stored: Record<string, SqlValue | undefined> = {
    ...row,
    token: row.token === undefined ? undefined : await sealToken(row.token),
  };
  const keys = Object.keys(stored);
  if (keys.length === 0) throw new Error('nullColumnHack required when inserting no data');
  const items = keys.map((key) => (stored[key] === undefined ? 'NULL' : '?'));
  const params = keys.flatMap((key) => (stored[key] === undefined ? [] : [stored[key] as SqlValue]));
  const insert = `INSERT INTO ${TABLE_USER} (${keys.join(', ')}) VALUES (${items.join(', ')})`;
  return db.transaction(async (tx) => {
    await tx.rawDelete(`DELETE FROM ${TABLE_USER}`);
    return tx.rawInsert(insert, params);
  });
}

/**
 * Access to tab_user. It holds exactly one row, the signed-in user of the latest save, so a restore
 * after an account switch finds the account that signed in last.
 */
export const UserDao = {
  /** The stored user, or undefined when there is none; a token that does not unseal reads as absent. */
  queryUser(): Promise<UserBean | undefined> {
    return inCallOrder(readUser);
  },

  /** Replaces the stored user by this one in one transaction; gives the new row's id (0 when none). */
  insertUser(user: UserBean): Promise<number> {
    const row = UserDao.userToRow(user);
    return inCallOrder(() => insertRow(row));
  },
  /** The row of a user, token in the clear (it is sealed on the way into the table); the password is never kept. */
  userToRow(user: UserBean): UserRowMap {
    const row: UserRowMap = {
      userId: user.userId,
      phone: user.phone,
      roles: user.roles,
      status: user.status,
      password: '',
      member: user.member,
      bondStatus: user.bondStatus,
      token: user.token,
      name: user.name,
    };
    logPrint(`入库：${rowText(row)}`);
    return row;
  },

  /** A user of the nine stored fields from a row whose token is already unsealed; a value of the wrong type fails. */
  rowToUser(row: SqlRow): UserBean {
    return new UserBean({
      userId: readInteger(row, 'userId'),
      phone: readText(row, 'phone'),
      roles: readInteger(row, 'roles'),
      status: readInteger(row, 'status'),
      password: readText(row, 'password'),
      member: readInteger(row, 'member'),
      bondStatus: readInteger(row, 'bondStatus'),
      token: readText(row, 'token'),
      name: readText(row, 'name'),
    });
  },
};

/** Forgets every stored user; gives the number of rows deleted. */
export function deleteAllUsers(): Promise<number> {
  return inCallOrder(async () => (await database()).rawDelete(`DELETE FROM ${TABLE_USER}`));
}
