import { describe, expect, it } from 'vitest';
import { isOpenInOtherTab, tabLockedDriver, createWebTabLock } from './tabLock';
import type { SqlDriver, SqlSession } from './SqlDriver';

/** Another tab holding the lock until `release()`. */
function otherTab(name: string) {
  let release!: () => void;
  const granted = new Promise<void>((resolveGranted) => {
    void navigator.locks.request(name, () => {
      resolveGranted();
      return new Promise<void>((resolve) => (release = resolve));
    });
  });
  return { granted, release: () => release() };
}

const session = {} as SqlSession;
const driver: SqlDriver = { open: async () => session };

describe('the database tab lock', () => {
  it('is refused while another tab holds it, and granted once that tab lets go', async () => {
    const name = `lock-${crypto.randomUUID()}`;
    const other = otherTab(name);
    await other.granted;
    const lock = createWebTabLock({ name, handoverMs: 50 });

    expect(await lock.claim()).toBe(false);
    const opened = tabLockedDriver(driver, lock).open('db');
    await expect(opened).rejects.toSatisfy(isOpenInOtherTab);

    const freed = lock.whenFree();
    other.release();
    await freed;
    expect(await lock.claim()).toBe(true);
    expect(await tabLockedDriver(driver, lock).open('db')).toBe(session);
  });

  it('waits out the old document of a reload, and keeps the lock from then on', async () => {
    const name = `lock-${crypto.randomUUID()}`;
    const reloaded = otherTab(name);
    await reloaded.granted;
    setTimeout(reloaded.release, 30);
    const lock = createWebTabLock({ name, handoverMs: 1000 });
    expect(await lock.claim()).toBe(true);

    // A later tab is refused: this one holds the lock for good.
    expect(await createWebTabLock({ name, handoverMs: 50 }).claim()).toBe(false);
  });

  it('claims made at the same time share one request, and none waits out the hand-over time', async () => {
    const name = `lock-${crypto.randomUUID()}`;
    const lock = createWebTabLock({ name, handoverMs: 5000 });
    const started = performance.now();
    expect(await Promise.all([lock.claim(), lock.claim(), lock.claim()])).toEqual([true, true, true]);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(await createWebTabLock({ name, handoverMs: 50 }).claim()).toBe(false);
  });
});
