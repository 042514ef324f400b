/*
 * Drives the account information form's state object against a fake environment, from the stored
 * row through unit switching to the update request and what follows it. Each test calls open,
 * which signs in and waits for the state's start-up reads, then queues HTTP answers and calls
 * submit. The outcome is read from the request body, the toasts, the stored row and the page
 * stack. Answers must be queued before submit, because a request without one counts as a lost
 * connection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserAccount } from '../backend/records/UserAccount';
import { AccountInfoFormScreenState } from './AccountInfoFormScreenState';
import { createFadeRoute, createPageRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { refuseRenewals, signIn, stackNames } from '../test/session';

const UPDATE = '/api/v1/user_info';
const OK = {
  status: 'success',
  message: 'ok',
  data: {
    username: 'anna',
    email: 'new@example.com',
    gender: 'Female',
    birth_year: '1990',
    height: 170,
    weight: 70,
    typeLogin: 'NORMAL',
    primaryAvatarId: 3,
    verify_valid_info: true,
  },
};

/**
 * The push token is stored before attach because the state reads it while opening. The session
 * check is awaited before deviceRead, since that field holds an already resolved promise until the
 * check's callback replaces it.
 */
async function open(row: Partial<UserAccount> = {}) {
  const env = createTestEnv();
  const http = env.http;
  await signIn(env, row);
  await env.platform.preferences.set('device_token', 'push-1');
  void env.nav.push(createPageRoute('home', {}));
  void env.nav.push(createFadeRoute('accountInfoForm', {}));
  const state = new AccountInfoFormScreenState(env, { username: 'anna', scanId: 7 });
  state.attach();
  await state.session.checking;
  await state.deviceRead;
  return { env, http, state };
}

/**
 * submitAccountInfo starts storeUpdatedAccount without awaiting it, so the spy collects those
 * calls and their results are awaited here. Spying again on the same state yields the same spy,
 * hence the slice that skips results of earlier submits.
 */
async function submit(state: AccountInfoFormScreenState) {
  const storing = vi.spyOn(state, 'storeUpdatedAccount');
  const before = storing.mock.results.length;
  await state.submitAccountInfo();
  // A success goes on to store the row.
  await Promise.all(storing.mock.results.slice(before).map((r) => r.value));
}

