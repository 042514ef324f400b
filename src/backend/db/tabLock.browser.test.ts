import { describe, expect, it, vi } from 'vitest';
import { isOpenInOtherTab, tabLockedDriver, createWebTabLock, type TabNotes, type TabPage } from './tabLock';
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

/** How many of the test's tabs hold the lock and wait for it, as the browser keeps them. */
async function lockUse(name: string) {
  const { held = [], pending = [] } = await navigator.locks.query();
  return { held: held.filter((l) => l.name === name).length, pending: pending.filter((l) => l.name === name).length };
}

/** Whether another tab could take the lock now; a probe that holds it for no time. */
const isFree = (name: string) => navigator.locks.request(name, { ifAvailable: true }, (lock) => lock !== null);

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

  it('a waiting tab out of sight leaves the freed lock alone, and takes it once it is looked at', async () => {
    const name = `lock-${crypto.randomUUID()}`;
    const other = otherTab(name);
    await other.granted;
    let shown: (() => void) | null = null;
    let visible = false;
    const page: TabPage = {
      visible: () => visible,
      whenVisible: (cb) => {
        shown = cb;
        return () => {};
      },
      onLeave: () => {},
    };
    const lock = createWebTabLock({ name, handoverMs: 50, noteDelayMs: 0, page });
    let took = false;
    void lock.whenFree().then(() => (took = true));
    other.release();
    // The waiting tab takes the freed lock, finds itself out of sight and lets go until it is looked at.
    await vi.waitFor(() => expect(shown).not.toBeNull());
    await expect.poll(() => lockUse(name)).toEqual({ held: 0, pending: 0 });
    expect(took).toBe(false);
    // Meanwhile the lock is free for the tab the user is in.
    expect(await isFree(name)).toBe(true);
    visible = true;
    shown!();
    await vi.waitFor(() => expect(took).toBe(true));
  });

  it('a reloaded tab gets the app back from the tab that waited; a closed one leaves it to that tab after the grace', async () => {
    const name = `lock-${crypto.randomUUID()}`;
    let leftAt: number | null = null;
    const notes: TabNotes = { get: () => leftAt, set: (at) => (leftAt = at) };
    const page: TabPage = { visible: () => true, whenVisible: (cb) => (cb(), () => {}), onLeave: () => {} };
    const options = { name, handoverMs: 1000, noteDelayMs: 0, reloadGraceMs: 300, notes, page };

    // The tab the user is in holds the app; a second tab waits.
    const first = otherTab(name);
    await first.granted;
    const waiting = createWebTabLock(options);
    expect(await waiting.claim()).toBe(false);
    let took = false;
    void waiting.whenFree().then(() => (took = true));

    // The first tab reloads: its old document notes that it left and lets go; the new one claims.
    leftAt = Date.now();
    first.release();
    expect(await createWebTabLock(options).claim()).toBe(true);
    // Its grace over, the waiting tab asks again and waits behind the reloaded tab, which keeps the lock.
    await expect.poll(() => lockUse(name)).toEqual({ held: 1, pending: 1 });
    expect(took).toBe(false);

    // A second waiting tab, once the tab holding the app has closed for good, takes it after the grace.
    const second = otherTab(`${name}-2`);
    await second.granted;
    const later = createWebTabLock({ ...options, name: `${name}-2` });
    let tookLater = false;
    void later.whenFree().then(() => (tookLater = true));
    leftAt = Date.now();
    second.release();
    // It takes the freed lock, reads that the holder has just left, and lets go for the grace.
    await expect.poll(() => lockUse(`${name}-2`), { interval: 10 }).toEqual({ held: 0, pending: 0 });
    expect(tookLater).toBe(false);
    expect(await isFree(`${name}-2`)).toBe(true);
    await vi.waitFor(() => expect(tookLater).toBe(true));
  });
});
