import { describe, expect, it } from 'vitest';
import { SocketError } from '../platform/connectivity/definitions';
import { createTestEnv, memoryLoader } from '../test/env';
import { Localization } from '../core/i18n/Localization';
import { chooseTableLoader, probeConnectivity, startTableLoader, type ConnectivityResult } from './startup';

describe('probeConnectivity', () => {
  // Only the first address counts: with an empty one in front, the one-byte address behind it does
  // not make the result connected. Of the failures, only SocketError leaves a log line; the
  // TypeError gives the same result silently.
  it.each([
    ['one address', [new Uint8Array([142, 250, 4, 100])], 'connected', ['connected']],
    ['the socket error', new SocketError('no network'), 'not connected', ['not connected']],
    ['an empty list', [], 'not connected', []],
    ['a first address without bytes', [new Uint8Array(0), new Uint8Array([1])], 'not connected', []],
    ['another lookup error', new TypeError('resolver broke'), 'not connected', []],
  ] as const)('%s: %s, logging %j', async (_, answer, result, logged) => {
    const env = createTestEnv();
    // The cases are readonly because of "as const", so a list is copied into a mutable array,
    // while an error is passed on as it is.
    env.platform.connectivity.lookupResult = answer instanceof Error ? answer : [...answer];
    expect(await probeConnectivity(env.platform.connectivity, env.log)).toBe(result);
    expect(env.logs.messages).toEqual(logged);
  });

  it('picks the remote tables only when connected, the packaged ones else', () => {
    const env = createTestEnv();
    expect(chooseTableLoader('connected', 'http://s', '/', env.log).kind).toBe('remote');
    expect(chooseTableLoader('not connected', 'http://s', '/', env.log).kind).toBe('packaged');
  });

  it('falls back to the packaged table of the same locale when the remote one fails', async () => {
    const env = createTestEnv();
    const fetchImpl = (async (url: string) =>
      url.startsWith('http://s/')
        ? new Response('oops', { status: 503 })
        : Response.json({ hello: `packaged ${url}` })) as unknown as typeof fetch;
    // Both loaders share this fetch. The remote address gets the 503, and the fallback then asks
    // for /assets/langs/en-VN.json, with the locale's underscore turned into a hyphen.
    const { loader } = chooseTableLoader('connected', 'http://s', '/', env.log, fetchImpl);
    expect(await loader('en_VN')).toEqual({ hello: 'packaged /assets/langs/en-VN.json' });
  });
});

describe('startTableLoader', () => {
  /** A probe answered by hand, and every request the loader sends. */
  function setUp(remote: (url: string) => Response = () => Response.json({ hi: 'remote' })) {
    const env = createTestEnv();
    // The promise executor runs synchronously, so this is assigned before setUp returns, which is
    // what the "!" relies on.
    let answer!: (result: ConnectivityResult) => void;
    const probe = new Promise<ConnectivityResult>((resolve) => (answer = resolve));
    const requested: string[] = [];
    const fetchImpl = (async (url: string) => {
      requested.push(url);
      return url.startsWith('http://s/') ? remote(url) : Response.json({ hi: `packaged ${url}` });
    }) as unknown as typeof fetch;
    return { env, answer, requested, loader: startTableLoader(probe, 'http://s', '/', env.log, fetchImpl) };
  }

  it('asks for the remote table before the probe answers, and uses it once the probe says connected', async () => {
    const { answer, requested, loader } = setUp();
    const table = loader('en_VN');
    await Promise.resolve();
    // The loader sends its request before it first waits on the probe, so the address is already
    // recorded while the probe is unanswered.
    expect(requested).toEqual(['http://s/publicdatavelto/langs/en-VN.json']);
    answer('connected');
    expect(await table).toEqual({ hi: 'remote' });
    // The remote loader asks for the same address again but is given the early response, so no
    // second request goes out.
    expect(requested).toHaveLength(1);
    expect(await loader('en_JP')).toEqual({ hi: 'remote' });
    expect(requested.at(-1)).toBe('http://s/publicdatavelto/langs/en-JP.json');
  });

  it('offline, the early answer is dropped unread: the packaged tables load, now and later, and nothing is logged', async () => {
    const { env, answer, requested, loader } = setUp(() => {
      // Thrown inside an async function, this becomes a rejected promise. The loader attaches a
      // catch to it at once, so dropping the early request raises no unhandled rejection.
      throw new TypeError('Failed to fetch');
    });
    const table = loader('en_VN');
    answer('not connected');
    expect(await table).toEqual({ hi: 'packaged /assets/langs/en-VN.json' });
    expect(await loader('en_JP')).toEqual({ hi: 'packaged /assets/langs/en-JP.json' });
    // The one remote request is the early one for en_VN; en_JP is asked for after the probe's
    // answer and goes straight to the packaged table.
    expect(requested.filter((u) => u.startsWith('http://s/'))).toHaveLength(1);
    expect(env.logs.messages).toEqual([]);
  });

  it('connected, a failed early request falls back to the packaged table of the locale', async () => {
    const { answer, loader } = setUp(() => new Response('down', { status: 503 }));
    const table = loader('en_VN');
    answer('connected');
    // Only the remote address is answered by the early response, so the fallback's packaged
    // address still reaches the real fetchImpl.
    expect(await table).toEqual({ hi: 'packaged /assets/langs/en-VN.json' });
  });
});

describe('Localization', () => {
  const tables = { en_US: { hi: 'Hello' }, en_JP: { hi: 'こんにちは {}' } };

  it('restores the locale saved in an earlier run and saves a new choice', async () => {
    const env = createTestEnv();
    await env.platform.preferences.set('locale', 'en_JP');
    const i18n = new Localization(memoryLoader(tables), env.platform.preferences, env.log);
    await i18n.start(['en-US']);
    // The saved en_JP wins over the en-US passed to start.
    expect(i18n.locale).toBe('en_JP');
    // The argument takes the place of {} in the table's text.
    expect(i18n.t('hi', ['Mai'])).toBe('こんにちは Mai');

    await i18n.setLocale('en_US');
    expect(i18n.t('hi')).toBe('Hello');
    expect(await env.platform.preferences.get('locale')).toBe('en_US');
  });

  it('ignores a saved value that is no supported locale, and shows keys of a table that failed', async () => {
    const env = createTestEnv();
    await env.platform.preferences.set('locale', 'de_DE');
    // The loader rejects for every locale, yet start must still resolve, and t then returns the
    // key itself.
    const i18n = new Localization(async () => Promise.reject(new Error('down')), env.platform.preferences, env.log);
    await i18n.start(['vi-VN']);
    // With de_DE rejected, the locale comes from the languages given to start, where vi-VN leads
    // to en_VN.
    expect(i18n.locale).toBe('en_VN');
    expect(i18n.t('hi')).toBe('hi');
  });
});
