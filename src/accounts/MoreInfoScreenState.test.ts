import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bodyOf, credentialOf } from '../backend/api/fake';
import { UserAccount } from '../backend/records/UserAccount';
import { SqlError } from '../backend/db/SqlDriver';
import { createFadeRoute } from '../core/nav/Page';
import { createTestEnv } from '../test/env';
import { refuseRenewals, topScreen } from '../test/session';
import { MoreInfoScreenState, type ProfileField } from './MoreInfoScreenState';
import { BIRTH_YEARS, CENTIMETRES, KILOGRAMS } from './profileValues';

const USER_INFO = '/api/v1/user_info';
const SAVED = {
  json: {
    status: 'success',
    message: '',
    data: {
      username: 'ana',
      email: 'a@x.io',
      gender: 'Female',
      birth_year: '1990',
      height: 170,
      weight: 60,
      expireTime: 9000,
      verify_valid_info: true,
      lastScanId: 0,
    },
  },
};
const refusal = (message: string, code: string) => ({ json: { status: 'fail', message, error_code: code } });

async function open(options: { row?: boolean } = {}) {
  const env = createTestEnv();
  await env.db.database();
  env.platform.secureStore.values.set('secure_token', 'T');
  env.platform.preferences.values.set('device_token', 'push-1');
  if (options.row !== false) {
    await env.db.insertAccount(
      new UserAccount({ username: 'ana', email: 'a@x.io', expireTimeOfToken: env.clock.now() + 60_000 }),
    );
  }
  const state = new MoreInfoScreenState(env, { username: 'ana' });
  state.attach();
  await state.session.checking;
  await vi.waitFor(() =>
    expect([state.deviceData, state.user.deviceToken]).toEqual([{ name: 'Pixel 8', os: '14' }, 'push-1']),
  );
  return { env, state };
}

function choose(state: MoreInfoScreenState, picks: Partial<Record<ProfileField, number>>) {
  for (const [field, index] of Object.entries(picks)) state.select(field as ProfileField, index);
}

const FULL = {
  gender: 2,
  birthyear: BIRTH_YEARS.indexOf('1990'),
  height: CENTIMETRES.indexOf(170),
  weight: KILOGRAMS.indexOf(21),
};