function sentBody(http: { requests: Array<{ body?: unknown }> }) {
  return JSON.parse(http.requests.at(-1)!.body as string) as Record<string, unknown>;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('AccountInfoFormScreenState', () => {
  it('opens on the stored values in metric', async () => {
    const { state } = await open();
    expect([state.genderPosition, state.birthYearPosition, state.heightPosition, state.weightPosition]).toEqual([
      2, 51, 71, 51,
    ]);
    expect([state.metric, state.shownHeights[71], state.shownWeights[51]]).toEqual([true, 170, 70]);
  });

  it('with a stored "mi" of 1 shows pounds and feet at once, and still sends kilograms and centimetres', async () => {
    const { http, state } = await open({ mi: 1 });
    // 170 cm / 2.54 is 66.93 inches, which is 5 feet and 6.93 inches; 70 kg * 2.205 is 154.35
    // pounds.
    expect([state.metric, state.feet, state.remainingInches, state.shownWeights[state.weightPosition]]).toEqual([
      false,
      5,
      '6.93',
      154.35,
    ]);
    http.on('PUT', UPDATE, { json: OK });
    await submit(state);
    expect(sentBody(http)).toMatchObject({ height: 170, weight: 70 });
    expect(sentBody(http)).not.toHaveProperty('mi');
  });

  it('switching units and back keeps the positions; turning the wheel in imperial recomputes the feet', async () => {
    const { state } = await open();
    state.applyUnitSystem(1, state.heightPosition);
    expect([state.heightPosition, state.weightPosition, state.feet, state.remainingInches]).toEqual([
      71,
      51,
      5,
      '6.93',
    ]);
    state.selectPosition('height', 1);
    // Position 1 is 100 cm, or 39.37 inches: 3 feet and 3.37 inches.
    expect([state.feet, state.remainingInches]).toEqual([3, '3.37']);
    state.applyUnitSystem(0, state.heightPosition);
    expect([state.metric, state.heightPosition, state.shownHeights[1]]).toEqual([true, 1, 100]);
  });

  it('sends the form, the device and the push token; keeps the last scan id and the units in the row only; opens home on its account page', async () => {
    const { env, http, state } = await open();
    state.applyUnitSystem(1, state.heightPosition);
    state.onEmailInput('new@example.com');
    http.on('PUT', UPDATE, { json: OK });
    await submit(state);
    // toEqual makes this the exact body, so neither the units nor a scan id may slip into it.
    expect(sentBody(http)).toEqual({
      email: 'new@example.com',
      gender: 'Female',
      birth_year: '1990',
      height: 170,
      weight: 70,
      verify_valid_info: true,
      device_name: 'Pixel 8',
      device_os: '14',
      device_token: 'push-1',
    });
    // The 41 comes from the signed-in row and is separate from the scanId 7 in the props, which
    // only travels on to the home page.
    expect(await env.db.loadAccount('anna')).toMatchObject({
      email: 'new@example.com',
      mi: 1,
      lastScanId: 41,
      height: 170,
      typeLogin: 'NORMAL',
    });
    expect(stackNames(env)).toEqual(['home']);
    expect(env.nav.stack[0]!.props).toEqual({ tabIndex: 2, username: 'anna', scanId: 7, gender: 'Female' });
  });

  it('an untouched e-mail field sends the current e-mail', async () => {
    const { http, state } = await open();
    http.on('PUT', UPDATE, { json: OK });
    await submit(state);
    expect(sentBody(http).email).toBe('anna@example.com');
  });

  // Each row leaves out the fault the previous one reported, which pins the order of the checks:
  // gender, birth year, height, weight.
  it.each([
    [{ gender: '', birthYear: '1900', height: 250, weight: 0 }, 'noti_choose_gender'],
    [{ birthYear: '1900', height: 250 }, 'noti_choose_birthyear'],
    [{ height: 250, weight: 0 }, 'noti_choose_height'],
    [{ weight: 15 }, 'noti_choose_weight'],
  ])('stored values with no place (%j) are not chosen: the first check that fails is %s', async (row, key) => {
    const { env, http, state } = await open(row);
    await submit(state);
    expect(env.platform.toast.texts).toEqual([key]);
    expect(http.requests).toEqual([]);
    // submitAccountInfo sets busy before it checks the values, and no timer is advanced here, so
    // the failing check has to clear the flag without help from the watchdog.
    expect(state.busy).toBe(false);
  });

  it('a refusal shows its message and ends the busy overlay; a refused session (its refresh refused too) ends it', async () => {
    const { env, http, state } = await open();
    http.on('PUT', UPDATE, { json: { status: 'fail', message: 'Bad e-mail', error_code: 'EMAIL_INVALID' } });
    http.on('PUT', UPDATE, { json: { status: 'fail', message: 'Signed out', error_code: 'TOKEN_INVALID' } });
    refuseRenewals(env);
    await submit(state);
    expect(env.platform.toast.texts).toEqual(['Bad e-mail']);
    expect(state.busy).toBe(false);
    expect(stackNames(env)).toEqual(['home', 'accountInfoForm']);
    await submit(state);
    // The session's end is not awaited by submit, so the stack is polled; under fake timers
    // waitFor also moves the clock on.
    await vi.waitFor(() => expect(stackNames(env)).toEqual(['/']));
    expect(await env.platform.secureStore.get('secure_token')).toBeNull();
    expect(env.platform.toast.texts).toEqual(['Bad e-mail', 'errors.session_ended']);
  });

  it('a status that is not "success" is no update: nothing is stored, and no usable answer is said', async () => {
    const { env, http, state } = await open();
    // The data is complete and carries the new e-mail, so only the status can keep it out of the
    // row.
    http.on('PUT', UPDATE, { json: { ...OK, status: 'queued', message: '' } });
    await submit(state);
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
    expect((await env.db.loadAccount('anna'))!.email).toBe('anna@example.com');
    expect(stackNames(env)).toEqual(['home', 'accountInfoForm']);
  });

  it('no answer shows the connection error and clears the busy flag', async () => {
    const { env, state } = await open();
    await submit(state);
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
    expect(state.busy).toBe(false);
  });

  it('the busy check ends the overlay at the tick after a success', async () => {
    const { http, state } = await open({ username: 'anna' });
    http.on('PUT', UPDATE, { json: OK });
    http.hold();
    // Not awaited, as the held answer keeps it pending. The busy flag is set before the first
    // await and can be checked straight away.
    const done = submit(state);
    expect(state.busy).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.busy).toBe(true);
    http.release();
    await done;
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.busy).toBe(false);
  });
});
