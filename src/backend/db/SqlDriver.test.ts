import { expect, it } from 'vitest';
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

it('runs statements in the order issued, and none inside another chain\'s transaction', async () => {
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
