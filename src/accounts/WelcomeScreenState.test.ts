/*
 * Drives WelcomeScreenState through a test environment and checks the effects it leaves behind:
 * planned notifications, kept preferences, sent requests, account rows, toasts and the navigation
 * stack. Every test begins with open(), which returns once the jobs started by init have landed,
 * so the push token is there for a guest login. Two clocks are in play: the faked timers move the
 * busy watchdog, while env.clock supplies the times that reminders and token expiries are reckoned
 * from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { credentialOf } from '../backend/api/fake';
import { UserAccount } from '../backend/records/UserAccount';
import { createFadeRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { topScreen } from '../test/session';
import { NON_USER_REMINDER_DELAY_MS, NON_USER_REMINDER_ID, WelcomeScreenState } from './WelcomeScreenState';

const GUEST_LOGIN = '/api/v1/tnlogin';
const GUEST = {
  username: 'guest-1',
  token: 'G',
  expireTime: 1000,
  height: 170,
  weight: 60,
  lastScanId: 2,
  gender: 'Male',
};
/**
 * The overrides are spread last so that they win: guest({ height: 0 }) keeps the other fields and
 * yields an incomplete profile.
 */
const guest = (data: object = {}) => ({ json: { status: 'success', message: '', data: { ...GUEST, ...data } } });

/** The screen once its opening has read the device, kept the push token and planned the reminder. */
async function open() {
  const env = createTestEnv();
  await env.db.database();
  // Set before attach, because init asks for the push token once, at opening.
  env.platform.push.token = 'push-1';
  const state = new WelcomeScreenState(env);
  state.attach();
  // init starts its three jobs without awaiting them, so one value from each is polled here. Under
  // fake timers vi.waitFor advances them itself between checks.
  await vi.waitFor(() =>
    expect([state.osVersion, state.user.deviceToken, env.platform.notifications.scheduled.size]).toEqual([
      '14',
      'push-1',
      1,
    ]),
  );
  return { env, state };
}

