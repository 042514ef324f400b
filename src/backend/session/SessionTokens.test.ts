import { afterEach, describe, expect, it, vi } from 'vitest';
import { REQUEST_TIMEOUTS } from '../../lib/timeouts';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { createTestEnv, type TestEnv } from '../../test/env';
import { LoginRequest } from '../api/account';
import { credentialOf, type ScriptedHttpClient } from '../api/fake';
import { CelebsRequest } from '../api/sizing';
import { CelebrityListResponse, UserAccount } from '../records';

const REFRESH = '/api/v1/refresh_token';
const CELEBS = '/api/v1/celebs';
const REFUSED = { json: { status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' } };
const renewedTo = (token: string) => ({
  json: { status: 'success', message: '', data: { token, expireTime: 60_000 } },
});
const LIST = { json: { status: 'success', message: '', data: [] } };

function setUp(): { env: TestEnv; http: ScriptedHttpClient } {
  const env = createTestEnv();
  env.platform.secureStore.values.set(SECURE_TOKEN_KEY, 'old');
  return { env, http: env.http };
}

const tokens = (env: TestEnv) => env.backend.tokens!;
const celebs = (env: TestEnv, token = 'old') =>
  new CelebsRequest(env.backend).fetchCelebrityMatches(new CelebrityListResponse({ token }));
const sentWith = (http: ScriptedHttpClient, path: string) =>
  http.requests.filter((r) => new URL(r.url).pathname === path).map((r) => credentialOf(r)![0]);

afterEach(() => vi.useRealTimers());

describe('one renewal of a token for the whole app', () => {
  it('renewals asked at once share one refresh, and all get the new token', async () => {
    const { env, http } = setUp();
    http.on('POST', REFRESH, renewedTo('new'));
    const outcomes = await Promise.all([tokens(env).renew('old'), tokens(env).renew('old'), tokens(env).renew('old')]);
    expect(outcomes.map((o) => o.kind === 'renewed' && o.token)).toEqual(['new', 'new', 'new']);
    expect(sentWith(http, REFRESH)).toEqual(['old']);
    // Asked again later, the known outcome is given without another refresh (the backend retired the old token).
    expect(await tokens(env).renew('old')).toMatchObject({ kind: 'renewed', token: 'new' });
    expect(sentWith(http, REFRESH)).toEqual(['old']);
  });

  it('a request sent while the token is being renewed waits, and carries the new token', async () => {
    const { env, http } = setUp();
    let answer!: () => void;
    http.on(
      'POST',
      REFRESH,
      () =>
        new Promise(
          (resolve) => (answer = () => resolve({ status: 200, text: JSON.stringify(renewedTo('new').json) })),
        ),
    );
    http.on('GET', CELEBS, LIST);
    const renewal = tokens(env).renew('old');
    const request = celebs(env);
    // The refresh is out; the request waits for its answer (and the new token it brings, checked below).
    await expect.poll(() => sentWith(http, REFRESH)).toEqual(['old']);
    expect(sentWith(http, CELEBS)).toEqual([]);
    answer();
    await renewal;
    expect(await request).toMatchObject({ status: 'success' });
    expect(sentWith(http, CELEBS)).toEqual(['new']);
    // Any later request of the old token goes out with the new one too.
    await celebs(env);
    expect(sentWith(http, CELEBS)).toEqual(['new', 'new']);
  });

  it("keeps the new token where the old one was stored and its end in the owner's account row", async () => {
    const { env, http } = setUp();
    await env.db.insertAccount(new UserAccount({ username: 'ann', expireTimeOfToken: 1 }));
    tokens(env).remember('old', 'ann');
    http.on('POST', REFRESH, renewedTo('new'));
    await tokens(env).renew('old');
    expect(env.platform.secureStore.values.get(SECURE_TOKEN_KEY)).toBe('new');
    expect((await env.db.loadAccount('ann'))?.expireTimeOfToken).toBe(env.clock.now() + 60_000);
    expect(tokens(env).latest('old')).toEqual({ token: 'new', expiresAt: env.clock.now() + 60_000 });
  });

  it('never writes a renewed token back after the stored one has gone (a logout meanwhile)', async () => {
    const { env, http } = setUp();
    http.on('POST', REFRESH, renewedTo('new'));
    env.platform.secureStore.values.delete(SECURE_TOKEN_KEY);
    await tokens(env).renew('old');
    expect(env.platform.secureStore.values.has(SECURE_TOKEN_KEY)).toBe(false);
  });
});

describe('a refused token in a request', () => {
  it('is renewed once, and the request sent again with the new token: the caller sees only the answer', async () => {
    const { env, http } = setUp();
    http.on('GET', CELEBS, REFUSED).on('GET', CELEBS, LIST);
    http.on('POST', REFRESH, renewedTo('new'));
    expect(await celebs(env)).toMatchObject({ status: 'success', data: [] });
    expect(sentWith(http, CELEBS)).toEqual(['old', 'new']);
  });

  it.each([
    ['refused too: the refusal is the answer (the session is over)', REFUSED, 'fail'],
    ['no answer: nothing (the session may well go on)', null, undefined],
    ['a server error: nothing', { json: { status: 'fail', message: '', error_code: 'SERVER_ERROR' } }, undefined],
    ['an odd "success" without a token: nothing', { json: { status: 'success', message: '', data: {} } }, undefined],
  ])('whose refresh is %s', async (_, refresh, status) => {
    const { env, http } = setUp();
    http.on('GET', CELEBS, REFUSED);
    http.on('POST', REFRESH, refresh);
    expect((await celebs(env))?.status).toBe(status);
    expect(sentWith(http, CELEBS)).toEqual(['old']);
  });

  it('refused again right after a renewal yields nothing: a session just renewed is not ended', async () => {
    const { env, http } = setUp();
    http.on('GET', CELEBS, REFUSED);
    http.on('POST', REFRESH, renewedTo('new'));
    expect(await celebs(env)).toBeUndefined();
    expect(sentWith(http, CELEBS)).toEqual(['old', 'new']);
    expect(env.logs.messages).toContain('RenewalFailed: the renewed token was refused');
  });

  it('a token whose refresh was refused is not tried again', async () => {
    const { env, http } = setUp();
    http.on('GET', CELEBS, REFUSED);
    http.on('POST', REFRESH, REFUSED);
    await celebs(env);
    await celebs(env);
    expect(sentWith(http, REFRESH)).toEqual(['old']);
  });

  it("a sign-in is never renewed or rewritten: its credential is the user's own", async () => {
    const { env, http } = setUp();
    http.on('POST', REFRESH, renewedTo('new'));
    await tokens(env).renew('old');
    http.on('POST', '/api/v1/login', REFUSED);
    await new LoginRequest(env.backend).loginWithPassword(new UserAccount({ username: 'old', password: 'pw' }));
    expect(credentialOf(http.sentTo('POST', '/api/v1/login')[0])).toEqual(['old', 'pw']);
    expect(sentWith(http, REFRESH)).toEqual(['old']);
  });
});

describe('time-outs', () => {
  it("a request with no answer fails once its kind's time is over, and logs it as a failure", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { env, http } = setUp();
    http.on('GET', CELEBS, () => new Promise(() => {}));
    let settled: unknown = 'pending';
    void celebs(env).then((answer) => (settled = answer));
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUTS.list - 1);
    expect(settled).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBeUndefined();
    expect(env.logs.messages).toContain('Server Exception!!!');
    expect(env.logs.messages).toContain(`TimeoutError: no answer within ${REQUEST_TIMEOUTS.list} ms`);
    expect(http.requests[0]!.signal?.aborted).toBe(true);
  });
});