describe('MoreInfoScreenState', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('opens with the session of the account row, the device data and the push token', async () => {
    const { state } = await open();
    expect(state.user).toMatchObject({ username: 'ana', email: 'a@x.io', token: 'T', deviceToken: 'push-1' });
    expect(state.deviceData).toEqual({ name: 'Pixel 8', os: '14' });
  });

  it.each([
    [{}, 'noti_choose_gender'],
    [{ gender: 1 }, 'noti_choose_birthyear'],
    [{ gender: 1, birthyear: 5 }, 'noti_choose_height'],
    [{ gender: 1, birthyear: 5, weight: 3 }, 'noti_choose_height'],
    [{ gender: 1, birthyear: 5, height: 3 }, 'noti_choose_weight'],
  ])('checks in order: %o -> %s', async (picks, key) => {
    const { env, state } = await open();
    choose(state, picks);
    await state.submitProfile();
    expect(env.platform.toast.texts).toEqual([key]);
    expect(state.busy).toBe(false);
    expect(env.http.requests).toEqual([]);
  });

  it('170 cm shows 5 ft 6.93 in in imperial and back; the body value stays 170 cm', async () => {
    const { state } = await open();
    state.select('height', CENTIMETRES.indexOf(170));
    state.onUnitChanged(1);
    expect([state.feet, state.inches]).toEqual([5, '6.93']);
    expect(state.heightValue).toBe(66.93);
    state.onUnitChanged(0);
    expect(state.heightValue).toBe(170);
  });

  it('21 kg shows as 46.31 lbs in imperial while 21 kg and 170 cm are sent with mi 1', async () => {
    const { env, state } = await open();
    choose(state, FULL);
    state.onUnitChanged(1);
    expect(state.weightValue).toBe(46.31);
    env.http.on('PUT', USER_INFO, SAVED);
    await state.submitProfile();
    const sent = env.http.sentTo('PUT', USER_INFO)[0];
    expect(credentialOf(sent)).toEqual(['T', '']);
    expect(bodyOf(sent)).toEqual({
      email: 'a@x.io',
      gender: 'Female',
      birth_year: '1990',
      height: 170,
      weight: 21,
      verify_valid_info: null,
      device_name: 'Pixel 8',
      device_os: '14',
      device_token: 'push-1',
    });
    expect(state.user.mi).toBe(1);
  });

  it.each([
    ['an existing row is updated', true],
    ['a missing row is made', false],
  ])('success: %s and home replaces the step with a fade', async (_, row) => {
    const { env, state } = await open({ row });
    env.nav.push(createFadeRoute('moreInfo', state.props));
    choose(state, FULL);
    env.http.on('PUT', USER_INFO, SAVED);
    await state.submitProfile();
    expect(await env.db.findAccountRows('ana')).toHaveLength(1);
    // The answer brings no new token: the token keeps its end (not known without a row, so due).
    expect(await env.db.loadAccount('ana')).toMatchObject({
      height: 170,
      gender: 'Female',
      mi: 0,
      expireTimeOfToken: row ? env.clock.now() + 60_000 : 0,
    });
    expect(env.nav.stack).toHaveLength(1);
    expect(topScreen(env)).toMatchObject({ screen: 'home', username: 'ana' });
    expect(env.nav.top?.transition).toBe('fade');
  });

  it.each([
    ['its message', refusal('Try later', 'BUSY'), 'Try later'],
    [
      'that it was refused, when it says nothing',
      { json: { status: 'fail', error_code: 'BUSY' } },
      'errors.error_server_refused',
    ],
    // a status that is neither "success" nor "fail" is no usable answer at all
    [
      'that the server gave no usable answer, for a status that is not "success"',
      { json: { status: 'maintenance', message: '' } },
      'error_connect_server',
    ],
  ])('a refused save shows %s, ends the overlay with it and stays on the step', async (_, answer, text) => {
    const { env, state } = await open();
    env.nav.push(createFadeRoute('moreInfo', state.props));
    choose(state, FULL);
    env.http.on('PUT', USER_INFO, answer);
    await state.submitProfile();
    expect(env.platform.toast.shown.at(-1)).toMatchObject({ text });
    expect(state.busy).toBe(false);
    expect(topScreen(env)).toMatchObject({ screen: 'moreInfo' });
    expect(await env.db.loadAccount('ana')).toMatchObject({ height: undefined });
  });

  it('after a refusal, another press brings the overlay up again until its answer', async () => {
    const { env, state } = await open();
    choose(state, FULL);
    env.http.on('PUT', USER_INFO, refusal('Try later', 'BUSY')).on('PUT', USER_INFO, SAVED);
    await state.submitProfile();
    env.http.hold();
    const second = state.submitProfile();
    expect(state.busy).toBe(true);
    env.http.release();
    await second;
    expect(topScreen(env)).toMatchObject({ screen: 'home' });
  });

  it('a refused session (its refresh refused too) removes the token, says so once and returns to "/"', async () => {
    const { env, state } = await open();
    choose(state, FULL);
    refuseRenewals(env);
    env.http.on('PUT', USER_INFO, refusal('Signed out', 'TOKEN_INVALID'));
    await state.submitProfile();
    await vi.waitFor(() => expect(topScreen(env)).toEqual({ screen: 'splash' }));
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(env.platform.toast.texts).toEqual(['errors.session_ended']);
    expect(state.busy).toBe(false);
  });

  it('no answer shows the connection error and ends the busy state', async () => {
    const { env, state } = await open();
    choose(state, FULL);
    await state.submitProfile();
    expect(env.platform.toast.texts).toEqual(['error_connect_server']);
    expect(state.busy).toBe(false);
  });

  it('offline, "next" and the privacy button only show the network toast', async () => {
    const { env, state } = await open();
    state.onConnectivity(true);
    choose(state, FULL);
    await state.submitProfile();
    state.showPrivacyDialog();
    expect(env.platform.toast.texts).toEqual(['errors.error_network', 'errors.error_network']);
    expect(state.privacyOpen).toBe(false);
    expect(env.http.requests).toEqual([]);
    state.onConnectivity(false);
    state.showPrivacyDialog();
    expect(state.privacyOpen).toBe(true);
  });

  it('without a stored token the step gives way to "/"', async () => {
    const env = createTestEnv();
    await env.db.insertAccount(new UserAccount({ username: 'ana', expireTimeOfToken: env.clock.now() + 1 }));
    const state = new MoreInfoScreenState(env, { username: 'ana' });
    state.attach();
    expect(await state.session.checking).toBe('no session');
    expect(topScreen(env)).toEqual({ screen: 'splash' });
  });

  it('back asks before closing the app and never pops', async () => {
    const { state } = await open();
    expect(state.handleSystemBack()).toBe(true);
    expect(state.exitDialogOpen).toBe(true);
  });
});

describe('a profile the device cannot keep', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('says so with a retry that stores it and opens home; the row keeps what it had until then', async () => {
    const { env, state } = await open();
    choose(state, FULL);
    env.http.on('PUT', USER_INFO, SAVED);
    vi.spyOn(env.db, 'updateAccount').mockRejectedValueOnce(new SqlError('database or disk is full', 'SQLITE_FULL'));
    await state.submitProfile();
    expect(state.busy).toBe(false);
    expect(env.platform.toast.texts).toEqual(['errors.storage_full']);
    expect(await env.db.loadAccount('ana')).toMatchObject({ email: 'a@x.io', height: undefined });
    env.platform.toast.shown[0]!.action!.onTap();
    await vi.waitFor(() => expect(topScreen(env)).toMatchObject({ screen: 'home', username: 'ana' }));
    expect(await env.db.loadAccount('ana')).toMatchObject({ height: 170, gender: 'Female' });
    expect(env.http.sentTo('PUT', USER_INFO)).toHaveLength(1);
  });
});
