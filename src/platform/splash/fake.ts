import type { SplashFacility } from './definitions';

export class FakeSplash implements SplashFacility {
  hidden = false;
  async hide() {
    this.hidden = true;
  }
}
