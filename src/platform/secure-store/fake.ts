import type { SecureStoreFacility } from './definitions';

/** In memory; `failReads` makes every read fail, as a broken keystore would. */
export class FakeSecureStore implements SecureStoreFacility {
  readonly values = new Map<string, string>();
  failReads = false;
  /** Reads wait for this, when set (to test what runs before a read has finished). */
  readGate: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  async get(key: string) {
    if (this.readGate) await this.readGate;
    if (this.failReads) throw new Error('secure store unavailable');
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
}
