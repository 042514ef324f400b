/*
 * Remembers in `awake` whether the screen was last asked to stay on.
 */
import type { KeepAwakeFacility } from './definitions';

export class FakeKeepAwake implements KeepAwakeFacility {
  awake = false;
  async keepAwake() {
    this.awake = true;
    return 'on' as const;
  }
  async allowSleep() {
    this.awake = false;
  }
}
