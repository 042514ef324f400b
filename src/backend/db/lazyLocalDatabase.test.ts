import { describe, expect, it } from 'vitest';
import type { LocalDatabase } from './LocalDatabase';
import { lazyLocalDatabase } from './lazyLocalDatabase';
import { createMemoryDatabase } from './memoryDatabase';
import { UserAccount } from '../records/UserAccount';

describe('lazyLocalDatabase', () => {
  it('loads the database once, at the first operation, and passes the calls through', async () => {
    let loads = 0;
    const calls: unknown[][] = [];
    const real = {
      findAccountRows: async (...args: unknown[]) => (calls.push(args), ['row']),
    } as unknown as LocalDatabase;
    const db = lazyLocalDatabase(async () => (loads++, real));
    expect(loads).toBe(0);
    expect(await Promise.all([db.findAccountRows('ann'), db.findAccountRows('bob')])).toEqual([['row'], ['row']]);
    expect(loads).toBe(1);
    expect(calls).toEqual([['ann'], ['bob']]);
    // Awaiting the proxy itself must not treat it as a promise.
    expect(await Promise.resolve(db)).toBe(db);
  });

  it('after a failed load, the next operation loads again', async () => {
    let loads = 0;
    const real = { findAccountRows: async () => [] } as unknown as LocalDatabase;
    const db = lazyLocalDatabase(async () => {
      if (loads++ === 0) throw new Error('offline');
      return real;
    });
    await expect(db.findAccountRows('ann')).rejects.toThrow('offline');
    expect(await db.findAccountRows('ann')).toEqual([]);
    expect(loads).toBe(2);
  });

  it('runs each operation on the loaded database itself', async () => {
    const db = lazyLocalDatabase(async () => createMemoryDatabase());
    await db.insertAccount(new UserAccount({ username: 'ann', height: 170 }));
    expect((await db.loadAccount('ann'))?.height).toBe(170);
    expect(await db.countUserSizeRows('ann')).toBe(0);
  });
});
