import type { RemoteConfigFacility } from './definitions';

/** The web build reads its remote configuration from a JSON document (a setting). */
export function createWebRemoteConfig(url: string, fetchImpl: typeof fetch = fetch): RemoteConfigFacility {
  let active: Record<string, unknown> = {};
  return {
    async fetchAndActivate() {
      const response = await fetchImpl(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`remote configuration: HTTP ${response.status}`);
      const body: unknown = await response.json();
      if (body === null || typeof body !== 'object' || Array.isArray(body)) {
        throw new Error('remote configuration: not a JSON object');
      }
      active = body as Record<string, unknown>;
    },
    getValue(key) {
      if (!(key in active) || active[key] === null || active[key] === undefined) return undefined;
      const value = active[key];
      return new TextEncoder().encode(typeof value === 'string' ? value : JSON.stringify(value));
    },
  } satisfies RemoteConfigFacility;
}
