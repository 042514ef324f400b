/*
 * Checks the phone SQL driver against a mocked plugin that logs its calls, with SqlConnection on
 * top. The one test walks through open, query, insert, transaction, failing insert and close, then
 * compares the whole log, so order and arguments count as much as results.
 */
import { expect, it, vi } from 'vitest';
import { CapacitorSqlDriver, databaseName } from './CapacitorSqlDriver';
import { SqlConnection } from './SqlDriver';

/**
 * Shared by the connection and the plugin mock, filled in call order and compared once at the end.
 */
const calls: unknown[][] = [];
const connection = {
  open: async () => void calls.push(['open']),
  close: async () => void calls.push(['close']),
  query: async (sql: string, values: unknown[]) => {
    calls.push(['query', sql, values]);
    // The first entry imitates the column-name row that the driver must drop, leaving just { n: 1
    // }.
    return { values: [{ ios_columns: ['n'] }, { n: 1 }] };
  },
  run: async (sql: string, values: unknown[], transaction: boolean) => {
    calls.push(['run', sql, values, transaction]);
    // SQL containing "dup" fails with SQLite's unique message, from which the driver has to derive
    // its error code.
    if (sql.includes('dup')) throw new Error('UNIQUE constraint failed: AccountInfo.username');
    return { changes: { changes: 1, lastId: 7 } };
  },
  execute: async (sql: string, transaction: boolean) => {
    calls.push(['execute', sql, transaction]);
    return { changes: { changes: 0 } };
  },
};

vi.mock('@capacitor-community/sqlite', () => ({
  CapacitorSQLite: {},
  SQLiteConnection: class {
    /**
     * Answering false sends the driver down its createConnection path.
     */
    isConnection = async () => ({ result: false });
    /**
     * The comma expression logs the call, then yields the shared connection.
     */
    createConnection = async (...args: unknown[]) => (calls.push(['create', ...args]), connection);
    closeConnection = async (name: string) => void calls.push(['closeConnection', name]);
  },
}));

it('names the database after the file and routes statements to the plugin without its own transactions', async () => {
  expect(databaseName('/data/user/0/app/files/Velto/Database/VeltoDB.db')).toBe('VeltoDB');
  const conn = new SqlConnection(await new CapacitorSqlDriver().open('/docs/Velto/Database/VeltoDB.db'));
  expect(await conn.select('SELECT n FROM t WHERE a = ?', ['x', undefined])).toEqual([{ n: 1 }]);
  expect(await conn.execute('INSERT INTO t VALUES (?)', [true])).toEqual({ changes: 1, lastInsertRowId: 7 });
  await conn.transaction(async (tx) => tx.setUserVersion(16));
  await expect(conn.execute('INSERT dup')).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
  await conn.close();
  // undefined has become null and true has become 1 by the time the plugin sees them.
  expect(calls).toEqual([
    ['create', 'VeltoDB', false, 'no-encryption', 1, false],
    ['open'],
    ['query', 'SELECT n FROM t WHERE a = ?', ['x', null]],
    ['run', 'INSERT INTO t VALUES (?)', [1], false],
    ['execute', 'BEGIN IMMEDIATE', false],
    ['execute', 'PRAGMA user_version = 16', false],
    ['execute', 'COMMIT', false],
    ['run', 'INSERT dup', [], false],
    ['close'],
    ['closeConnection', 'VeltoDB'],
  ]);
});
