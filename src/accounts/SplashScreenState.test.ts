/*
 * Runs SplashScreenState against a fake environment and checks where the start leads: the welcome,
 * home or moreInfo screen, the update prompt, or a problem that holds it back. A splash test
 * builds an unattached state with setUp, prepares the token, answers or failures, and only then
 * attaches it, because attaching starts the work at once. Results are read from the fakes: the
 * page stack, toasts, stored token, account rows and sent requests. The version comparison behind
 * the update prompt is tested by itself first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credentialOf } from '../backend/api/fake';
import { SqlError } from '../backend/db/SqlDriver';
import type { TabLock } from '../backend/db/tabLock';
import { UserAccount } from '../backend/records/UserAccount';
import { createTestEnv } from '../test/env';
import { topScreen } from '../test/session';
import { SPLASH_QUIET_MS, SplashScreenState } from './SplashScreenState';
import { compareVersions, parseVersion } from './versions';

const USER_INFO = '/api/v1/user_info';
const VERIFIED_DATA = {
  username: 'ana',
  birth_year: '1990',
  height: 170,
  weight: 60,
  verify_valid_info: true,
  expireTime: 3_600_000,
  lastScanId: 4,
  gender: 'Female',
};
/** A user-information answer; `status` and the data keys as given. */
const answer = (status: string | undefined, data: object = VERIFIED_DATA, errorCode?: string) => ({
  json: { status, message: '', error_code: errorCode, data },
});
const VERIFIED = answer('success');
const REFRESH = '/api/v1/refresh_token';
/**
 * Passing undefined selects the default parameter, so this refusal still carries the full
 * VERIFIED_DATA. Tests using it therefore also show that account data in a failed answer opens no
 * session.
 */
const REFUSED = answer('fail', undefined, 'TOKEN_INVALID');

/** A tab lock held by another tab until `free()`. */
function heldElsewhere() {
  // The promise executor runs synchronously, so free is already assigned when the function returns
  // it; the "!" tells the type checker so.
  let free!: () => void;
  const freed = new Promise<void>((resolve) => (free = resolve));
  let held = false;
  const lock: TabLock = {
    // Calling free() alone does not change this answer. held turns true in the continuation that
    // whenFree attaches, so the splash must be waiting on whenFree before a later claim can
    // succeed.
    claim: async () => held,
    whenFree: () =>
      freed.then(() => {
        held = true;
      }),
  };
  return { lock, free };
}

/** The user-information request's answers: the session check (GET), then the device token (PUT). */
function script(
  env: ReturnType<typeof createTestEnv>,
  get: Parameters<typeof env.http.on>[2],
  put: Parameters<typeof env.http.on>[2] = get,
) {
  // With put left out, both methods give the same answer, which suits tests where the device
  // token's report is not the point.
  env.http.on('GET', USER_INFO, get).on('PUT', USER_INFO, put);
}

function setUp(
  options: { token?: string; offline?: boolean; version?: string; remote?: string; tabLock?: TabLock } = {},
) {
  const base = createTestEnv();
  // The lock is replaced on a shallow copy, so the fakes inside env are still the ones
  // createTestEnv made.
  const env = options.tabLock ? { ...base, tabLock: options.tabLock } : base;
  if (options.token) env.platform.secureStore.values.set('secure_token', options.token);
  env.platform.system.version = options.version ?? '1.0.0';
  // Tested against undefined rather than for truth, so an empty string is still stored as a remote
  // value and can be told from a key that was never set.
  if (options.remote !== undefined) env.platform.remoteConfig.remote = { force_update_current_version: options.remote };
  const state = new SplashScreenState(env);
  // Reported before attaching, so the start already knows it is offline when it begins.
  if (options.offline) state.onConnectivity(true);
  return { env, state };
}

type Splash = { env: ReturnType<typeof createTestEnv>; state: SplashScreenState };

/**
 * Attaches the splash and gives the ends of the steps its opening starts without waiting: the
 * start (the update check and the decision it leads to) with the screen-view report, and the
 * device token's report, which a confirmed session sends.
 */
async function attach(s: Splash) {
  await s.env.db.database();
  // The spies call through to the real methods and only record the promises they return. They must
  // be in place before attach(), since a call made earlier would leave no result to wait for.
  const start = vi.spyOn(s.state, 'checkForcedUpdate');
  const view = vi.spyOn(s.state, 'reportSplashScreenView');
  const report = vi.spyOn(s.state, 'sendDeviceTokenAfterVerify');
  s.state.attach();
  // The promises are wrapped in an object because an async function that returned one directly
  // would wait for it, and a test could then not act while the start is still running.
  return {
    started: Promise.all([start.mock.results[0]!.value, view.mock.results[0]!.value]),
    // A function, because the report may not have begun when attach returns. Called too early it
    // finds no results and resolves at once, so callers await started first.
    reported: () => Promise.all(report.mock.results.map((r) => r.value)),
  };
}

