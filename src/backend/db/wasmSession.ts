import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import {
  runBatchWith,
  SqlError,
  type SqlBatch,
  type SqlBatchOutcome,
  type SqlRow,
  type SqlRunResult,
  type SqlValue,
} from './SqlDriver';

let modulePromise: Promise<Sqlite3Static> | undefined;

/** The sqlite-wasm module, loaded once per realm; its own diagnostics stay off the console. */
export function loadSqliteWasm(): Promise<Sqlite3Static> {
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  if (!modulePromise) {
    // Failures reach the caller as errors; the library's own warnings would only repeat them.
    const quiet = () => undefined;
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
    modulePromise = init({ print: quiet, printErr: quiet });
  }
  return modulePromise;
}

/** A thrown SQLite failure as a SqlError carrying its result code name. */
export function toSqlError(sqlite3: Sqlite3Static, error: unknown): SqlError {
  if (error instanceof SqlError) return error;
  const e = error as { message?: string; resultCode?: number };
  const code =
    typeof e.resultCode === 'number' ? (sqlite3.capi.sqlite3_js_rc_str(e.resultCode) ?? undefined) : undefined;
  return new SqlError(String(e.message ?? error), code);
}

/** Runs one statement on an oo1 database. */
export function runOnDatabase(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
  wantRows: boolean,
): { rows: SqlRow[] } & SqlRunResult {
  try {
    const bind = params.length > 0 ? (params as SqlValue[]) : undefined;
    const rows: SqlRow[] = [];
    db.exec({
      sql,
      bind: bind as never,
      rowMode: 'object',
      callback: wantRows ? (row: Record<string, unknown>) => void rows.push({ ...row } as SqlRow) : undefined,
    } as never);
    const changes = Number(db.changes());
    const lastInsertRowId = Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!));
    return { rows, changes, lastInsertRowId };
  } catch (error) {
    throw toSqlError(sqlite3, error);
  }
}

const STATEMENT_CACHE_SIZE = 32;
/** A semicolon followed by more text: the SQL holds more than one statement. */
const MORE_THAN_ONE = /;\s*\S/;

/**
 * One oo1 database with its statements prepared once and reused: a statement is compiled on its
 * first run and kept (the most recently used few) until the database closes.
 */
export class WasmConnection {
  private readonly statements = new Map<string, PreparedStatement>();

  constructor(
    private readonly sqlite3: Sqlite3Static,
    readonly db: Database,
  ) {}

  run(sql: string, params: readonly SqlValue[], wantRows: boolean): { rows: SqlRow[] } & SqlRunResult {
    if (MORE_THAN_ONE.test(sql)) return runOnDatabase(this.sqlite3, this.db, sql, params, wantRows);
    try {
      const stmt = this.statement(sql);
      const rows: SqlRow[] = [];
      try {
        if (params.length > 0) stmt.bind(params as SqlValue[] as never);
        while (stmt.step()) if (wantRows) rows.push(stmt.get({}) as SqlRow);
      } finally {
        stmt.resetNoThrow(true);
      }
      const changes = Number(this.db.changes());
      const lastInsertRowId = Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db.pointer!));
      return { rows, changes, lastInsertRowId };
    } catch (error) {
      throw toSqlError(this.sqlite3, error);
    }
  }

  runBatch(batch: SqlBatch): Promise<SqlBatchOutcome[]> {
    return runBatchWith((sql, params, wantRows) => this.run(sql, params, wantRows), batch);
  }

  close(): void {
    for (const stmt of this.statements.values()) stmt.finalize();
    this.statements.clear();
    this.db.close();
  }

  private statement(sql: string): PreparedStatement {
    let stmt = this.statements.get(sql);
    if (stmt) {
      this.statements.delete(sql);
    } else {
      stmt = this.db.prepare(sql);
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const [oldest, old] = this.statements.entries().next().value!;
        this.statements.delete(oldest);
        old.finalize();
      }
    }
    this.statements.set(sql, stmt);
    return stmt;
  }
}
