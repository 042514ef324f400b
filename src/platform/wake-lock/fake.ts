/*
 * A wake lock held in plain fields: with `available` false a request is refused but still counted
 * in `requests`.
 */
import type { WakeLockFacility } from './definitions';

export class FakeWakeLock implements WakeLockFacility {
  on = false;
  available = true;
  requests = 0;
  async keepAwake() {
    this.requests++;
    if (!this.available) return 'unavailable' as const;
    this.on = true;
    return 'on' as const;
  }
  async allowSleep() {
    this.on = false;
  }
  isKeptAwake() {
    return this.on;
  }
}