/** The splash once its start has run its course, the device token's report included. */
async function open(s: Splash) {
  const { started, reported } = await attach(s);
  await started;
  await reported();
}

/** Runs a retry of the start and waits for its decision. */
async function retry(s: Splash) {
  const deciding = vi.spyOn(s.state, 'decideStartScreen');
  // The method may have been spied on and called before, so only results added from this index on
  // belong to this retry. It relies on retryStart calling decideStartScreen synchronously;
  // otherwise the slice would be empty and nothing would be awaited.
  const before = deciding.mock.results.length;
  s.state.retryStart();
  await Promise.all(deciding.mock.results.slice(before).map((r) => r.value));
}

describe('version comparison', () => {
  it.each([
    ['2.0.1', '2.0.2', -1],
    ['1.10.0', '1.9.9', 1],
    ['1.2.10', '1.3.0', -1],
    ['1.2', '1.2.0', 0],
  ])('%s against %s', (a, b, sign) => {
    // Only the sign is compared, so the size of the difference is free. The parts count as
    // numbers: 10 is above 9 in 1.10.0 against 1.9.9, where comparing text would say the opposite.
    // A missing part counts as 0, which makes 1.2 equal to 1.2.0.
    expect(Math.sign(compareVersions(parseVersion(a)!, parseVersion(b)!))).toBe(sign);
  });

  // One unreadable part rejects the whole text: 1.x does not become version 1, and the gap in 1..2
  // is not read as 0.
  it.each(['', ' ', '1.x', '1..2'])('"%s" is no version', (text) => expect(parseVersion(text)).toBeUndefined());
});

