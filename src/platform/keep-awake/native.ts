/*
 * Passes both requests to the keep-awake plugin; a plugin failure rejects to the caller.
 */
import { KeepAwake } from '@capacitor-community/keep-awake';
import type { KeepAwakeFacility } from './definitions';

export const nativeKeepAwake = {
  async keepAwake() {
    await KeepAwake.keepAwake();
    return 'on' as const;
  },
  async allowSleep() {
    await KeepAwake.allowSleep();
  },
} satisfies KeepAwakeFacility;
