import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserAccount } from '../backend/records/UserAccount';
import { createFadeRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { SignInScreenState } from './SignInScreenState';
import { SignUpScreenState } from './SignUpScreenState';
import { fakeDeps, flush, topScreen } from './testing';

const LOGIN = { status: 'success', username: 'ana', token: 'T', expireTime: 5000, height: 170, weight: 60, verifyValidInfo: true };

function signIn(osVersion?: string, os: 'android' | 'ios' = 'android') {
  const env = createTestEnv();
  env.platform.device.os = os;
  const deps = fakeDeps();
  const state = new SignInScreenState(env, { osVersion }, deps);
  state.attach();
  return { env, deps, state };
}

function signUp() {
  const env = createTestEnv({ config: { invitationCode: 'code-from-settings' } });
  const deps = fakeDeps();
  const state = new SignUpScreenState(env, {}, deps);
  state.attach();
  return { env, deps, state };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] }));
afterEach(() => vi.useRealTimers());

describe('SignInScreenState', () => {
  it('empty fields: both field messages and the toast; nothing is sent', async () => {
    const { env, deps, state } = signIn();
    await state.submitPasswordLogin();
    expect(state.fieldErrors).toEqual({ username: 'errors.error_empty_username', password: 'errors.error_empty_password' });
    expect(env.platform.toast.texts).toEqual(['errors.error_do_not_input_data']);
    expect(state.busy).toBe(false);
    expect(deps.requests.calls).toEqual([]);
  });

  it.each([
    ['a complete profile', LOGIN, 'home', 2],
    ['height 0', { ...LOGIN, height: 0 }, 'moreInfo', 1],
    ['weight 0', { ...LOGIN, weight: 0 }, 'moreInfo', 1],
    ['no height or weight at all', { ...LOGIN, height: undefined, weight: undefined }, 'moreInfo', 1],
  ])('a password login with %s stores the token and opens %s', async (_, answer, screen, depth) => {
    const { env, deps, state } = signIn();
    env.nav.push(createFadeRoute('signIn', state.props));
    state.setUsername('ana');
    state.setPassword('secret');
    deps.requests.answer('loginWithPassword', answer);
    await state.submitPasswordLogin();
    await flush();
    expect(deps.requests.sent('loginWithPassword')[0]).toMatchObject({ username: 'ana', password: 'secret' });
    expect(state.user.password).toBeUndefined();
    expect(env.platform.secureStore.values.get('secure_token')).toBe('T');
    expect(deps.accounts.rows.get('ana')).toMatchObject({ expireTimeOfToken: env.clock.now() + 5000 });
    expect(topScreen(env.nav.stack)).toMatchObject({ screen, username: 'ana' });
    expect(env.nav.stack).toHaveLength(depth);
    expect(env.nav.top?.transition).toBe('fade');
  });

  it('a refused password login shows the form toast; no answer shows the connection error', async () => {
    const { env, deps, state } = signIn();
    state.setUsername('ana');
    state.setPassword('wrong');
    deps.requests.answer('loginWithPassword', { status: 'fail', message: 'Wrong password', errorCode: 'LOGIN_FAIL' });
    await state.submitPasswordLogin();
    expect(env.platform.toast.texts).toEqual(['errors.error_do_not_input_data']);
    deps.requests.answer('loginWithPassword', undefined);
    await state.submitPasswordLogin();
    expect(env.platform.toast.texts.at(-1)).toBe('error_connect_server');
    expect(state.busy).toBe(false);
    expect(env.platform.secureStore.values.size).toBe(0);
  });

  it('offline, every action shows only the network toast', async () => {
    const { env, deps, state } = signIn();
    state.onConnectivity(true);
    state.setUsername('ana');
    state.setPassword('x');
    await state.submitPasswordLogin();
    await state.signInWithGoogle();
    await state.signInWithFacebook();
    await state.appleButton();
    expect(env.platform.toast.texts).toEqual(Array(4).fill('errors.error_network'));
    expect(deps.requests.calls).toEqual([]);
    expect(env.platform.social.calls).toEqual([]);
  });

  it.each([
    ['google', 'signInWithGoogle', 'googleLogin', 'google-id-token'],
    ['facebook', 'signInWithFacebook', 'facebookLogin', 'fb-access-token'],
  ] as const)('%s: the provider token goes to the backend and the login completes', async (_, action, op, token) => {
    const { env, deps, state } = signIn();
    deps.requests.answer(op, LOGIN);
    await state[action]();
    await flush();
    expect(deps.requests.sent(op)[0]!.token).toBe(token);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('T');
    expect(topScreen(env.nav.stack)).toMatchObject({ screen: 'home' });
    expect(state.busy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.busy).toBe(false);
  });

  it('Facebook asks for the e-mail permission', async () => {
    const { env, state } = signIn();
    await state.signInWithFacebook();
    expect(env.platform.social.lastFacebookPermissions).toEqual(['email']);
  });

  it('a refused social login shows the backend message in the snack bar', async () => {
    const { env, deps, state } = signIn();
    deps.requests.answer('googleLogin', { status: 'fail', message: 'Account disabled', errorCode: 'USER_BLOCKED' });
    await state.signInWithGoogle();
    expect(env.platform.toast.shown.at(-1)).toMatchObject({ text: 'Account disabled', durationMs: 1500 });
    expect(state.user.errorCode).toBe('USER_BLOCKED');
    expect(state.busy).toBe(false);
  });

  it.each([
    ['unavailable', { kind: 'unavailable' } as const, ['errors.error_sign_in_unavailable']],
    ['cancelled', { kind: 'cancelled' } as const, []],
    ['failed', { kind: 'failed', message: 'popup blocked' } as const, []],
    ['without a token', { kind: 'signedIn', value: { idToken: null } } as const, []],
  ])('a Google sign-in %s sends nothing', async (_, result, toasts) => {
    const { env, deps, state } = signIn();
    env.platform.social.google = result;
    await state.signInWithGoogle();
    expect(deps.requests.calls).toEqual([]);
    expect(env.platform.toast.texts).toEqual(toasts);
    expect(state.busy).toBe(false);
  });

  it.each([
    ['ios', '12.4', false],
    ['ios', '11.0', false],
    ['ios', '13.0', true],
    ['android', '12.1', true],
  ] as const)('Apple on %s %s: flow started %s', async (os, version, started) => {
    const { env, deps, state } = signIn(version, os);
    deps.requests.answer('appleLogin', LOGIN);
    await state.appleButton();
    expect(env.platform.social.calls).toEqual(started ? ['apple'] : []);
    if (started) expect(deps.requests.calls[0]!.input).toMatchObject({ identityToken: 'apple-id-token', authorizationCode: 'code' });
    else expect(env.platform.toast.shown[0]).toMatchObject({ text: 'errors.error_sign_in_with_apple', durationMs: 3000 });
  });
});

