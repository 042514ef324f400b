/*
 * Drives the sign-in and sign-up states without rendering them, against a test environment whose
 * HTTP answers are scripted per route. A typical case builds the state through `signIn` or
 * `signUp`, fills the fields, scripts an answer with `login` or `refusal`, runs one action and
 * then reads what it left behind: requests sent, toasts, the secure store, account rows and the
 * navigation stack. An answer has to be scripted before the action that consumes it. The last
 * groups cover answers that arrive after disposal and writes that the device rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PASSWORD_MAX_LENGTH } from '../backend/api/account';
import { bodyOf, credentialOf } from '../backend/api/fake';
import { UserAccount } from '../backend/records/UserAccount';
import { SqlError } from '../backend/db/SqlDriver';
import { createFadeRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { topScreen } from '../test/session';
import { SignInScreenState } from './SignInScreenState';
import { SignUpScreenState } from './SignUpScreenState';
import { WelcomeScreenState } from './WelcomeScreenState';

/**
 * A complete profile: with height and weight both above zero, a login with this data goes to the
 * home screen. `expireTime` is a duration added to the clock, so the stored expiry is expected at
 * now + 5000.
 */
const LOGIN_DATA = { username: 'ana', token: 'T', expireTime: 5000, height: 170, weight: 60, verify_valid_info: true };
/**
 * Overrides are spread last and win, so `login({ height: 0 })` still carries weight 60 and token
 * 'T'.
 */
const login = (data: object = {}) => ({ json: { status: 'success', message: 'ok', data: { ...LOGIN_DATA, ...data } } });
const refusal = (message: string, code: string) => ({ json: { status: 'fail', message, error_code: code } });

const LOGIN = '/api/v1/login';
const SIGN_UP = '/api/v1/signup';

/**
 * The state is attached but not put on the navigation stack. Tests that count stack depth push a
 * `signIn` route themselves.
 */
async function signIn(osVersion?: string, os: 'android' | 'ios' = 'android') {
  const env = createTestEnv();
  await env.db.database();
  env.platform.device.os = os;
  const state = new SignInScreenState(env, { osVersion });
  state.attach();
  return { env, state };
}

/**
 * The invitation code comes from the configuration, because the form has no field for it in these
 * tests; the first sign-up test looks for this exact text in the request body.
 */
async function signUp() {
  const env = createTestEnv({ config: { invitationCode: 'code-from-settings' } });
  await env.db.database();
  const state = new SignUpScreenState(env, {});
  state.attach();
  return { env, state };
}

// Only these two timers are faked, so the busy watchdog moves when a test advances time, while
// promises settle as usual. `vi.waitFor` advances faked timers itself between checks, so it still
// works here.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] }));
afterEach(() => vi.useRealTimers());

describe('the signed-out screens', () => {
  it.each([
    ['welcome', (env: ReturnType<typeof createTestEnv>) => new WelcomeScreenState(env)],
    ['sign-in', (env: ReturnType<typeof createTestEnv>) => new SignInScreenState(env, {})],
    ['sign-up', (env: ReturnType<typeof createTestEnv>) => new SignUpScreenState(env, {})],
  ])("%s has the screen's layout factor before its first drawing", (_name, make) => {
    // Neither `attach` nor a render happens here, so the factor must already be set when the
    // constructor returns. The three sizes give three different factors, which rules out a
    // constant default.
    for (const [screen, factor] of [
      [{ width: 390, height: 844 }, 1.218],
      [{ width: 768, height: 1024 }, 0.75],
      [{ width: 360, height: 640 }, 1.0],
    ] as const) {
      expect(make(createTestEnv({ screen })).layoutFactor).toBe(factor);
    }
  });
});

