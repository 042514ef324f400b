/*
 * Records addresses instead of opening them; `openable` sets the answer for any address.
 */
import type { UrlLauncherFacility } from './definitions';

export class FakeUrlLauncher implements UrlLauncherFacility {
  opened: string[] = [];
  openable = true;
  async canOpen() {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
