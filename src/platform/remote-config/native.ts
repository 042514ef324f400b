import { registerPlugin } from '@capacitor/core';
import type { RemoteConfigFacility } from './definitions';

interface FirebaseRemoteConfigPlugin {
  fetchAndActivate(): Promise<{ activated: boolean }>;
  getString(options: { key: string }): Promise<{ value: string; source: 'default' | 'remote' | 'static' }>;
}

const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>('FirebaseRemoteConfig');

/** Values are read after each fetch and kept, so reads stay synchronous. */
export function createNativeRemoteConfig(keys: readonly string[]): RemoteConfigFacility {
  const values = new Map<string, string>();
  return {
    async fetchAndActivate() {
      await FirebaseRemoteConfig.fetchAndActivate();
      for (const key of keys) {
        const { value, source } = await FirebaseRemoteConfig.getString({ key });
        if (source === 'static') values.delete(key);
        else values.set(key, value);
      }
    },
    getValue(key) {
      const value = values.get(key);
      return value === undefined ? undefined : new TextEncoder().encode(value);
    },
  } satisfies RemoteConfigFacility;
}
