import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStoreFacility } from './definitions';

/** The Keychain on iOS, the Android keystore-backed store on Android. */
export const nativeSecureStore = {
  async get(key) {
    return SecureStorage.getItem(key);
  },
  async set(key, value) {
    await SecureStorage.setItem(key, value);
  },
  async remove(key) {
    await SecureStorage.removeItem(key);
  },
} satisfies SecureStoreFacility;
