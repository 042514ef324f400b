import type { RemoteConfigFacility } from './definitions';

export class FakeRemoteConfig implements RemoteConfigFacility {
  fetches = 0;
  failure: Error | null = null;
  private active = new Map<string, Uint8Array>();
  constructor(public remote: Record<string, string> = {}) {}
  async fetchAndActivate() {
    this.fetches++;
    if (this.failure) throw this.failure;
    this.active = new Map(Object.entries(this.remote).map(([k, v]) => [k, new TextEncoder().encode(v)]));
  }
  getValue(key: string) {
    return this.active.get(key);
  }
}
