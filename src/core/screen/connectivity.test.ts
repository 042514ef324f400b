/*
 * Drives the connectivity watch with fake timers and a fake connection, so the 3 s debounce can be
 * checked to the millisecond. A shared starter begins a watch, collects its reports in a list and
 * lets the first one arrive before a test changes the connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity/fake';
import { watchConnectivity } from './connectivity';

describe('watchConnectivity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  async function start(kind: FakeConnectivity['kind'] = 'wifi') {
    const connectivity = new FakeConnectivity();
    connectivity.kind = kind;
    const reports: string[] = [];
    const stop = watchConnectivity(connectivity, (k) => reports.push(k));
    // The first report may come through a promise; advancing by 0 ms lets it settle without using
    // up debounce time.
    await vi.advanceTimersByTimeAsync(0);
    return { connectivity, reports, stop };
  }

  it('reports the connection at once, then a change only after it held for 3 s', async () => {
    const { connectivity, reports } = await start('wifi');
    expect(reports).toEqual(['wifi']);
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(2999);
    expect(reports).toEqual(['wifi']);
    await vi.advanceTimersByTimeAsync(1);
    expect(reports).toEqual(['wifi', 'none']);
  });

  it('reports nothing for a flicker shorter than the debounce, and the last state of a burst', async () => {
    const { connectivity, reports } = await start('wifi');
    connectivity.set('none');
    await vi.advanceTimersByTimeAsync(1000);
    // Going back to wifi restarts the timer. When it fires, the kind equals the last one reported,
    // so nothing is sent.
    connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(['wifi']);
    connectivity.set('none');
    connectivity.set('cellular');
    await vi.advanceTimersByTimeAsync(3000);
    expect(reports).toEqual(['wifi', 'cellular']);
  });

  it('stops watching and drops a pending report when stopped', async () => {
    const { connectivity, reports, stop } = await start('none');
    connectivity.set('wifi');
    stop();
    await vi.advanceTimersByTimeAsync(5000);
    expect(reports).toEqual(['none']);
    expect(connectivity.watcherCount).toBe(0);
  });

  it("marks the page's connection once every watch has taken the change, a watch that starts meanwhile included", async () => {
    const dataset: Record<string, string> = {};
    // The page root is looked up on every call, so a stub with a plain dataset object is enough
    // here.
    vi.stubGlobal('document', { documentElement: { dataset } });
    try {
      const early = await start('wifi');
      expect(dataset).toEqual({ online: 'true' });
      early.connectivity.set('none');
      await vi.advanceTimersByTimeAsync(1000);
      const late = watchConnectivity(early.connectivity, () => {});
      await vi.advanceTimersByTimeAsync(0);
      // the late watch reports "offline" at once, while the first still holds the change back
      expect(dataset).toEqual({ online: 'false', connectionWaiting: '1' });
      // The first watch has held the change for 1000 ms already, so another 2000 ms completes its
      // 3 s.
      await vi.advanceTimersByTimeAsync(2000);
      expect(dataset).toEqual({ online: 'false', connectionWaiting: '0' });
      // Both watches now hold this change back. Stopping each one ends its own wait, which brings
      // the count back to 0 with no timer firing.
      early.connectivity.set('wifi');
      early.stop();
      late();
      expect(dataset.connectionWaiting).toBe('0');
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
