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

/** One statement run once per row of values, in list order. */
export interface SqlBatch {
  sql: string;
  rows: readonly (readonly SqlValue[])[];
  /** Run before each row; the first column of its first row is bound as the row's first value. */
  keyQuery?: string;
}

/** What one row of a batch came to. */
export type SqlBatchOutcome = ({ ok: true } & SqlRunResult) | { ok: false; error: SqlError };

/** What one engine connection does; every implementation of the driver provides one. */
export interface SqlSession {
  /** Runs one statement; `wantRows` asks for its result rows. */
  run(sql: string, params: readonly SqlValue[], wantRows: boolean): Promise<{ rows: SqlRow[] } & SqlRunResult>;
  /** Runs a batch in one call, as `runBatchWith` does; a session without it gets its statements one by one. */
  runBatch?(batch: SqlBatch): Promise<SqlBatchOutcome[]>;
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
  /** Runs a batch as `runBatchWith` does; nothing else runs on the connection meanwhile. */
  runBatch(batch: SqlBatch): Promise<SqlBatchOutcome[]>;
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

/** A value to bind; `undefined` binds as NULL. */
export type SqlParam = SqlValue | undefined;

type StatementResult = { rows: SqlRow[] } & SqlRunResult;
type Run = (sql: string, params: readonly SqlValue[], wantRows: boolean) => Promise<StatementResult>;
type Statements = Pick<SqlSession, 'run' | 'runBatch'>;

/** A value to bind, `undefined` as NULL. */
export function toValues(params: readonly SqlParam[]): SqlValue[] {
  return params.map((p) => (p === undefined ? null : p));
}

function asSqlError(error: unknown): SqlError {
  return error instanceof SqlError ? error : new SqlError(error instanceof Error ? error.message : String(error));
}

/**
 * Runs the batch's statement for each row, in list order, inside one transaction (a savepoint, so
 * it nests in an open transaction), each row under a savepoint of its own: a row that fails is
 * rolled back alone and reported, the others are kept. A failure outside a row undoes the batch.
 */
export async function runBatchWith(
  run: (sql: string, params: readonly SqlValue[], wantRows: boolean) => Promise<StatementResult> | StatementResult,
  batch: SqlBatch,
): Promise<SqlBatchOutcome[]> {
  const outcomes: SqlBatchOutcome[] = [];
  await run('SAVEPOINT batch', [], false);
  try {
    for (const values of batch.rows) {
      await run('SAVEPOINT batch_row', [], false);
      try {
        let params = values;
        if (batch.keyQuery !== undefined) {
          const [first] = (await run(batch.keyQuery, [], true)).rows;
          params = [first ? (Object.values(first)[0] ?? null) : null, ...values];
        }
        const { changes, lastInsertRowId } = await run(batch.sql, params, false);
        await run('RELEASE batch_row', [], false);
        outcomes.push({ ok: true, changes, lastInsertRowId });
      } catch (error) {
        try {
          await run('ROLLBACK TO batch_row', [], false);
          await run('RELEASE batch_row', [], false);
        } catch {
          // The engine ended the whole transaction (a full disk does): the row's error says why.
          throw asSqlError(error);
        }
        outcomes.push({ ok: false, error: asSqlError(error) });
      }
    }
    await run('RELEASE batch', [], false);
  } catch (error) {
    try {
      await run('ROLLBACK TO batch', [], false);
      await run('RELEASE batch', [], false);
    } catch {
      // the engine has already ended the transaction
    }
    throw error;
  }
  return outcomes;
}

/** Runs statements strictly one after another, in the order they were issued. */
class SerialExecutor implements SqlExecutor {
  private tail: Promise<unknown> = Promise.resolve();
  protected closedReason: string | undefined;

  constructor(private readonly statements: Statements) {}

  private readonly runStatement: Run = (sql, params, wantRows) => this.statements.run(sql, params, wantRows);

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

  runBatch(batch: SqlBatch): Promise<SqlBatchOutcome[]> {
    return this.enqueue(() =>
      this.statements.runBatch ? this.statements.runBatch(batch) : runBatchWith(this.runStatement, batch),
    );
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
    super(session);
  }

  /** Runs `work` inside BEGIN IMMEDIATE ... COMMIT; any failure rolls everything back. */
  transaction<T>(work: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      let open = true;
      const ended = () => Promise.reject(new SqlError('transaction has ended'));
      const session = this.session;
      const tx = new SerialExecutor({
        run: (sql, params, wantRows) => (open ? session.run(sql, params, wantRows) : ended()),
        runBatch: session.runBatch && ((batch) => (open ? session.runBatch!(batch) : ended())),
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
