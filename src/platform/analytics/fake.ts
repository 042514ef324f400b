import type { AnalyticsFacility } from './definitions';

export class FakeAnalytics implements AnalyticsFacility {
  readonly screens: string[] = [];
  failure: Error | null = null;
  async logScreenView(screenName: string) {
    if (this.failure) throw this.failure;
    this.screens.push(screenName);
  }
}
