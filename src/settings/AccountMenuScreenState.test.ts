/*
 * Checks that a logout always ends the session on the device while the menu is still open,
 * whatever the backend says, and that the menu's entries open the right pages. The open helper
 * signs in and plants a preference, a push token and a reminder, so that a logout has something to
 * remove. A logout first asks the backend, then waits a fixed time, then starts its clearing steps
 * without awaiting them. Tests therefore move the fake clock by hand and poll for the end state
 * before they check what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AccountMenuScreenState, LOGOUT_ANSWER_WAIT_MS, type AccountMenuScreenProps } from './AccountMenuScreenState';
import { createPageRoute } from '../core/nav/Page';
import { createTestEnv, type TestEnv } from '../test/env';
import { signIn, stackNames } from '../test/session';

const LOGOUT = '/api/v1/logout';

/**
 * Only the home page is put on the stack; the menu's state is attached without a route of its own.
 * The login type goes into the stored row, from which the session check copies it into state.user.
 */
async function open(props: AccountMenuScreenProps = { username: 'anna' }, typeLogin = 'NORMAL') {
  const env = createTestEnv();
  const http = env.http;
  await signIn(env, { typeLogin });
  void env.nav.push(createPageRoute('home', {}));
  const state = new AccountMenuScreenState(env, props);
  state.attach();
  await state.session.checking;
  await env.platform.preferences.set('hour', '8');
  await env.platform.preferences.set('device_token', 'push-1');
  await env.platform.notifications.schedule(
    { id: 100, title: 'r', body: 'b' },
    { kind: 'weekly', weekday: 7, hour: 8, minute: 0 },
  );
  return { env, http, state };
}

/** The logout's last steps have run: the welcome page alone on the stack, every notification cancelled. */
async function signOutDone(env: TestEnv) {
  // logOutUser resolves before its clearing steps are done, so both ends are polled. Cancelling
  // the notifications comes after clearing the preferences, so once none is scheduled the
  // preferences have been dealt with too.
  await vi.waitFor(() => {
    expect(stackNames(env)).toEqual(['welcome']);
    expect(env.platform.notifications.scheduled.size).toBe(0);
  });
}

/**
 * The promise is kept and awaited only after the clock has moved, because the 500 ms settle wait
 * runs on fake timers and would otherwise never finish.
 */
