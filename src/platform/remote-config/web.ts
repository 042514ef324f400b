import { fetchWithTimeout, REQUEST_TIMEOUTS } from '../../lib/timeouts';
import type { RemoteConfigFacility } from './definitions';

/**
 * The web build reads its remote configuration from a JSON document (a setting); a document that
 * does not come within its time fails the fetch.
 */
export function createWebRemoteConfig(url: string, fetchImpl: typeof fetch = fetch): RemoteConfigFacility {
  let active: Record<string, unknown> = {};
  const get = fetchWithTimeout(fetchImpl, REQUEST_TIMEOUTS.remoteConfig, 'remoteConfig');
  return {
    async fetchAndActivate() {
      const { response, body: bytes } = await get(url, { cache: 'no-store' });
      if (!response.ok) throw new Error(`remote configuration: HTTP ${response.status}`);
      let body: unknown;
      try {
        body = JSON.parse(new TextDecoder().decode(bytes));
      } catch {
        throw new Error('remote configuration: not JSON');
      }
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
