import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHttpClient } from '../../backend/api/fake';
import { UserAccount } from '../../backend/records/UserAccount';
import { createPageRoute } from '../../core/nav/Page';
import { createTestEnv, type TestEnv } from '../../test/env';
import { ScanSetupScreenState, SETUP_VIDEOS, type ScanSetupScreenProps } from './ScanSetupScreenState';

const FRONT_US = 50_112_000;
const BACK_US = 45_910_000;

let env: TestEnv;
let http: ScriptedHttpClient;

beforeEach(async () => {
  vi.useFakeTimers();
  http = new ScriptedHttpClient();
  env = createTestEnv({ http });
  env.platform.video.lengths = { [SETUP_VIDEOS[0]]: FRONT_US, [SETUP_VIDEOS[1]]: FRONT_US, [SETUP_VIDEOS[2]]: BACK_US, [SETUP_VIDEOS[3]]: BACK_US };
  await env.platform.secureStore.set('secure_token', 'tok-1');
  await env.db.insertAccount(new UserAccount({ username: 'ann', gender: 'Female', expireTimeOfToken: env.clock.now() + 3_600_000 }));
  // the hub's page, which the set-up screen stands on
  env.nav.push(createPageRoute('home', {}));
});
afterEach(() => {
  vi.useRealTimers();
});

const base: ScanSetupScreenProps = { cameraChoice: 1, username: 'ann', isMale: false, gender: 'Female' };

