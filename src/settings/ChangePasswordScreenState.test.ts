import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangePasswordScreenState } from './ChangePasswordScreenState';
import { PASSWORD_MAX_LENGTH } from '../backend/api/account';
import { createFadeRoute, createPageRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { REQUEST_TIMEOUTS } from '../lib/timeouts';
import { NOW, refuseRenewals, signIn, stackNames } from '../test/session';

const CHANGE = '/api/v1/changepwd';

async function open(withRow = true) {
  const env = createTestEnv();
  const http = env.http;
  if (withRow) await signIn(env);
  else await env.platform.secureStore.set('secure_token', 'tok-1');
  void env.nav.push(createPageRoute('home', {}));
  void env.nav.push(createFadeRoute('changePassword', {}));
  const state = new ChangePasswordScreenState(env, { username: 'anna', gender: 'Female', scanId: 7 });
  state.attach();
  await state.session.checking;
  return { env, http, state };
}

async function submit(state: ChangePasswordScreenState, current = 'old-pw', next = 'new-pw') {
  state.onInput('current', current);
  state.onInput('new', next);
  const saving = vi.spyOn(state, 'saveChangedSession');
  const before = saving.mock.results.length;
  await state.submitPasswordChange();
  // A success goes on to keep the new session.
  await Promise.all(saving.mock.results.slice(before).map((r) => r.value));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ChangePasswordScreenState', () => {
  it('both fields empty: two field errors, one snack bar, no request, no busy overlay', async () => {
    const { env, http, state } = await open();
    await submit(state, '', '');
    expect(state.errors).toEqual({ current: 'errors.error_empty_password', new: 'errors.error_empty_password' });
    expect(env.platform.toast.texts).toEqual(['errors.error_do_not_input_data']);
    expect(env.platform.toast.shown[0]!.durationMs).toBe(1500);
    expect(http.requests).toEqual([]);
    expect(state.busy).toBe(false);
  });

  it('a new password longer than the sign-in can carry is refused under its field; one at the limit goes', async () => {
    const { http, state } = await open();
    http.on('POST', CHANGE, { json: { status: 'fail', message: 'Wrong password', error_code: 'WRONG_PASSWORD' } });
    await submit(state, 'old-pw', '€'.repeat(PASSWORD_MAX_LENGTH + 1));
    expect(state.errors).toEqual({ new: 'errors.error_password_too_long' });
    expect(http.requests).toEqual([]);
    await submit(state, 'old-pw', '😀'.repeat(PASSWORD_MAX_LENGTH));
    expect(state.errors).toEqual({});
    expect(http.requests).toHaveLength(1);
    expect([state.user.password, state.user.password01]).toEqual([undefined, undefined]);
  });

  it('success writes the new token and expiry and a fresh home screen on its account page takes the place of the old one', async () => {
    const { env, http, state } = await open();
    http.on('POST', CHANGE, {
      json: { status: 'success', message: 'ok', data: { token: 'tok-2', expireTime: 86_400_000 } },
    });
    await submit(state);
    expect(JSON.parse(http.requests[0]!.body as string)).toEqual({ old_password: 'old-pw', password_01: 'new-pw' });
    expect(state.busy).toBe(false);
    expect((await env.db.loadAccount('anna'))!.expireTimeOfToken).toBe(NOW + 86_400_000);
    expect(await env.platform.secureStore.get('secure_token')).toBe('tok-2');
    expect(stackNames(env)).toEqual(['home']);
    expect(env.nav.stack[0]!.props).toEqual({ tabIndex: 2, username: 'anna', gender: 'Female', scanId: 7 });
    expect(env.nav.stack[0]!.transition).toBe('fade');
    expect(env.logs.messages.join('\n')).not.toMatch(/old-pw|new-pw|tok-2/);
  });

  it('success without an account row writes nothing and stays on the form', async () => {
    const { env, http, state } = await open(false);
    http.on('POST', CHANGE, { json: { status: 'success', data: { token: 'tok-2', expireTime: 1000 } } });
    await submit(state);
    expect(stackNames(env)).toEqual(['home', 'changePassword']);
    expect(state.busy).toBe(false);
  });

  it('a refusal shows its message and keeps the typed values; a refused session (its refresh refused too) ends it', async () => {
    const { env, http, state } = await open();
    http.on('POST', CHANGE, { json: { status: 'fail', message: 'Wrong password', error_code: 'WRONG_PASSWORD' } });
    http.on('POST', CHANGE, { json: { status: 'fail', message: 'Signed out', error_code: 'TOKEN_INVALID' } });
    refuseRenewals(env);
    await submit(state);
    expect(env.platform.toast.texts).toEqual(['Wrong password']);
    expect(state.values).toEqual({ current: 'old-pw', new: 'new-pw' });
    expect(stackNames(env)).toEqual(['home', 'changePassword']);
    await submit(state);
    await vi.waitFor(() => expect(stackNames(env)).toEqual(['/']));
    expect(await env.platform.secureStore.get('secure_token')).toBeNull();
    expect(env.platform.toast.texts).toEqual(['Wrong password', 'errors.session_ended']);
  });

  it.each([
    ['no answer', null],
    ['a status that is not "success"', { status: 'pending', data: { token: 'tok-2', expireTime: 1000 } }],
  ])('%s clears the busy flag and shows the connection error', async (_, json) => {
    const { env, http, state } = await open();
    if (json) http.on('POST', CHANGE, { json });
    await submit(state);
    expect(state.busy).toBe(false);
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
    expect(await env.platform.secureStore.get('secure_token')).toBe('tok-1');
    expect(stackNames(env)).toEqual(['home', 'changePassword']);
  });

  it('a request that never answers ends at its time-out: the connection error, the overlay gone, the token kept', async () => {
    const { env, http, state } = await open();
    http.on('POST', CHANGE, () => new Promise(() => {}));
    const submitted = submit(state);
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUTS.account - 1);
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await submitted;
    expect(state.busy).toBe(false);
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
    expect(await env.platform.secureStore.get('secure_token')).toBe('tok-1');
  });

  it('offline: only the network toast', async () => {
    const { env, http, state } = await open();
    state.onConnectivity(true);
    await submit(state);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
    expect(http.requests).toEqual([]);
  });
});