describe('SignInScreenState: an answer that arrives after the screen closed changes nothing', () => {
  it.each([
    ['the password login', 'loginWithPassword', (s: SignInScreenState) => s.submitPasswordLogin()],
    ['the Google login', 'googleLogin', (s: SignInScreenState) => s.signInWithGoogle()],
    ['the Facebook login', 'facebookLogin', (s: SignInScreenState) => s.signInWithFacebook()],
    ['the Apple login', 'appleLogin', (s: SignInScreenState) => s.appleButton()],
  ] as const)('%s', async (_, op, act) => {
    const { env, deps, state } = signIn('17.0', 'ios');
    state.setUsername('ana');
    state.setPassword('secret');
    let release!: (answer: UserAccount) => void;
    deps.requests[op] = ((input: UserAccount) => {
      deps.requests.calls.push({ op, input });
      return new Promise<UserAccount>((r) => (release = r));
    }) as never;
    const pending = act(state);
    await flush();
    expect(deps.requests.calls).toHaveLength(1);
    const stack = [...env.nav.stack];
    state.dispose();
    release(new UserAccount(LOGIN));
    await pending;
    await flush();
    expect(env.platform.secureStore.values.size).toBe(0);
    expect(deps.accounts.rows.size).toBe(0);
    expect(env.nav.stack).toEqual(stack);
    expect(env.platform.toast.texts).toEqual([]);
  });
});

describe('SignUpScreenState', () => {
  it('sends the invitation code of the settings and an empty e-mail unchanged, then slides home in', async () => {
    const { env, deps, state } = signUp();
    state.setUsername('bo');
    state.setPassword('pw');
    deps.requests.answer('signUp', { ...LOGIN, username: 'bo' });
    await state.submitSignUp();
    await flush();
    expect(deps.requests.sent('signUp')[0]).toMatchObject({ username: 'bo', password: 'pw', email: '', invitationCode: 'code-from-settings' });
    expect(topScreen(env.nav.stack)).toMatchObject({ screen: 'home', username: 'bo' });
    expect(env.nav.top?.transition).toBe('slideFromRight');
  });

  it('a new account without height opens the profile step in place of the sign-up screen', async () => {
    const { env, deps, state } = signUp();
    env.nav.push(createFadeRoute('signUp', state.props));
    state.setUsername('bo');
    state.setPassword('pw');
    deps.requests.answer('signUp', { ...LOGIN, username: 'bo', height: 0, weight: 0 });
    await state.submitSignUp();
    await flush();
    expect(env.nav.stack).toHaveLength(1);
    expect(topScreen(env.nav.stack)).toEqual({ screen: 'moreInfo', username: 'bo' });
    expect(deps.accounts.rows.has('bo')).toBe(true);
  });

  it('a refused sign-up shows the backend message', async () => {
    const { env, deps, state } = signUp();
    state.setUsername('bo');
    state.setPassword('pw');
    deps.requests.answer('signUp', { status: 'fail', message: 'User name taken', errorCode: 'USER_EXISTS' });
    await state.submitSignUp();
    expect(env.platform.toast.texts).toEqual(['User name taken']);
    expect(state.busy).toBe(false);
    expect(env.nav.stack).toHaveLength(0);
  });

  it('a user name whose row exists: the row is updated rather than inserted twice', async () => {
    const { env, deps, state } = signUp();
    await deps.accounts.insertAccount(new UserAccount({ username: 'bo' }));
    state.setUsername('bo');
    state.setPassword('pw');
    deps.requests.answer('signUp', { ...LOGIN, username: 'bo', height: 0 });
    await state.submitSignUp();
    await flush();
    expect(deps.accounts.log).toEqual(['insert bo', 'update bo']);
    expect(topScreen(env.nav.stack)).toMatchObject({ screen: 'moreInfo' });
  });
});
