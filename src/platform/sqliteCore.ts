/** The SQLite contract both forms implement, and the parts they share. */

export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, unknown>;

/** Statements; parameters are always bound, never spliced into the SQL. */
export interface SqlExecutor {
  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The new row's id, 0 when no row was inserted. */
  rawInsert(sql: string, params?: readonly SqlValue[]): Promise<number>;
  /** The number of rows changed. */
  rawDelete(sql: string, params?: readonly SqlValue[]): Promise<number>;
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
}

export interface Database extends SqlExecutor {
  readonly path: string;
  /**
   * Runs `fn` as one atomic unit: everything it does through `tx` is committed together, or rolled
   * back when it throws. Other calls on this database wait until it ends, so `fn` must use `tx`.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Closes after the calls already started; the next open of the path reads the file again. */
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  version: number;
  /** Runs when the file is new (user_version 0), inside the transaction that then sets the version. */
  onCreate?(db: SqlExecutor, version: number): Promise<void> | void;
  onUpgrade?(db: SqlExecutor, oldVersion: number, newVersion: number): Promise<void> | void;
}

export interface SqlitePlatform {
  /** Opening a path that is already open (or opening) gives that same database. */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<Database>;
  deleteDatabase(path: string): Promise<void>;
  documentsDirectory(): Promise<string>;
  /** Loads (and where it compiles on first use, warms up) the engine ahead of the first opening. */
  loadEngine(): Promise<void>;
}

/** What an engine does for one statement; `inTransaction` tells it not to wrap the statement itself. */
export interface SqlEngine {
  query(sql: string, params: readonly SqlValue[] | undefined, inTransaction: boolean): Promise<SqlRow[]>;
  insert(sql: string, params: readonly SqlValue[] | undefined, inTransaction: boolean): Promise<number>;
  change(sql: string, params: readonly SqlValue[] | undefined, inTransaction: boolean): Promise<number>;
  execute(sql: string, params: readonly SqlValue[] | undefined, inTransaction: boolean): Promise<void>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Called after each successful write statement or transaction, still in turn. */
  afterWrite(): Promise<void>;
  close(): Promise<void>;
}

/**
 * One database over an engine, running one call at a time: a transaction holds the turn until it
 * ends, so no other caller's statement can slip into it, and writes reach storage in order.
 */
export class SerialDatabase implements Database {
  private turn: Promise<unknown> = Promise.resolve();
  private closed = false;

  constructor(
    readonly path: string,
    private readonly engine: SqlEngine,
    private readonly onClosed: () => void,
  ) {}

  rawQuery(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.inTurn(false, () => this.engine.query(sql, params, false));
  }

  rawInsert(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.inTurn(true, () => this.engine.insert(sql, params, false));
  }

  rawDelete(sql: string, params?: readonly SqlValue[]): Promise<number> {
    return this.inTurn(true, () => this.engine.change(sql, params, false));
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<void> {
    return this.inTurn(true, () => this.engine.execute(sql, params, false));
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.inTurn(true, async () => {
      let open = true;
      const guard = <R>(work: () => Promise<R>): Promise<R> =>
        open ? work() : Promise.reject(new Error('the transaction has already ended'));
      const tx: SqlExecutor = {
        rawQuery: (sql, params) => guard(() => this.engine.query(sql, params, true)),
        rawInsert: (sql, params) => guard(() => this.engine.insert(sql, params, true)),
        rawDelete: (sql, params) => guard(() => this.engine.change(sql, params, true)),
        execute: (sql, params) => guard(() => this.engine.execute(sql, params, true)),
      };
      await this.engine.begin();
      try {
        const result = await fn(tx);
        open = false;
        await this.engine.commit();
        return result;
      } catch (error) {
        open = false;
        // SQLite may already have rolled back on its own; the first error is the one that matters.
        await this.engine.rollback().catch(() => undefined);
        throw error;
      }
    });
  }

  close(): Promise<void> {
    return this.inTurn(false, async () => {
      this.closed = true;
      this.onClosed();
      await this.engine.close();
    });
  }

  private inTurn<T>(writes: boolean, work: () => Promise<T>): Promise<T> {
    const run = this.turn.then(async () => {
      if (this.closed) throw new Error(`database ${this.path} is closed`);
      const result = await work();
      if (writes) await this.engine.afterWrite();
      return result;
    });
    this.turn = run.catch(() => undefined);
    return run;
  }
}

/** Brings a freshly opened file to `options.version` through the callbacks, in one transaction. */
async function migrate(db: Database, options: OpenDatabaseOptions): Promise<void> {
  const { version } = options;
  if (!Number.isInteger(version) || version < 1) throw new RangeError(`invalid database version ${version}`);
  await db.transaction(async (tx) => {
    const rows = await tx.rawQuery('PRAGMA user_version');
    const current = Number(rows[0]?.user_version ?? 0);
    if (current >= version) return;
    if (current === 0) await options.onCreate?.(tx, version);
    else await options.onUpgrade?.(tx, current, version);
    // A pragma takes no bound parameter; version is a checked integer.
    await tx.execute(`PRAGMA user_version = ${version}`);
  });
}

/** Shares one pending open per path, forgetting it when the open fails or the database closes. */
export class OpenRegistry {
  private readonly byPath = new Map<string, Promise<Database>>();

  open(path: string, opener: (onClosed: () => void) => Promise<Database>): Promise<Database> {
    const existing = this.byPath.get(path);
    if (existing) return existing;
    const forget = () => {
      if (this.byPath.get(path) === opening) this.byPath.delete(path);
    };
    const opening = opener(forget);
    this.byPath.set(path, opening);
    opening.catch(forget);
    return opening;
  }

  get(path: string): Promise<Database> | undefined {
    return this.byPath.get(path);
  }
}

/** Brings a freshly opened database to its version; a failed migration closes it again. */
export async function migrated<D extends Database>(db: D, options: OpenDatabaseOptions): Promise<D> {
  try {
    await migrate(db, options);
  } catch (error) {
    await db.close().catch(() => undefined);
    throw error;
  }
  return db;
}