describe('SignInScreenState', () => {
  // The busy state goes on before validation and must come off again when validation fails. Both
  // fields are checked in one pass, so the user sees two field messages but a single toast.
  it('empty fields: both field messages and the toast; nothing is sent', async () => {
    const { env, state } = await signIn();
    await state.submitPasswordLogin();
    expect(state.fieldErrors).toEqual({
      username: 'errors.error_empty_username',
      password: 'errors.error_empty_password',
    });
    expect(env.platform.toast.texts).toEqual(['errors.error_do_not_input_data']);
    expect(state.busy).toBe(false);
    expect(env.http.requests).toEqual([]);
  });

  // Zero and null both count as a missing measurement, and one missing value is enough to require
  // the profile step. Home is stacked over sign-in, giving depth 2, while `moreInfo` takes the
  // place of sign-in, giving depth 1.
  it.each([
    ['a complete profile', {}, 'home', 2],
    ['height 0', { height: 0 }, 'moreInfo', 1],
    ['weight 0', { weight: 0 }, 'moreInfo', 1],
    ['no height or weight at all', { height: null, weight: null }, 'moreInfo', 1],
  ])('a password login with %s stores the token and opens %s', async (_, data, screen, depth) => {
    const { env, state } = await signIn();
    env.nav.push(createFadeRoute('signIn', state.props));
    state.setUsername('ana');
    state.setPassword('secret');
    env.http.on('POST', LOGIN, login(data));
    await state.submitPasswordLogin();
    expect(credentialOf(env.http.sentTo('POST', LOGIN)[0])).toEqual(['ana', 'secret']);
    // Neither the request record nor the form field may still hold the password once the login has
    // completed.
    expect([state.user.password, state.password]).toEqual([undefined, '']);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('T');
    expect(await env.db.loadAccount('ana')).toMatchObject({ expireTimeOfToken: env.clock.now() + 5000 });
    expect(topScreen(env)).toMatchObject({ screen, username: 'ana' });
    expect(env.nav.stack).toHaveLength(depth);
    expect(env.nav.top?.transition).toBe('fade');
  });

  // The message is shown whatever the HTTP status, so the 500 answer is treated like an ordinary
  // refusal. The last case sends two spaces: a blank message counts as none and falls back to the
  // general refusal text.
  it.each([
    ['its message', refusal('Wrong user name or password', 'LOGIN_FAIL'), 'Wrong user name or password'],
    [
      "a server error's message",
      { ...refusal('Internal server error', 'SERVER_ERROR'), status: 500 },
      'Internal server error',
    ],
    ['that it was refused, when it says nothing', refusal('  ', 'LOGIN_FAIL'), 'errors.error_server_refused'],
  ])('a refused password login shows %s and clears the password', async (_, answer, text) => {
    const { env, state } = await signIn();
    state.setUsername('ana');
    state.setPassword('wrong');
    env.http.on('POST', LOGIN, answer);
    await state.submitPasswordLogin();
    expect(env.platform.toast.texts).toEqual([text]);
    expect([state.username, state.password]).toEqual(['ana', '']);
    expect(state.busy).toBe(false);
    expect(env.platform.secureStore.values.size).toBe(0);
  });

  // A null answer stands for a request that got no reply. The password was not judged wrong, so it
  // stays in the field, unlike after a refusal, which empties it.
  it('no answer shows the connection error and keeps the typed password for another try', async () => {
    const { env, state } = await signIn();
    state.setUsername('ana');
    state.setPassword('secret');
    env.http.on('POST', LOGIN, null);
    await state.submitPasswordLogin();
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
    expect(state.password).toBe('secret');
    expect(state.busy).toBe(false);
  });

  // The Google path does not read the password field, yet the form remains underneath home, so
  // `completeLogin` has to empty it for social logins too.
  it('a social sign-in leaves nothing typed in the password field under the home screen', async () => {
    const { env, state } = await signIn();
    state.setPassword('typed-then-left');
    env.http.on('POST', '/api/v1/gglogin', login());
    await state.signInWithGoogle();
    expect(topScreen(env)).toMatchObject({ screen: 'home' });
    expect(state.password).toBe('');
  });

  it('offline, every action shows only the network toast', async () => {
    const { env, state } = await signIn();
    // The argument means offline, not online: `true` makes `guardOnline` fail. The four actions
    // below then give four identical toasts, and the provider dialogs are not opened either.
    state.onConnectivity(true);
    state.setUsername('ana');
    state.setPassword('x');
    await state.submitPasswordLogin();
    await state.signInWithGoogle();
    await state.signInWithFacebook();
    await state.appleButton();
    expect(env.platform.toast.texts).toEqual(Array(4).fill('errors.error_network'));
    expect(env.http.requests).toEqual([]);
    expect(env.platform.social.calls).toEqual([]);
  });

  it.each([
    ['google', 'signInWithGoogle', '/api/v1/gglogin', 'google-id-token'],
    ['facebook', 'signInWithFacebook', '/api/v1/fblogin', 'fb-access-token'],
  ] as const)('%s: the provider token goes to the backend and the login completes', async (_, action, path, token) => {
    const { env, state } = await signIn();
    env.http.on('POST', path, login());
    await state[action]();
    // The provider token travels in the position where a password login carries the user name.
    expect(credentialOf(env.http.sentTo('POST', path)[0])).toEqual([token, '']);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('T');
    expect(topScreen(env)).toMatchObject({ screen: 'home' });
    // A successful social login does not clear the busy state itself. It stays on after the
    // promise resolves, and a timer ends it within the 1000 ms advanced here.
    expect(state.busy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.busy).toBe(false);
  });

  it('Facebook asks for the e-mail permission', async () => {
    const { env, state } = await signIn();
    await state.signInWithFacebook();
    expect(env.platform.social.lastFacebookPermissions).toEqual(['email']);
  });

  it('a refused social login shows the backend message in the snack bar', async () => {
    const { env, state } = await signIn();
    env.http.on('POST', '/api/v1/gglogin', refusal('Account disabled', 'USER_BLOCKED'));
    await state.signInWithGoogle();
    // Snack bars are recorded in the same list as toasts, so the duration is checked as well. The
    // error code is copied from the answer onto the record made for this attempt, which is what
    // `state.user` refers to.
    expect(env.platform.toast.shown.at(-1)).toMatchObject({ text: 'Account disabled', durationMs: 1500 });
    expect(state.user.errorCode).toBe('USER_BLOCKED');
    expect(state.busy).toBe(false);
  });

  // Only an unavailable provider is reported to the user; a failure goes to the debug log and a
  // cancellation is silent. The last case is signed in but has a null token, so it must end like
  // the others instead of sending a login without one.
  it.each([
    ['unavailable', { kind: 'unavailable' } as const, ['errors.error_sign_in_unavailable']],
    ['cancelled', { kind: 'cancelled' } as const, []],
    ['failed', { kind: 'failed', message: 'popup blocked' } as const, []],
    ['without a token', { kind: 'signedIn', value: { idToken: null } } as const, []],
  ])('a Google sign-in %s sends nothing', async (_, result, toasts) => {
    const { env, state } = await signIn();
    env.platform.social.google = result;
    await state.signInWithGoogle();
    expect(env.http.requests).toEqual([]);
    expect(env.platform.toast.texts).toEqual(toasts);
    expect(state.busy).toBe(false);
  });

  // The version is matched by its prefix, and only on iOS. '12.4' and '11.0' are held back and
  // '13.0' passes, while Android '12.1' also starts with '12.' but is let through by the system
  // check.
  it.each([
    ['ios', '12.4', false],
    ['ios', '11.0', false],
    ['ios', '13.0', true],
    ['android', '12.1', true],
  ] as const)('Apple on %s %s: flow started %s', async (os, version, started) => {
    const { env, state } = await signIn(version, os);
    env.http.on('POST', '/api/v1/aplogin', login());
    await state.appleButton();
    expect(env.platform.social.calls).toEqual(started ? ['apple'] : []);
    if (started) {
      // The Apple login carries its values in the query string, and needs both the identity token
      // and the authorization code from the credential.
      const query = new URL(env.http.sentTo('POST', '/api/v1/aplogin')[0]!.url).searchParams;
      expect([query.get('identityToken'), query.get('code')]).toEqual(['apple-id-token', 'code']);
    } else
      expect(env.platform.toast.shown[0]).toMatchObject({ text: 'errors.error_sign_in_with_apple', durationMs: 3000 });
  });
});

