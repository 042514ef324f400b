import type { Platform } from '../platform';
import type { RemoteConfigFacility } from '../platform/remote-config/definitions';
import { SECURE_TOKEN_KEY, type SecureStoreFacility } from '../platform/secure-store/definitions';

/**
 * The remote configuration with its first fetch under way from now: the first caller gets that
 * fetch (a fresh one, only started sooner), every later call fetches anew.
 */
export function withFirstFetchStarted(config: RemoteConfigFacility): RemoteConfigFacility {
  let first: Promise<void> | undefined = config.fetchAndActivate();
  first.catch(() => undefined);
  return {
    fetchAndActivate() {
      const started = first;
      first = undefined;
      return started ?? config.fetchAndActivate();
    },
    getValue: (key) => config.getValue(key),
  };
}

/**
 * The secure store with the read of one entry under way from now: the first read of that entry
 * gets it, unless the entry has been written or removed since; every later read reads anew.
 */
export function withFirstReadStarted(
  store: SecureStoreFacility,
  key: string,
): SecureStoreFacility & { readonly firstRead: Promise<string | null> } {
  let first: Promise<string | null> | undefined = store.get(key);
  const firstRead = first.catch(() => null);
  return {
    firstRead,
    get(k) {
      if (k !== key || !first) return store.get(k);
      const started = first;
      first = undefined;
      return started;
    },
    set(k, value) {
      if (k === key) first = undefined;
      return store.set(k, value);
    },
    remove(k) {
      if (k === key) first = undefined;
      return store.remove(k);
    },
  };
}

/**
 * What the splash screen asks first, asked as the app starts: the update check's configuration
 * fetch and the stored login token. `storedToken` settles with the token (null when there is
 * none or it cannot be read), for the start to load what the next screen needs.
 */
export function prefetchForSplash(platform: Platform): { platform: Platform; storedToken: Promise<string | null> } {
  const secureStore = withFirstReadStarted(platform.secureStore, SECURE_TOKEN_KEY);
  return {
    platform: { ...platform, remoteConfig: withFirstFetchStarted(platform.remoteConfig), secureStore },
    storedToken: secureStore.firstRead,
  };
}
