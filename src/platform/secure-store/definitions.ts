/**
 * The secure key-value store (the login token under "secure_token"). Values never reach
 * preferences, localStorage or the log.
 */
export interface SecureStoreFacility {
  /** The value under the key, or null when nothing is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes the entry; nothing happens when there is none. */
  remove(key: string): Promise<void>;
}

/** The key of the login token. */
export const SECURE_TOKEN_KEY = 'secure_token';