describe('SignInScreenState: an answer that arrives after the screen closed changes nothing', () => {
  it.each([
    ['the password login', LOGIN, (s: SignInScreenState) => s.submitPasswordLogin()],
    ['the Google login', '/api/v1/gglogin', (s: SignInScreenState) => s.signInWithGoogle()],
    ['the Facebook login', '/api/v1/fblogin', (s: SignInScreenState) => s.signInWithFacebook()],
    ['the Apple login', '/api/v1/aplogin', (s: SignInScreenState) => s.appleButton()],
  ] as const)('%s', async (_, path, act) => {
    // Version 17.0 gets the Apple case past the old-iOS check. The name and password matter only
    // to the password login, which would otherwise stop at validation.
    const { env, state } = await signIn('17.0', 'ios');
    state.setUsername('ana');
    state.setPassword('secret');
    env.http.on('POST', path, login());
    // Holding answers before the action starts leaves the request sent but unanswered, which opens
    // the gap in which the screen can close.
    env.http.hold();
    const pending = act(state);
    // The request goes out after some asynchronous steps. Disposing before it is recorded would
    // test a different situation, a screen closed before sending.
    await vi.waitFor(() => expect(env.http.requests).toHaveLength(1));
    // A copy is needed: comparing the live array with itself would pass even if a route had been
    // pushed.
    const stack = [...env.nav.stack];
    state.dispose();
    env.http.release();
    await pending;
    // Releasing the answer lets the action run to its end, so these checks cover the steps after
    // the reply: no token, no row, no navigation and no message.
    expect(env.platform.secureStore.values.size).toBe(0);
    expect(await env.db.loadAccount('ana')).toBeUndefined();
    expect(env.nav.stack).toEqual(stack);
    expect(env.platform.toast.texts).toEqual([]);
  });
});

