import { Emitter } from '../../lib/emitter';
import type { SystemFacility } from './definitions';

export class FakeSystem implements SystemFacility {
  version = '1.0.0';
  exits = 0;
  barsHidden = false;
  portraitLocked = false;
  readonly back = new Emitter<void>();
  async appVersion() {
    return this.version;
  }
  async exitApp() {
    this.exits++;
    return 'closed' as const;
  }
  onBackAction(handler: () => void) {
    return this.back.listen(handler);
  }
  async setSystemBarsHidden(hidden: boolean) {
    this.barsHidden = hidden;
  }
  async lockPortrait(locked: boolean) {
    this.portraitLocked = locked;
  }
}