describe('SplashScreenState', () => {
  // Only these timers are faked. Promises keep settling by themselves, so a start can finish while
  // the quiet period stands still until a test advances it.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('reports the screen view and opens the welcome screen with a fade when no token is stored', async () => {
    const s = setUp();
    await open(s);
    expect(s.env.platform.analytics.screens).toContain('Splash Screen');
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
    expect(s.env.nav.top?.transition).toBe('fade');
    expect(s.env.http.requests).toEqual([]);
  });

  it('offline with a token: the network toast, the welcome screen, and the token is kept', async () => {
    const s = setUp({ token: 'T', offline: true });
    await open(s);
    expect(s.env.platform.toast.texts).toContain('errors.error_network');
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
    expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T');
  });

  // The second case has a full height and weight and still goes to moreInfo, because the flag is
  // false. The third leaves the flag out, and the height of 0 leads to the same screen.
  it.each([
    [VERIFIED_DATA, 'home'],
    [{ ...VERIFIED_DATA, verify_valid_info: false }, 'moreInfo'],
    [{ ...VERIFIED_DATA, verify_valid_info: undefined, height: 0 }, 'moreInfo'],
  ])('a confirmed session (case %#) saves the account and opens the %s screen', async (data, screen) => {
    const s = setUp({ token: 'T' });
    script(s.env, answer('success', data));
    await open(s);
    expect(credentialOf(s.env.http.sentTo('GET', USER_INFO)[0])).toEqual(['T', '']);
    expect(s.state.sessionVerified).toBe(true);
    // The answer's lifetime belongs to a new token: this token's end is not known, so it is due.
    expect(await s.env.db.loadAccount('ana')).toMatchObject({
      username: 'ana',
      height: data.height,
      expireTimeOfToken: 0,
    });
    expect(topScreen(s.env)).toMatchObject({ screen, username: 'ana' });
    expect(s.env.nav.top?.transition).toBe('fade');
  });

  it("an existing account row keeps its token's end: only a login or a renewal moves it", async () => {
    const s = setUp({ token: 'T' });
    const end = s.env.clock.now() + 60_000;
    // The row's height of 1 differs from the 170 in the answer, so finding 1 afterwards proves the
    // existing row was not overwritten.
    await s.env.db.insertAccount(new UserAccount({ username: 'ana', height: 1, expireTimeOfToken: end }));
    script(s.env, VERIFIED);
    await open(s);
    expect(await s.env.db.loadAccount('ana')).toMatchObject({ height: 1, expireTimeOfToken: end });
    expect(topScreen(s.env)).toMatchObject({ screen: 'home', username: 'ana' });
  });

  it('a refused token whose refresh works: the check goes on with the new token, kept with its end', async () => {
    const s = setUp({ token: 'T' });
    // Two answers for the same route are used in order: the first GET, sent with T, is refused,
    // and the repeated one, sent with T2, is confirmed.
    s.env.http.on('GET', USER_INFO, REFUSED).on('GET', USER_INFO, VERIFIED).on('PUT', USER_INFO, VERIFIED);
    s.env.http.on('POST', REFRESH, {
      json: { status: 'success', message: '', data: { token: 'T2', expireTime: 60_000 } },
    });
    await open(s);
    expect(s.env.http.sentTo('GET', USER_INFO).map((r) => credentialOf(r)![0])).toEqual(['T', 'T2']);
    expect(credentialOf(s.env.http.sentTo('PUT', USER_INFO)[0])![0]).toBe('T2');
    expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T2');
    // The end is the clock's time plus the 60,000 of the refresh answer. The user information
    // answer carries 3,600,000, so a mix-up of the two lifetimes would fail here.
    expect(await s.env.db.loadAccount('ana')).toMatchObject({ expireTimeOfToken: s.env.clock.now() + 60_000 });
    expect(topScreen(s.env)).toMatchObject({ screen: 'home', username: 'ana' });
  });

  it('a refused token whose refresh is refused too removes the token and every preference, says so and opens the welcome screen', async () => {
    const s = setUp({ token: 'T' });
    // Gives the preferences something to lose; without it the size of 0 below would prove nothing.
    s.env.platform.preferences.values.set('hour', '9');
    s.env.http.on('GET', USER_INFO, REFUSED).on('POST', REFRESH, REFUSED);
    await open(s);
    expect(s.env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(s.env.platform.preferences.values.size).toBe(0);
    expect(s.env.platform.toast.texts).toEqual(['errors.session_ended']);
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
    // Tells this path from the ordinary start decision, which opens the welcome screen with a
    // fade.
    expect(s.env.nav.top).toMatchObject({ transition: 'default', name: 'WelcomeScreen' });
  });

  it('a refused token whose refresh gets no answer: the connection error and the welcome screen, the token kept', async () => {
    const s = setUp({ token: 'T' });
    // Here null means no answer came. That leaves the token's fate open, so it is kept, unlike
    // after a refused refresh.
    s.env.http.on('GET', USER_INFO, REFUSED).on('POST', REFRESH, null);
    await open(s);
    expect(s.env.platform.toast.texts).toEqual(['error_connect_server']);
    expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T');
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
  });

  it('offline with a token before the connectivity watch has reported: the network toast and the welcome screen', async () => {
    const s = setUp({ token: 'T' });
    // Changes the platform's connectivity without calling onConnectivity, so the start has to find
    // out for itself that it is offline.
    s.env.platform.connectivity.set('none');
    await open(s);
    expect(s.env.platform.toast.texts).toContain('errors.error_network');
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
    expect(s.env.http.requests).toEqual([]);
  });

  it('shows nothing for its first moments, then the spinner while the start is still open', async () => {
    const s = setUp({ token: 'T' });
    let asked!: () => void;
    const sent = new Promise<void>((resolve) => (asked = resolve));
    s.env.http.on('GET', USER_INFO, () => {
      asked();
      // This answer never settles, which holds the start open for the rest of the test. For the
      // same reason the test waits for sent, which resolves when the request is made, and not for
      // started, which would hang.
      return new Promise(() => {});
    });
    await attach(s);
    await sent;
    expect(s.state.quiet).toBe(true);
    await vi.advanceTimersByTimeAsync(SPLASH_QUIET_MS);
    expect(s.state.quiet).toBe(false);
    expect(s.state.deciding).toBe(true);
  });

  it('a start decided within those moments never shows the spinner, also while the next screen comes in', async () => {
    const s = setUp();
    await open(s);
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
    // The whole quiet period passes after the decision, and quiet must still be true: a spinner
    // appearing now would flash during the change of page.
    await vi.advanceTimersByTimeAsync(SPLASH_QUIET_MS);
    expect(s.state.quiet).toBe(true);
  });

  it.each([
    ['no answer', null],
    ['another failure', answer('fail', undefined, 'SERVER_BUSY')],
  ])('%s: the connection error and the welcome screen, keeping the token', async (_, reply) => {
    const s = setUp({ token: 'T' });
    s.env.http.on('GET', USER_INFO, reply);
    await open(s);
    expect(s.env.platform.toast.texts).toContain('error_connect_server');
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
    expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T');
    expect(s.state.sessionVerified).toBe(false);
  });

  it('a session refused in the device-token update after home has opened: one message, "/" the only page', async () => {
    const s = setUp({ token: 'T' });
    // The refusal comes after the account was saved, as a network answer does.
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    // Holding back the PUT answer fixes the order: the account is saved and home is open before
    // the refusal arrives. That started resolves meanwhile shows that the start does not wait for
    // the device token's report.
    script(s.env, VERIFIED, async () => {
      await late;
      return { status: 200, text: JSON.stringify(REFUSED.json) };
    });
    s.env.http.on('POST', REFRESH, REFUSED);
    const { started, reported } = await attach(s);
    await started;
    expect(topScreen(s.env)).toMatchObject({ screen: 'home' });
    answerLate();
    await reported();
    // The page change may finish after the report does, so the stack is polled. Comparing the
    // whole stack also proves that home is no longer underneath.
    await vi.waitFor(() => expect(s.env.nav.stack.map((p) => p.name ?? p.screen)).toEqual(['/']));
    expect(s.env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(s.env.platform.toast.texts).toEqual(['errors.session_ended']);
  });

  it('a session refused in the device-token update before the account is saved: the welcome screen alone, never home', async () => {
    const s = setUp({ token: 'T' });
    script(s.env, VERIFIED, REFUSED);
    s.env.http.on('POST', REFRESH, REFUSED);
    let saved!: () => void;
    const saving = new Promise<void>((resolve) => (saved = resolve));
    // Bound before the spy replaces the method, so the mock can still reach the real insert
    // instead of calling itself.
    const insert = s.env.db.insertAccount.bind(s.env.db);
    vi.spyOn(s.env.db, 'insertAccount').mockImplementation(async (a) => (await saving, insert(a)));
    // open() would hang here, because the start cannot finish until saved() is called below.
    const { started } = await attach(s);
    // The refusal is taken (its message shown) while the account is still being saved.
    await vi.waitFor(() => expect(s.env.platform.toast.texts).toEqual(['errors.session_ended']));
    // The start resumes with its account saved although the session has ended in the meantime. It
    // must notice that and not go on to home.
    saved();
    await started;
    await vi.waitFor(() => expect(s.env.nav.stack.map((p) => p.screen)).toEqual(['welcome']));
    expect(s.env.platform.toast.texts).toEqual(['errors.session_ended']);
    expect(s.env.platform.secureStore.values.has('secure_token')).toBe(false);
  });

  it.each([
    ['2.0.1', '2.0.2', true],
    ['1.10.0', '1.9.9', false],
    ['1.2.10', '1.3.0', true],
    ['1.0.0', '1.0.0', false],
    ['1.0.0', '', false],
    ['1.0.0', undefined, false],
  ])('local %s, required %s: update prompt %s', async (version, remote, prompt) => {
    const s = setUp({ version, remote });
    await open(s);
    expect(s.state.updatePromptOpen).toBe(prompt);
    // While the prompt is open the start is undecided and no page has been pushed; without a
    // prompt exactly one has.
    expect(s.env.nav.stack.length).toBe(prompt ? 0 : 1);
  });

  it('a refused configuration fetch goes on to the start decision', async () => {
    // 9.0.0 is above the local 1.0.0 and would open the prompt if it were read, so a closed prompt
    // shows that the failed fetch was passed over.
    const s = setUp({ remote: '9.0.0' });
    s.env.platform.remoteConfig.failure = new Error('throttled');
    await open(s);
    expect(s.state.updatePromptOpen).toBe(false);
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
  });

  it('"update now" opens the store page and keeps the prompt; "later" goes on', async () => {
    const s = setUp({ remote: '2.0.0' });
    await open(s);
    await s.state.updateNow();
    expect(s.env.platform.launcher.opened).toEqual([s.env.config.androidStoreUrl]);
    // Opening the store does not settle the start: the prompt stays until updateLater closes it
    // and lets the decision run.
    expect(s.state.updatePromptOpen).toBe(true);
    await s.state.updateLater();
    expect(s.state.updatePromptOpen).toBe(false);
    expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
  });

  it('a store page the launcher cannot open fails with "Could not launch"', async () => {
    const s = setUp();
    // The splash is never attached here: openStorePage is called directly, so no start runs beside
    // it.
    s.env.platform.launcher.openable = false;
    await expect(s.state.openStorePage('https://store.example/app')).rejects.toThrow(
      'Could not launch https://store.example/app',
    );
  });

  // The status must match "success" exactly, including case, and even then the answer needs a user
  // name that is not blank. Failing either counts as a server problem and not as a refused
  // session, which is why the token survives.
  it.each([
    ['"success" without an account', answer('success', {})],
    ['"success" with an empty user name', answer('success', { ...VERIFIED_DATA, username: ' ' })],
    ['"Success"', answer('Success')],
    ['"SUCCESS"', answer('SUCCESS')],
    ['no status', answer(undefined)],
  ])(
    'an answer of %s: the connection error and the welcome screen, nothing saved, the token kept',
    async (_, reply) => {
      const s = setUp({ token: 'T' });
      s.env.http.on('GET', USER_INFO, reply);
      await open(s);
      expect(s.env.platform.toast.texts).toEqual(['error_connect_server']);
      expect(topScreen(s.env)).toMatchObject({ screen: 'welcome' });
      expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T');
      expect(await s.env.db.findAccountRows('ana')).toBeUndefined();
      // The device token is sent only for a confirmed session, so none of these answers may lead
      // to a PUT.
      expect(s.env.http.sentTo('PUT', USER_INFO)).toEqual([]);
    },
  );

  it.each([
    ['only a user name', answer('success', { username: 'ana' })],
    ['another user', answer('success', { ...VERIFIED_DATA, username: 'bob', height: 0, verify_valid_info: false })],
  ])('a device-token answer of %s leaves the account being saved as the session check gave it', async (_, reply) => {
    const s = setUp({ token: 'T' });
    // Only the PUT answer differs. If its data were merged into the account, the second case would
    // turn ana into bob with a height of 0 and lead to moreInfo instead of home.
    script(s.env, VERIFIED, reply);
    await open(s);
    expect(s.state.user).toMatchObject({ username: 'ana', height: 170, gender: 'Female' });
    expect(await s.env.db.loadAccount('ana')).toMatchObject({ username: 'ana', height: 170 });
    expect(topScreen(s.env)).toMatchObject({ screen: 'home', username: 'ana' });
  });

  it('with the database held by another tab: the message, no request, and it goes on once that tab closes', async () => {
    const { lock, free } = heldElsewhere();
    const s = setUp({ token: 'T', tabLock: lock });
    script(s.env, VERIFIED);
    // The start ends by setting the problem and does not wait for the lock, so open() returns
    // although the other tab still holds it.
    await open(s);
    expect(s.state.problem).toBe('otherTab');
    expect(s.state.deciding).toBe(false);
    expect(s.env.nav.stack).toEqual([]);
    expect(s.env.http.requests).toEqual([]);

    // The lock is still held, so a retry by hand meets the same problem again.
    await retry(s);
    expect(s.state.problem).toBe('otherTab');

    // The freed lock starts the retry by itself.
    const deciding = vi.spyOn(s.state, 'decideStartScreen');
    // Calls up to here belong to the first start and the manual retry. The next result, at this
    // index, is the one that freeing the lock sets off.
    const before = deciding.mock.results.length;
    free();
    await vi.waitFor(() => expect(deciding.mock.results.length).toBeGreaterThan(before));
    await deciding.mock.results[before]!.value;
    expect(s.state.problem).toBeNull();
    expect(topScreen(s.env)).toMatchObject({ screen: 'home', username: 'ana' });
    expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T');
  });

  it('when the account cannot be saved: the storage message, the token kept, and a retry goes on', async () => {
    const s = setUp({ token: 'T' });
    script(s.env, VERIFIED);
    // Only the first insert fails. Later calls reach the real method, so the retry can save the
    // account.
    vi.spyOn(s.env.db, 'insertAccount').mockRejectedValueOnce(new SqlError('disk I/O error'));
    await open(s);
    expect(s.state.problem).toBe('storage');
    expect(s.env.nav.stack).toEqual([]);
    expect(s.env.platform.secureStore.values.get('secure_token')).toBe('T');

    // Not awaited yet: retry runs synchronously up to its first await, so retryStart has already
    // been called when deciding is read on the next line.
    const retried = retry(s);
    expect(s.state.deciding).toBe(true);
    await retried;
    expect(s.state.problem).toBeNull();
    expect(await s.env.db.loadAccount('ana')).toMatchObject({ username: 'ana' });
    expect(topScreen(s.env)).toMatchObject({ screen: 'home' });
  });
});