describe('SignUpScreenState', () => {
  // The e-mail is left untouched and must still be sent as an empty field, not dropped from the
  // body. The transition also differs from sign-in, which fades.
  it('sends the invitation code of the settings and an empty e-mail unchanged, then slides home in', async () => {
    const { env, state } = await signUp();
    state.setUsername('bo');
    state.setPassword('pw');
    env.http.on('POST', SIGN_UP, login({ username: 'bo' }));
    await state.submitSignUp();
    expect(bodyOf(env.http.sentTo('POST', SIGN_UP)[0])).toEqual({
      username: 'bo',
      password: 'pw',
      email: '',
      invitation_code: 'code-from-settings',
    });
    expect(topScreen(env)).toMatchObject({ screen: 'home', username: 'bo' });
    expect(env.nav.top?.transition).toBe('slideFromRight');
  });

  // The route is pushed first so that replacing can be told from stacking: one entry must remain,
  // and it must be `moreInfo`. The exact comparison also fails if the route carries extra
  // properties.
  it('a new account without height opens the profile step in place of the sign-up screen', async () => {
    const { env, state } = await signUp();
    env.nav.push(createFadeRoute('signUp', state.props));
    state.setUsername('bo');
    state.setPassword('pw');
    env.http.on('POST', SIGN_UP, login({ username: 'bo', height: 0, weight: 0 }));
    await state.submitSignUp();
    expect(env.nav.stack).toHaveLength(1);
    expect(topScreen(env)).toEqual({ screen: 'moreInfo', username: 'bo' });
    expect(await env.db.findAccountRows('bo')).toHaveLength(1);
  });

  it('a refused sign-up shows the backend message, or that it was refused when there is none', async () => {
    const { env, state } = await signUp();
    state.setUsername('bo');
    state.setPassword('pw');
    // Two answers queued on one route are used in order, one per submit. The second has no message
    // at all, which leads to the general refusal text.
    env.http
      .on('POST', SIGN_UP, refusal('User name taken', 'USER_EXISTS'))
      .on('POST', SIGN_UP, { json: { status: 'fail' } });
    await state.submitSignUp();
    await state.submitSignUp();
    expect(env.platform.toast.texts).toEqual(['User name taken', 'errors.error_server_refused']);
    expect(state.busy).toBe(false);
    // Sign-up keeps the password after a refusal. The second submit above depends on this, since
    // an empty field would fail validation before sending.
    expect(state.password).toBe('pw');
    expect(env.nav.stack).toHaveLength(0);
  });

  // The limit counts characters, not UTF-16 units or bytes. An emoji is two units and four bytes,
  // so a password of `PASSWORD_MAX_LENGTH` emoji has a string length of twice the limit and must
  // still pass. The scripted refusal merely gives that case an answer to end on.
  it.each([
    ['longer than the sign-in carries', 'a'.repeat(PASSWORD_MAX_LENGTH + 1), 'errors.error_password_too_long'],
    ['at the limit in four-byte characters', '😀'.repeat(PASSWORD_MAX_LENGTH), undefined],
  ])('a password %s', async (_, password, error) => {
    const { env, state } = await signUp();
    state.setUsername('bo');
    state.setPassword(password);
    env.http.on('POST', SIGN_UP, refusal('User name taken', 'USER_EXISTS'));
    await state.submitSignUp();
    expect(state.fieldErrors.password).toBe(error);
    expect(env.http.requests).toHaveLength(error ? 0 : 1);
    if (error) expect(env.platform.toast.texts).toEqual(['errors.error_do_not_input_data']);
  });

  // The row is inserted beforehand with only a name. After sign-up there must still be one row,
  // now holding the values of the answer; height 0 is stored as received and also sends the user
  // to the profile step.
  it('a user name whose row exists: the row is updated rather than inserted twice', async () => {
    const { env, state } = await signUp();
    await env.db.insertAccount(new UserAccount({ username: 'bo' }));
    state.setUsername('bo');
    state.setPassword('pw');
    env.http.on('POST', SIGN_UP, login({ username: 'bo', height: 0 }));
    await state.submitSignUp();
    expect(await env.db.findAccountRows('bo')).toHaveLength(1);
    expect(await env.db.loadAccount('bo')).toMatchObject({
      height: 0,
      weight: 60,
      expireTimeOfToken: env.clock.now() + 5000,
    });
    expect(topScreen(env)).toMatchObject({ screen: 'moreInfo' });
  });
});

