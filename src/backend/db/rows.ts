import { RecordTypeError } from '../records/json';
import { SqlError, type SqlBatchOutcome, type SqlConnection } from './SqlDriver';

/** What each table's rows need of the database: the open connection and the debug log. */
export interface RowContext {
  /** The open database; the first call opens it. */
  database(): Promise<SqlConnection>;
  debug(message: string): void;
}

/** What storing one record of a batch came to: the new row's id, or the failure that kept it out. */
export type StoredRow = { ok: true; rowId: number } | { ok: false; error: Error };

export function placeholders(count: number): string {
  return Array.from({ length: count }, () => '?').join(',');
}

/**
 * Checks every record, then has `write` store the valid ones (a batch is one transaction); the
 * outcome of each record comes back in list order.
 */
export async function storeBatch<T>(
  context: RowContext,
  records: readonly T[],
  check: (record: T) => void,
  write: (db: SqlConnection, valid: T[]) => Promise<SqlBatchOutcome[]>,
): Promise<StoredRow[]> {
  const checked = records.map((record): StoredRow | undefined => {
    try {
      check(record);
      return undefined;
    } catch (error) {
      return { ok: false, error: error as Error };
    }
  });
  const valid = records.filter((_, i) => checked[i] === undefined);
  const db = await context.database();
  const outcomes = await write(db, valid);
  let next = 0;
  return checked.map((row) => {
    if (row) return row;
    const outcome = outcomes[next++];
    if (!outcome) return { ok: false, error: new SqlError('not stored') };
    return outcome.ok ? { ok: true, rowId: outcome.lastInsertRowId } : { ok: false, error: outcome.error };
  });
}

/** The first column of the first row as a whole number; text there is parsed. */
export async function countRows(context: RowContext, sql: string, username: string): Promise<number> {
  const db = await context.database();
  const [row] = await db.select(sql, [username]);
  const value = row ? Object.values(row)[0] : 0;
  const count = typeof value === 'string' ? Number.parseInt(value, 10) : Number(value ?? 0);
  if (!Number.isInteger(count)) throw new RecordTypeError('COUNT(username)', 'integer', value);
  return count;
}
