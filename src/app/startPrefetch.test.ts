/*
 * Checks that work started early is handed out once and never served stale. Wrapping a facility
 * starts its first fetch or read at once; the tests then count calls on the fake behind it to tell
 * a reused result from a fresh one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRemoteConfig } from '../platform/remote-config/fake';
import { FakeSecureStore } from '../platform/secure-store/fake';
import { withFirstFetchStarted, withFirstReadStarted } from './startPrefetch';

describe('start-up prefetch', () => {
  it('the first configuration fetch is the one started early; later ones fetch anew', async () => {
    const remote = new FakeRemoteConfig({ force_update_current_version: '2.0.0' });
    const config = withFirstFetchStarted(remote);
    expect(remote.fetches).toBe(1);
    await config.fetchAndActivate();
    // Still 1: this call took over the fetch begun by the wrapper, and the next one finds nothing
    // held and starts the second.
    expect(remote.fetches).toBe(1);
    expect(new TextDecoder().decode(config.getValue('force_update_current_version'))).toBe('2.0.0');
    await config.fetchAndActivate();
    expect(remote.fetches).toBe(2);
  });

  it('an early fetch that failed fails its caller once, and the next call tries again', async () => {
    const remote = new FakeRemoteConfig();
    // Set before wrapping, because the wrapper fetches as soon as it is created.
    remote.failure = new Error('throttled');
    const config = withFirstFetchStarted(remote);
    await expect(config.fetchAndActivate()).rejects.toThrow('throttled');
    remote.failure = null;
    await config.fetchAndActivate();
    expect(remote.fetches).toBe(2);
  });

  it.each([
    ['nothing in between', async () => {}, 'A', 1],
    ['the entry written', (s: ReturnType<typeof withFirstReadStarted>) => s.set('secure_token', 'B'), 'B', 2],
    ['the entry removed', (s: ReturnType<typeof withFirstReadStarted>) => s.remove('secure_token'), null, 2],
    ['another entry written', (s: ReturnType<typeof withFirstReadStarted>) => s.set('other', 'x'), 'A', 1],
  ])('the first read of the token after %s gives %s (%d reads)', async (_, between, expected, reads) => {
    const backing = new FakeSecureStore({ secure_token: 'A' });
    // The spy must be in place before the store is wrapped, or the early read would go uncounted.
    const get = vi.spyOn(backing, 'get');
    const store = withFirstReadStarted(backing, 'secure_token');
    await between(store);
    expect(await store.get('secure_token')).toBe(expected);
    // One read means the early result was used. Two means a write or removal of the same key
    // discarded it, so get had to read again; touching another key leaves it in place.
    expect(get).toHaveBeenCalledTimes(reads);
  });

  it('reads the entry anew after the first read, and a failed early read gives no token', async () => {
    const backing = new FakeSecureStore({ secure_token: 'A' });
    const store = withFirstReadStarted(backing, 'secure_token');
    expect(await store.get('secure_token')).toBe('A');
    // Changes the backing store directly, past the wrapper's set, so only a fresh read can return
    // B.
    backing.values.set('secure_token', 'B');
    expect(await store.get('secure_token')).toBe('B');

    const broken = new FakeSecureStore({ secure_token: 'A' });
    broken.failReads = true;
    const failing = withFirstReadStarted(broken, 'secure_token');
    // firstRead turns the failure into null, but get hands out the original promise, so its caller
    // still sees the rejection below.
    expect(await failing.firstRead).toBeNull();
    await expect(failing.get('secure_token')).rejects.toThrow();
  });
});
