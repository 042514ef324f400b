/** A small SQL driver: one connection, statements with bound parameters, run one at a time. */

export type SqlValue = string | number | bigint | boolean | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  /** Rows changed by an insert, update or delete. */
  changes: number;
  /** The row id of the last inserted row. */
  lastInsertRowId: number;
}

/** A failure reported by SQLite or by the driver; `code` is SQLite's result code name when known. */
export class SqlError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqlError';
  }
}

/** What one engine connection does; every implementation of the driver provides one. */
export interface SqlSession {
  /** Runs one statement; `wantRows` asks for its result rows. */
  run(sql: string, params: readonly SqlValue[], wantRows: boolean): Promise<{ rows: SqlRow[] } & SqlRunResult>;
  close(): Promise<void>;
}

/** Opens a database file as one session. */
export interface SqlDriver {
  open(path: string): Promise<SqlSession>;
}

/** The statements a connection or a transaction offers. */
export interface SqlExecutor {
  execute(sql: string, params?: readonly SqlParam[]): Promise<SqlRunResult>;
  select(sql: string, params?: readonly SqlParam[]): Promise<SqlRow[]>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/** A value to bind; `undefined` binds as NULL. */
export type SqlParam = SqlValue | undefined;

type Run = (sql: string, params: readonly SqlValue[], wantRows: boolean) => Promise<{ rows: SqlRow[] } & SqlRunResult>;

function toValues(params: readonly SqlParam[]): SqlValue[] {
  return params.map((p) => (p === undefined ? null : p));
}

/** Runs statements strictly one after another, in the order they were issued. */
class SerialExecutor implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  protected closedReason: string | undefined;

  constructor(private readonly runStatement: Run) {}

  protected enqueue<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(() => {
      if (this.closedReason) throw new SqlError(this.closedReason);
      return task();
    });
    this.tail = result.catch(() => undefined);
    return result;
  }

  async execute(sql: string, params: readonly SqlParam[] = []): Promise<SqlRunResult> {
    const { changes, lastInsertRowId } = await this.enqueue(() => this.runStatement(sql, toValues(params), false));
    return { changes, lastInsertRowId };
  }

  async select(sql: string, params: readonly SqlParam[] = []): Promise<SqlRow[]> {
    return (await this.enqueue(() => this.runStatement(sql, toValues(params), true))).rows;
  }

  async userVersion(): Promise<number> {
    const [row] = await this.select('PRAGMA user_version');
    const value = row ? Object.values(row)[0] : 0;
    return Number(value ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    // A pragma takes no bound parameter; only a checked whole number goes into its text.
    if (!Number.isSafeInteger(version) || version < 0) throw new SqlError(`bad user_version ${version}`);
    await this.execute(`PRAGMA user_version = ${version}`);
  }
}

/**
 * The one connection to a database. A transaction holds it exclusively: statements issued on the
 * connection meanwhile wait until the transaction has committed or rolled back.
 */
export class SqlConnection extends SerialExecutor {
  constructor(private readonly session: SqlSession) {
    super((sql, params, wantRows) => session.run(sql, params, wantRows));
  }

  /** Runs `work` inside BEGIN IMMEDIATE ... COMMIT; any failure rolls everything back. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const tx = new SerialExecutor((sql, params, wantRows) => {
        if (!open) return Promise.reject(new SqlError('transaction has ended'));
        return this.session.run(sql, params, wantRows);
      });
      await this.session.run('BEGIN IMMEDIATE', [], false);
      try {
        const result = await work(tx);
        open = false;
        await this.session.run('COMMIT', [], false);
        return result;
      } catch (error) {
        open = false;
        await this.session.run('ROLLBACK', [], false).catch(() => undefined);
        throw error;
      }
    });
  }

  /** Closes the session once every statement issued before has run. */
  close(): Promise<void> {
    return this.enqueue(async () => {
      this.closedReason = 'database is closed';
      await this.session.close();
    });
  }
}