describe('a login the device cannot keep', () => {
  it.each([
    ['the token (a browser over its quota)', 'secure'],
    ['the account row (a full disk)', 'row'],
  ] as const)(
    'sign-in: when %s cannot be written, it says so with a retry that saves it, and opens home then',
    async (_, where) => {
      const { env, state } = await signIn();
      env.nav.push(createFadeRoute('signIn', state.props));
      state.setUsername('ana');
      state.setPassword('secret');
      env.http.on('POST', LOGIN, login());
      // Each mock rejects one call only, so the first save fails and the retry reaches the real
      // store. The two variants break the two separate writes of a login, the token and the
      // account row.
      if (where === 'secure')
        vi.spyOn(env.platform.secureStore, 'set').mockRejectedValueOnce(new DOMException('full', 'QuotaExceededError'));
      else
        vi.spyOn(env.db, 'insertAccount').mockRejectedValueOnce(
          new SqlError('database or disk is full', 'SQLITE_FULL'),
        );
      await state.submitPasswordLogin();
      expect(state.busy).toBe(false);
      // Navigation has to wait for both writes, so a failed save leaves the user on sign-in with a
      // message that offers the retry.
      expect(topScreen(env)).toMatchObject({ screen: 'signIn' });
      const message = env.platform.toast.shown.at(-1)!;
      expect([message.text, message.action?.label]).toEqual(['errors.storage_full', 'retry']);

      // The tap handler's work is not awaited here, so the test polls until home appears before it
      // reads the stores.
      message.action!.onTap();
      await vi.waitFor(() => expect(topScreen(env)).toMatchObject({ screen: 'home' }));
      expect(env.platform.secureStore.values.get('secure_token')).toBe('T');
      expect(await env.db.loadAccount('ana')).toMatchObject({ username: 'ana' });
      // The retry saves the answer already received. The count stays at one because the login is
      // not sent again.
      expect(env.http.sentTo('POST', LOGIN)).toHaveLength(1);
    },
  );

  // Null height and weight make the profile step the destination, so this also shows that the
  // retry resumes the normal choice of next screen. Sending sign-up again would ask for an account
  // that the backend has already created.
  it('sign-up: an account row the device refuses is told with a retry, and nothing is sent again', async () => {
    const { env, state } = await signUp();
    env.http.on('POST', SIGN_UP, login({ height: null, weight: null }));
    vi.spyOn(env.db, 'insertAccount').mockRejectedValueOnce(new SqlError('database or disk is full', 'SQLITE_FULL'));
    state.setUsername('ana');
    state.setPassword('secret');
    state.setEmail('ana@x.io');
    await state.submitSignUp();
    expect(env.platform.toast.texts.at(-1)).toBe('errors.storage_full');
    env.platform.toast.shown.at(-1)!.action!.onTap();
    await vi.waitFor(() => expect(topScreen(env)).toMatchObject({ screen: 'moreInfo', username: 'ana' }));
    expect(env.http.sentTo('POST', SIGN_UP)).toHaveLength(1);
  });
});