/** Opens the screen, lets the video start and, when given a length, plays it a little. */
async function open(props: Partial<ScanSetupScreenProps> = {}) {
  const state = new ScanSetupScreenState(env, { ...base, ...props });
  state.attach();
  await vi.advanceTimersByTimeAsync(300);
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

function answerCreate(json: unknown) {
  http.on('POST', '/api/v1/scans', { json });
}

const created = { status: 'success', message: 'ok', data: { id: 77, device_name: 'Pixel 8', device_os: '14', name: 'scan', type_camera: 'FRONT' } };

async function press(state: ScanSetupScreenState) {
  state.onGetMeasuredPressed();
  await vi.advanceTimersByTimeAsync(0);
}

describe('ScanSetupScreenState', () => {
  it.each([
    [1, true, 'FRONT', 1],
    [1, false, 'FRONT', 0],
    [0, true, 'BACK', 3],
    [0, false, 'BACK', 2],
    [5, false, 'BACK', 2],
  ])('camera choice %i, male %s: %s and video %i, set up 300 ms after opening', async (cameraChoice, isMale, type, index) => {
    const state = new ScanSetupScreenState(env, { ...base, cameraChoice, isMale });
    state.attach();
    expect(state.cameraType).toBe(type);
    expect(state.playingIndex).toBe(index);
    await vi.advanceTimersByTimeAsync(299);
    expect(env.platform.video.controllers).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(env.platform.video.last?.source).toBe(SETUP_VIDEOS[index]);
    expect(env.platform.video.last?.volume).toBe(0.7);
    expect(state.videoReady).toBe(true);
  });

  it.each([
    ['android', '14', 'Pixel 8'],
    ['ios', '17.4', 'iPhone15,2'],
    ['web', 'Linux', 'Chrome 156'],
  ] as const)('sends the %s device data as device OS and device name', async (os, deviceOs, deviceName) => {
    env.platform.device.os = os;
    answerCreate(created);
    const state = await open();
    await press(state);
    const body = JSON.parse(String(http.requests.find((r) => r.url.endsWith('/api/v1/scans'))?.body));
    expect(body).toEqual({ device_os: deviceOs, device_name: deviceName, type_camera: 'FRONT' });
    expect(env.logs.messages.join('\n')).not.toContain('tok-1');
  });

  it('sends nothing while the device data is only the platform error', async () => {
    env.platform.device.failure = new (await import('../../platform/device/definitions')).PlatformError('no');
    const state = await open();
    expect(state.deviceData).toEqual(new Map([['Error:', 'Failed to get platform version.']]));
    await press(state);
    expect(http.requests.filter((r) => r.url.endsWith('/api/v1/scans'))).toHaveLength(0);
  });

  it('"fail" with TOKEN_INVALID, its refresh refused too: the token is deleted and "/" replaces the screen at once, saying so', async () => {
    answerCreate({ status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' });
    http.on('POST', '/api/v1/refresh_token', { json: { status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' } });
    const state = await open();
    await press(state);
    await vi.waitFor(() => expect(env.nav.top?.name).toBe('/'));
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(env.nav.stack).toHaveLength(1);
    expect(env.platform.toast.texts).toEqual(['errors.session_ended']);
    state.dispose();
  });

  it('"fail" with another code: the toast, the token deleted, and "/" one second later', async () => {
    answerCreate({ status: 'fail', message: 'no', error_code: 'SOMETHING' });
    const state = await open();
    await press(state);
    expect(env.platform.toast.texts).toEqual(['errors.error_connect_server']);
    expect(env.platform.toast.shown[0]).toMatchObject({ position: 'middle', background: '#F44336', color: '#FFFFFF' });
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    await vi.advanceTimersByTimeAsync(999);
    expect(env.nav.top?.name).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(env.nav.top?.name).toBe('/');
  });

  it('no answer: the server toast, and the user stays signed in on the screen', async () => {
    const state = await open();
    await press(state);
    expect(env.logs.messages).toContain('Server Exception!!!');
    expect(env.platform.toast.texts).toEqual(['errors.error_connect_server']);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('tok-1');
    await vi.advanceTimersByTimeAsync(2000);
    expect(env.nav.stack).toHaveLength(1);
    expect(state.scanId).toBeUndefined();
  });

  it('front choice, video length known, cameras present: the capture screen replaces the set-up screen', async () => {
    answerCreate(created);
    const state = await open({ cameraChoice: 1, isMale: true, gender: 'Male' });
    env.platform.video.last!.report({ positionUs: 2_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    await press(state);
    const controller = env.platform.video.last!;
    expect(controller.pauseCalls).toBe(1);
    expect(controller.seeks).toEqual([FRONT_US]);
    expect(controller.listenerCount).toBe(0);
    expect(state.scanId).toBe(77);
    expect(env.nav.stack).toHaveLength(1);
    const top = env.nav.top!;
    expect(top.screen).toBe('capture');
    expect(top.durationMs).toBe(500);
    expect(top.props).toEqual({ cameras: env.platform.camera.cameras, gender: 'Male', scanId: 77, isMale: true, cameraChoice: 1, username: 'ann' });
  });

  it('back choice: the tutorial opens with empty lists and both video flags false', async () => {
    answerCreate(created);
    const state = await open({ cameraChoice: 0 });
    env.platform.video.last!.report({ positionUs: 1_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    await press(state);
    const top = env.nav.top!;
    expect(top.screen).toBe('tutorialVideo');
    expect(top.props).toEqual({
      cameras: env.platform.camera.cameras,
      gender: 'Female',
      scanId: 77,
      photoPaths: [],
      isMale: false,
      captureAngles: [],
      cameraChoice: 0,
      username: 'ann',
      frontVideoWatched: false,
      sideVideoWatched: false,
    });
  });

  it.each([
    ['the video has not reported its length', () => (env.platform.video.lengths = {}), { cameraChoice: 1 }],
    ['the camera list is empty', () => (env.platform.camera.cameras = []), { cameraChoice: 1 }],
    ['the video is not the one of the chosen camera', () => (env.platform.video.lengths[SETUP_VIDEOS[2]] = FRONT_US), { cameraChoice: 0 }],
    ['the camera choice is neither 0 nor 1', () => undefined, { cameraChoice: 3 }],
    ['the device was offline at the video set-up (no session check, no expiry)', () => env.platform.connectivity.set('none'), { cameraChoice: 1 }],
  ])('the scan is created but nothing opens when %s', async (_, arrange, props) => {
    answerCreate(created);
    const state = new ScanSetupScreenState(env, { ...base, ...props });
    arrange();
    if (env.platform.connectivity.kind === 'none') state.onConnectivityChanged(true);
    state.attach();
    await vi.advanceTimersByTimeAsync(300);
    env.platform.video.last!.report({ positionUs: 1_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    await press(state);
    expect(http.requests.some((r) => r.url.endsWith('/api/v1/scans'))).toBe(true);
    expect(env.nav.stack).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('home');
  });

  it('offline at the video set-up: the network toast and no session check', async () => {
    const state = new ScanSetupScreenState(env, base);
    state.onConnectivityChanged(true);
    state.attach();
    await vi.advanceTimersByTimeAsync(300);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
    expect(state.user.expireTimeOfToken).toBeUndefined();
  });

  it('two quick presses create two scans; the later answer finds the screen gone', async () => {
    answerCreate(created);
    const state = await open();
    env.platform.video.last!.report({ positionUs: 1_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    http.hold();
    state.onGetMeasuredPressed();
    state.onGetMeasuredPressed();
    http.release();
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.requests.filter((r) => r.url.endsWith('/api/v1/scans'))).toHaveLength(2);
    expect(env.nav.stack).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('capture');
  });

  it('"setup_detail": offline only the network toast; online the video pauses under the guide', async () => {
    const state = await open();
    const controller = env.platform.video.last!;
    state.onConnectivityChanged(true);
    state.onSetupDetailPressed();
    expect(state.guideOpen).toBe(false);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
    state.onConnectivityChanged(false);
    state.onSetupDetailPressed();
    expect(state.guideOpen).toBe(true);
    expect(controller.pauseCalls).toBe(1);
    state.onBuild();
    expect(controller.playCalls).toBe(0);
    expect(state.handleSystemBack()).toBe(true);
    expect(state.guideOpen).toBe(false);
    state.onBuild();
    expect(controller.playCalls).toBe(1);
  });

  it('follows the progress: complete only at the end, and never below 1 ms', async () => {
    const state = await open();
    const c = env.platform.video.last!;
    c.report({ positionUs: 500 });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isPlaying, state.isComplete]).toEqual([true, false]);
    c.report({ positionUs: FRONT_US });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isPlaying, state.isComplete]).toEqual([false, true]);
    expect(env.logs.messages).toContain('The End');
    expect(env.nav.stack).toHaveLength(1);
  });

  it.each([
    ['en_KR', 0, 'tu2_kr.txt'],
    ['en_VN', 1, 'tu1_vn.txt'],
    ['en_SA', 1, 'tu1_us.txt'],
  ] as const)('subtitles in %s', async (locale, cameraChoice, file) => {
    await env.i18n.setLocale(locale);
    const state = await open({ cameraChoice });
    expect(state.subtitleUrl).toBe(`${env.config.storageOrigin}/publicdatavelto/subtitles/${file}`);
  });

  it('closing mutes and releases the player', async () => {
    const state = await open();
    const c = env.platform.video.last!;
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.volume).toBe(0);
    expect(c.disposed).toBe(true);
    expect(env.logs.messages).toContain('da disposed trang setup');
  });
});
