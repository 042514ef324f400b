import sqlite3InitModule, { type Database, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqlError, type SqlRow, type SqlRunResult, type SqlValue } from './SqlDriver';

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
  const code = typeof e.resultCode === 'number' ? (sqlite3.capi.sqlite3_js_rc_str(e.resultCode) ?? undefined) : undefined;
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