async function logOut(env: TestEnv, state: AccountMenuScreenState) {
  const done = state.logOutUser();
  await vi.advanceTimersByTimeAsync(500);
  await done;
  await signOutDone(env);
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AccountMenuScreenState', () => {
  it('copies the login type of the account row at opening', async () => {
    const { state } = await open({ username: 'anna' }, 'GOOGLE');
    expect(state.user).toMatchObject({ username: 'anna', typeLogin: 'GOOGLE', token: 'tok-1' });
  });

  it('a successful logout leaves the welcome screen alone, with no token, preference or reminder, and the rows kept', async () => {
    const { env, http, state } = await open();
    http.on('POST', LOGOUT, { json: { status: 'success', message: 'ok' } });
    await logOut(env, state);
    expect(state.busy).toBe(false);
    expect(stackNames(env)).toEqual(['welcome']);
    expect(env.nav.stack[0]!.transition).toBe('slideFromRight');
    expect(await env.platform.secureStore.get('secure_token')).toBeNull();
    expect(await env.platform.preferences.keys()).toEqual([]);
    expect(await env.platform.notifications.pending()).toEqual([]);
    expect(await env.db.loadAccount('anna')).toMatchObject({ username: 'anna', lastScanId: 41 });
    // The token is the user name of the Basic credentials, with nothing after the colon. Its
    // presence shows the request went out before the token was deleted.
    expect(http.requests[0]!.headers.Authorization).toBe(`Basic ${btoa('tok-1:')}`);
  });

  // Only the two provider logins have a session elsewhere to end; for NORMAL the provider lookup
  // gives undefined and the step returns early.
  it.each([
    ['GOOGLE', ['google']],
    ['FACEBOOK', ['facebook']],
    ['NORMAL', []],
  ])('login type %s signs out of %j', async (typeLogin, expected) => {
    const { env, http, state } = await open({ username: 'anna' }, typeLogin);
    http.on('POST', LOGOUT, { json: { status: 'success' } });
    await logOut(env, state);
    expect(env.platform.signOut.calls).toEqual(expected);
    expect(stackNames(env)).toEqual(['welcome']);
  });

  it('a failing provider sign-out changes nothing of the logout', async () => {
    const { env, http, state } = await open({ username: 'anna' }, 'GOOGLE');
    // The provider sign-out is not awaited and its rejection is caught, so the remaining steps run
    // regardless.
    env.platform.signOut.failure = new Error('network');
    http.on('POST', LOGOUT, { json: { status: 'success' } });
    await logOut(env, state);
    expect(env.platform.signOut.calls).toEqual(['google']);
    expect(stackNames(env)).toEqual(['welcome']);
  });

  it('opened through "/infoscreen" (no values) finds no row and signs out of nothing', async () => {
    const { env, http, state } = await open({});
    // Without a user name no login type is copied either, which is why no provider is called
    // later.
    expect(state.user.username).toBeUndefined();
    http.on('POST', LOGOUT, { json: { status: 'success' } });
    await logOut(env, state);
    expect(env.platform.signOut.calls).toEqual([]);
    expect(stackNames(env)).toEqual(['welcome']);
  });

  /** Signed out on this device: the welcome screen alone, no token, no preference, no reminder; the rows kept. */
  async function expectSignedOut(env: Awaited<ReturnType<typeof open>>['env']) {
    expect(stackNames(env)).toEqual(['welcome']);
    expect(await env.platform.secureStore.get('secure_token')).toBeNull();
    expect(await env.platform.preferences.keys()).toEqual([]);
    expect(await env.platform.notifications.pending()).toEqual([]);
    expect(await env.db.loadAccount('anna')).toMatchObject({ username: 'anna' });
  }

  it('a token the backend already refuses ends the session quietly, as a success does', async () => {
    const { env, http, state } = await open();
    // A refused token means the session is already over on the server, so tellBackend returns true
    // and the notice stays away.
    http.on('POST', LOGOUT, { json: { status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' } });
    await logOut(env, state);
    await expectSignedOut(env);
    expect(env.platform.toast.texts).toEqual([]);
  });

  it.each([
    ['a refusal', { json: { status: 'fail', message: 'no', error_code: 'SERVER_ERROR' }, status: 500 }],
    ['a status that is not "success"', { json: { status: 'maintenance' } }],
    ['an HTML page', { status: 502, text: '<html><body>Bad Gateway</body></html>' }],
    ['a dropped connection', null],
  ] as const)('%s still signs out here, and says the server could not be told', async (_, answer) => {
    const { env, http, state } = await open({ username: 'anna' }, 'GOOGLE');
    // The null case queues no answer, which the fake backend treats as a dropped connection.
    if (answer) http.on('POST', LOGOUT, answer);
    await logOut(env, state);
    expect(http.sentTo('POST', LOGOUT)).toHaveLength(1);
    expect(state.busy).toBe(false);
    await expectSignedOut(env);
    expect(env.platform.signOut.calls).toEqual(['google']);
    expect(env.platform.toast.texts).toEqual(['settings.logout_server_not_told']);
  });

  it('a backend that never answers is given up on after its wait', async () => {
    const { env, http, state } = await open();
    http.on('POST', LOGOUT, { json: { status: 'success' } });
    http.hold();
    const done = state.logOutUser();
    // One millisecond short of the limit nothing has been given up: the menu is still busy and
    // home is still the page.
    await vi.advanceTimersByTimeAsync(LOGOUT_ANSWER_WAIT_MS - 1);
    expect(state.busy).toBe(true);
    expect(stackNames(env)).toEqual(['home']);
    // The last millisecond lets the give-up timer win the race at 10,000 ms; the settle wait then
    // runs to 10,500 ms.
    await vi.advanceTimersByTimeAsync(1 + 500);
    await done;
    await signOutDone(env);
    await expectSignedOut(env);
    expect(env.platform.toast.texts).toEqual(['settings.logout_server_not_told']);
  });

  it('offline, nothing is sent, and the session still ends here', async () => {
    const { env, http, state } = await open();
    state.onConnectivity(true);
    // The tap handler returns no promise, so the end can only be found through the clock and
    // signOutDone. The settle wait applies offline as well.
    state.onLogoutTap();
    await vi.advanceTimersByTimeAsync(500);
    await signOutDone(env);
    expect(http.requests).toEqual([]);
    await expectSignedOut(env);
    expect(env.platform.toast.texts).toEqual(['settings.logout_server_not_told']);
  });

  it('an answer after the menu has gone changes nothing', async () => {
    const { env, http, state } = await open();
    http.on('POST', LOGOUT, { json: { status: 'success' } });
    http.hold();
    // The gone screen's settle wait is cancelled, so the logout never ends: the end to wait for
    // is its request, sent after the screen went, and then the time that wait would have taken.
    void state.logOutUser();
    state.dispose();
    http.release();
    await vi.waitFor(() => expect(http.sentTo('POST', LOGOUT)).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(1000);
    expect(stackNames(env)).toEqual(['home']);
    // The token and the home page are untouched because logOutUser stops at its mounted check,
    // ahead of every clearing step.
    expect(await env.platform.secureStore.get('secure_token')).toBe('tok-1');
  });

  it('offline, the forms show the network toast; the other entries open', async () => {
    const { env, http, state } = await open({ username: 'anna', scanId: 7, gender: 'Female' });
    state.onConnectivity(true);
    state.openAccountInfo();
    state.openChangePassword();
    // One toast for each of the two forms; neither reached the page stack, as the later stack
    // check confirms.
    expect(env.platform.toast.texts).toEqual(['errors.error_network', 'errors.error_network']);
    expect(http.requests).toEqual([]);
    state.openReminders();
    state.openFaq();
    expect(stackNames(env)).toEqual(['home', 'reminder', '/faq']);
    expect(env.nav.stack[1]!.transition).toBe('fade');
  });

  it('hands the user name, scan id and gender on to the forms', async () => {
    const { state, env } = await open({ username: 'anna', scanId: 7, gender: 'Female' });
    state.openAccountInfo();
    state.openChangePassword();
    // The first entry, home, is skipped. The two forms receive different props: the gender goes to
    // the password form only.
    const [, info, password] = env.nav.stack.map((r) => r.props);
    expect(info).toEqual({ username: 'anna', scanId: 7 });
    expect(password).toEqual({ username: 'anna', gender: 'Female', scanId: 7 });
  });

  it('opens the store page of the platform', async () => {
    const { env, state } = await open();
    await state.openStoreReviewPage();
    // The test device is not an iOS one, so storePageUrl falls through to the Android address.
    expect(env.platform.launcher.opened).toEqual([env.config.androidStoreUrl]);
  });
});
