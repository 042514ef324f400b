/*
 * Wraps the plugin calls so that their failures never reach the caller.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { WakeLockFacility } from './definitions';

/** The system's keep-screen-on flag through the keep-awake plugin. */
export function createNativeWakeLock(): WakeLockFacility {
  let wanted = false;
  return {
    async keepAwake() {
      try {
        await KeepAwake.keepAwake();
        // Set after the plugin call has succeeded, so a failed request leaves isKeptAwake() as it
        // was.
        wanted = true;
        return 'on';
      } catch {
        return 'unavailable';
      }
    },
    async allowSleep() {
      wanted = false;
      await KeepAwake.allowSleep().catch(() => undefined);
    },
    isKeptAwake: () => wanted,
  } satisfies WakeLockFacility;
}
