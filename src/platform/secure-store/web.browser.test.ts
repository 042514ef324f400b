import { expect, it } from 'vitest';
import { WebSecureStore } from './web';

function readRaw(dbName: string, store: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(dbName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(store).objectStore(store).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

it('keeps values sealed under a key that cannot be exported, and reads them back in a new instance', async () => {
  const dbName = `secure-test-${crypto.randomUUID()}`;
  const store = new WebSecureStore(dbName);
  expect(await store.get('secure_token')).toBeNull();
  await store.set('secure_token', 'tök-123');
  expect(await store.get('secure_token')).toBe('tök-123');

  const sealed = (await readRaw(dbName, 'values', 'secure_token')) as { iv: Uint8Array; data: ArrayBuffer };
  expect(new TextDecoder().decode(sealed.data)).not.toContain('123');
  const key = (await readRaw(dbName, 'keys', 'aes-gcm')) as CryptoKey;
  expect(key.extractable).toBe(false);
  await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

  const again = new WebSecureStore(dbName);
  expect(await again.get('secure_token')).toBe('tök-123');
  await again.set('secure_token', 'second');
  const resealed = (await readRaw(dbName, 'values', 'secure_token')) as { iv: Uint8Array };
  expect(resealed.iv).not.toEqual(sealed.iv);
  await again.remove('secure_token');
  expect(await store.get('secure_token')).toBeNull();
  await again.remove('secure_token');
});
