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
    await new Promise((r) => setTimeout(r, 100));
    expect(took).toBe(false);
    // Meanwhile the lock is free for the tab the user is in.
    const front = createWebTabLock({ name: `${name}-probe`, handoverMs: 50 });
    expect(await front.claim()).toBe(true);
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
    await new Promise((r) => setTimeout(r, 500));
    expect(took).toBe(false);

    // A second waiting tab, once the tab holding the app has closed for good, takes it after the grace.
    const second = otherTab(`${name}-2`);
    await second.granted;
    const later = createWebTabLock({ ...options, name: `${name}-2` });
    let tookLater = false;
    void later.whenFree().then(() => (tookLater = true));
    leftAt = Date.now();
    second.release();
    await new Promise((r) => setTimeout(r, 100));
    expect(tookLater).toBe(false);
    await vi.waitFor(() => expect(tookLater).toBe(true));
  });
});
