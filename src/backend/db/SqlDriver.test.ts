import { expect, it } from 'vitest';
import { MemorySqlDriver } from './MemorySqlDriver';
import { SqlConnection, SqlError, type SqlSession } from './SqlDriver';

/** A session that records the statements it runs, each taking a turn of the event loop. */
function recordingSession(failOn?: string): { session: SqlSession; log: string[] } {
  const log: string[] = [];
  const session: SqlSession = {
    run: async (sql) => {
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(sql);
      if (sql === failOn) throw new SqlError('boom');
      return { rows: [], changes: 0, lastInsertRowId: 0 };
    },
    close: async () => void log.push('close'),
  };
  return { session, log };
}

it("runs statements in the order issued, and none inside another chain's transaction", async () => {
  const { session, log } = recordingSession();
  const conn = new SqlConnection(session);
  const done = Promise.all([
    conn.execute('A'),
    conn.transaction(async (tx) => {
      await tx.execute('T1');
      await new Promise((resolve) => setTimeout(resolve, 5));
      await tx.execute('T2');
    }),
    conn.execute('B'),
  ]);
  await done;
  expect(log).toEqual(['A', 'BEGIN IMMEDIATE', 'T1', 'T2', 'COMMIT', 'B']);
});

it('rolls back a failed transaction, keeps the connection usable, and refuses after close', async () => {
  const { session, log } = recordingSession('T2');
  const conn = new SqlConnection(session);
  await expect(
    conn.transaction(async (tx) => {
      await tx.execute('T1');
      await tx.execute('T2');
    }),
  ).rejects.toThrow('boom');
  await conn.execute('C');
  await conn.close();
  await expect(conn.execute('D')).rejects.toThrow('closed');
  expect(log).toEqual(['BEGIN IMMEDIATE', 'T1', 'T2', 'ROLLBACK', 'C', 'close']);
});

it('binds no text into a pragma but a checked whole number', async () => {
  const conn = new SqlConnection(recordingSession().session);
  await expect(conn.setUserVersion('1; DROP TABLE x' as unknown as number)).rejects.toBeInstanceOf(SqlError);
});

it('reuses prepared statements on real SQLite: many distinct ones, several in one text, one failing mid-use', async () => {
  const conn = new SqlConnection(await new MemorySqlDriver().open('/cache.db'));
  await conn.execute('CREATE TABLE a (x INTEGER PRIMARY KEY); CREATE TABLE b (y TEXT)');
  for (let i = 0; i < 40; i++) expect(await conn.select(`SELECT ${i} AS n`)).toEqual([{ n: i }]);
  expect(await conn.select('SELECT 0 AS n')).toEqual([{ n: 0 }]);
  await conn.execute('INSERT INTO a VALUES (?)', [1]);
  await expect(conn.execute('INSERT INTO a VALUES (?)', [1])).rejects.toMatchObject({
    code: 'SQLITE_CONSTRAINT_PRIMARYKEY',
  });
  expect(await conn.execute('INSERT INTO a VALUES (?)', [2])).toEqual({ changes: 1, lastInsertRowId: 2 });
  expect(await conn.select('SELECT x FROM a WHERE x > ?', [0])).toEqual([{ x: 1 }, { x: 2 }]);
  expect(await conn.select("SELECT name FROM sqlite_master WHERE name = 'b'")).toEqual([{ name: 'b' }]);
  await conn.close();
});
