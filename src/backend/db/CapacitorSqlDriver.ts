/*
 * Lets the app's SQL layer run on the Capacitor SQLite plugin. open finds or creates the named
 * connection and returns a session whose run picks one of three plugin calls: query when rows are
 * wanted, run for row changes, execute for the rest. The calls on the connection go through wrap,
 * so their failures reach the caller as SqlError.
 */
import type { SqlDriver, SqlRow, SqlSession, SqlValue } from './SqlDriver';
import { SqlError } from './SqlDriver';

const CHANGES_ROWS = /^\s*(INSERT|UPDATE|DELETE|REPLACE)\b/i;

/**
 * The phone driver over @capacitor-community/sqlite. The plugin keeps its files in the app's own
 * database folder and names them after the database, so the file's base name picks the database.
 * Its own versioning is left unused (version 1); LocalDatabase keeps user_version itself.
 */
export class CapacitorSqlDriver implements SqlDriver {
  async open(path: string): Promise<SqlSession> {
    // Loaded on open, so importing this module does not yet load the plugin.
    const { CapacitorSQLite, SQLiteConnection } = await import('@capacitor-community/sqlite');
    const sqlite = new SQLiteConnection(CapacitorSQLite);
    const name = databaseName(path);
    const conn = await wrap(async () => {
      // A connection the plugin already holds under this name is taken up again instead of being
      // created twice.
      const exists = (await sqlite.isConnection(name, false)).result;
      const c = exists
        ? await sqlite.retrieveConnection(name, false)
        : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
      await c.open();
      return c;
    });
    return {
      run: (sql, params, wantRows) =>
        wrap(async () => {
          const values = params.map(toPluginValue);
          if (wantRows) {
            const rows = ((await conn.query(sql, values)).values ?? []) as SqlRow[];
            // On iOS the plugin puts a row of column names, marked ios_columns, ahead of the data;
            // callers must not see it as a record.
            return { rows: rows.filter((row) => !('ios_columns' in row)), changes: 0, lastInsertRowId: 0 };
          }
          if (CHANGES_ROWS.test(sql)) {
            // false turns off the plugin's own transaction, which would collide with one the
            // caller opened by BEGIN.
            const changes = (await conn.run(sql, values, false)).changes;
            return { rows: [], changes: changes?.changes ?? 0, lastInsertRowId: changes?.lastId ?? 0 };
          }
          // No values are passed on here, so statements that reach this line must carry none.
          await conn.execute(sql, false);
          return { rows: [], changes: 0, lastInsertRowId: 0 };
        }),
      close: () =>
        wrap(async () => {
          // The database is closed before the plugin drops the name, so a later open creates the
          // connection anew.
          await conn.close();
          await sqlite.closeConnection(name, false);
        }),
    };
  }
}

/** "…/Velto/Database/VeltoDB.db" gives "VeltoDB". */
export function databaseName(path: string): string {
  const base = path.split(/[\\/]/).pop() ?? path;
  return base.replace(/\.db$/i, '');
}

function toPluginValue(value: SqlValue): unknown {
  // Exact only up to 2^53 - 1; larger values lose digits.
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (value instanceof Uint8Array) return Array.from(value);
  return value;
}

async function wrap<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; a bare return would let it slip past the catch.
    return await work();
  } catch (error) {
    // Passed on unchanged, so an existing code is not lost.
    if (error instanceof SqlError) throw error;
    const message = error instanceof Error ? error.message : String(error);
    // The code is derived from SQLite's message text; other failures get an SqlError without a
    // code.
    const code = /UNIQUE constraint failed/i.test(message) ? 'SQLITE_CONSTRAINT_PRIMARYKEY' : undefined;
    throw new SqlError(message, code);
  }
}