describe('WelcomeScreenState', () => {
  // Only these two are faked; promises still settle by themselves, so awaiting the login works
  // without moving time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('plans one reminder seven days ahead and keeps the push token and the device text', async () => {
    const { env, state } = await open();
    const planned = [...env.platform.notifications.scheduled.values()];
    expect(planned).toHaveLength(1);
    expect(planned[0]).toMatchObject({
      content: {
        id: NON_USER_REMINDER_ID,
        title: 'body_tracking_reminder_notify_non_user',
        body: 'body_tracking_reminder_content_non_user',
      },
      schedule: { kind: 'at', at: env.clock.now() + NON_USER_REMINDER_DELAY_MS },
    });
    expect(env.platform.preferences.values.get('device_token')).toBe('push-1');
    expect(state.user.deviceToken).toBe('push-1');
    expect([state.osVersion, state.deviceName]).toEqual(['14', 'Pixel 8']);

    // Moving the clock makes the second plan differ from the first by 60,000 ms. The check below
    // therefore passes only when the new plan has replaced the old one under the same id.
    env.clock.advance(60_000);
    const again = new WelcomeScreenState(env);
    again.attach();
    await vi.waitFor(() =>
      expect([...env.platform.notifications.scheduled.values()].map((p) => p.schedule)).toEqual([
        { kind: 'at', at: env.clock.now() + NON_USER_REMINDER_DELAY_MS },
      ]),
    );
  });

  it('sign in and sign up are pushed over the welcome screen with the OS version', async () => {
    const { env, state } = await open();
    state.openSignIn();
    expect(topScreen(env)).toEqual({ screen: 'signIn', osVersion: '14' });
    state.openSignUp();
    expect(topScreen(env)).toEqual({ screen: 'signUp', osVersion: '14' });
    expect(env.nav.stack.map((p) => p.transition)).toEqual(['fade', 'fade']);
  });

  it('"try now" does nothing before the push token is known', async () => {
    const { env, state } = await open();
    state.user.deviceToken = undefined;
    await state.tryNowLogin();
    expect(env.http.requests).toEqual([]);
    expect(state.busy).toBe(false);
  });

  // The row afterwards tells what was done: a new row, only the expiry written, or the whole row.
  const inserted = { height: 170, weight: 60, lastScanId: 2 };
  // Columns: case name, changes to the answer, whether a row exists beforehand, next screen,
  // expected row, stack size. For a known guest with a complete profile just the expiry is
  // written, so height stays undefined; an incomplete one has its figures written too.
  it.each([
    ['a complete profile without a row', {}, false, 'home', inserted, 2],
    ['a complete profile with a row', {}, true, 'home', { height: undefined, lastScanId: undefined }, 2],
    ['an incomplete profile without a row', { height: 0 }, false, 'moreInfo', { ...inserted, height: 0 }, 1],
    ['an incomplete profile with a row', { weight: 0 }, true, 'moreInfo', { ...inserted, weight: 0 }, 1],
  ])('the guest login with %s', async (_, data, rowExists, screen, row, stackSize) => {
    const { env, state } = await open();
    // With this page below, the stack size tells the two moves apart: home lands on top of it (2),
    // moreInfo takes its place (1).
    env.nav.push(createFadeRoute('welcome', {})); // the welcome page itself
    if (rowExists) await env.db.insertAccount(new UserAccount({ username: 'guest-1' }));
    env.http.on('POST', GUEST_LOGIN, guest(data));
    await state.tryNowLogin();
    expect(credentialOf(env.http.sentTo('POST', GUEST_LOGIN)[0])).toEqual(['push-1', '']);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('G');
    expect(await env.db.findAccountRows('guest-1')).toHaveLength(1);
    // The answer's expireTime of 1000 is a span, stored as a point in time: the clock's now plus
    // 1000.
    expect({ ...(await env.db.loadAccount('guest-1')) }).toMatchObject({
      ...row,
      expireTimeOfToken: env.clock.now() + 1000,
    });
    expect(topScreen(env)).toMatchObject({ screen, username: 'guest-1' });
    expect(env.nav.stack).toHaveLength(stackSize);
    // The overlay stays until the watchdog's next tick.
    expect(state.busy).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(state.busy).toBe(false);
  });

  it('a refused guest login ends the busy state quietly and keeps the code', async () => {
    const { env, state } = await open();
    env.http.on('POST', GUEST_LOGIN, { json: { status: 'fail', error_code: 'DEVICE_BLOCKED', message: 'no' } });
    // A "fail" answer leaves tryNowLogin before completeLogin, so no row is written and no screen
    // is opened; just the error code is copied to the user.
    await state.tryNowLogin();
    expect(state.busy).toBe(false);
    expect(state.user.errorCode).toBe('DEVICE_BLOCKED');
    expect(env.platform.toast.texts).toEqual([]);
    expect(env.nav.stack).toHaveLength(0);
  });

  it('no answer at all shows the connection error and ends the busy state', async () => {
    const { env, state } = await open();
    // No reply is registered for the guest login, which reaches the state as a missing answer and
    // not as a refusal.
    await state.tryNowLogin();
    expect(state.busy).toBe(false);
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
  });

  it('the watchdog counts at most 61 ticks over all attempts, then stops', async () => {
    const { env, state } = await open();
    env.http.on('POST', GUEST_LOGIN, { json: { status: 'fail' } });
    await state.tryNowLogin();
    // Time for 120 ticks of one second, yet the count stops at 61. The second attempt does not
    // reset it, so another 60 seconds add nothing.
    vi.advanceTimersByTime(120_000);
    expect(state.watchdogTicks).toBe(61);
    await state.tryNowLogin();
    vi.advanceTimersByTime(60_000);
    expect(state.watchdogTicks).toBe(61);
  });

  it('back asks before closing the app: "no" stays, "yes" closes', async () => {
    const { env, state } = await open();
    // Returning true marks the back press as handled, so the screen is not popped.
    expect(state.handleSystemBack()).toBe(true);
    expect(state.exitDialogOpen).toBe(true);
    state.answerExitNo();
    expect(state.exitDialogOpen).toBe(false);
    expect(env.platform.system.exits).toBe(0);
    state.handleSystemBack();
    await state.answerExitYes();
    expect(env.platform.system.exits).toBe(1);
  });
});
