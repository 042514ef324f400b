import type { KeepAwakeFacility } from './definitions';

/** The Screen Wake Lock API; the browser drops the lock when the tab is hidden, so it is taken again on return. */
export function createWebKeepAwake(): KeepAwakeFacility {
  let lock: WakeLockSentinel | null = null;
  let wanted = false;
  const take = async () => {
    if (!('wakeLock' in navigator)) return false;
    try {
      lock = await navigator.wakeLock.request('screen');
      return true;
    } catch {
      return false;
    }
  };
  document.addEventListener('visibilitychange', () => {
    if (wanted && document.visibilityState === 'visible' && (!lock || lock.released)) void take();
  });
  return {
    async keepAwake() {
      wanted = true;
      return (await take()) ? 'on' : 'unavailable';
    },
    async allowSleep() {
      wanted = false;
      await lock?.release();
      lock = null;
    },
  };
}
