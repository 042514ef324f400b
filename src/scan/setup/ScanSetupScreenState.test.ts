/*
 * Drives the set-up screen's state with fake timers, a scripted backend and a test platform, then
 * checks what was sent, which toast appeared and which page is on top of the navigation stack.
 * Each test starts with a signed-in user and a home page. `open` attaches the screen and runs the
 * time until its video is set up, and `press` taps "get measured" and lets the work behind it
 * settle. Backend answers must be scripted before the tap that needs them. The state itself is not
 * pushed as a page, so "home" still on top means that the screen went nowhere.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHttpClient } from '../../backend/api/fake';
import { UserAccount } from '../../backend/records/UserAccount';
import { createPageRoute } from '../../core/nav/Page';
import { createTestEnv, type TestEnv } from '../../test/env';
import { CameraError } from '../../platform/camera/definitions';
import { ScanSetupScreenState, SETUP_VIDEOS, type ScanSetupScreenProps } from './ScanSetupScreenState';

/**
 * Lengths in microseconds. On the hand-over the screen seeks to the end only if the length in
 * whole milliseconds equals one of its two known set-up lengths, so the seek expected further down
 * depends on 50_112_000 µs, or 50,112 ms, being the front one.
 */
const FRONT_US = 50_112_000;
const BACK_US = 45_910_000;

let env: TestEnv;
let http: ScriptedHttpClient;

beforeEach(async () => {
  // Fake timers come first, so that the 300 ms timer the screen starts on opening moves only when
  // a test advances it.
  vi.useFakeTimers();
  http = new ScriptedHttpClient();
  env = createTestEnv({ http });
  env.platform.video.lengths = {
    [SETUP_VIDEOS[0]]: FRONT_US,
    [SETUP_VIDEOS[1]]: FRONT_US,
    [SETUP_VIDEOS[2]]: BACK_US,
    [SETUP_VIDEOS[3]]: BACK_US,
  };
  // The session check needs both halves: the token in the secure store and the account row with
  // its expiry. An expiry one hour ahead keeps the refresh request out of the tests that do not
  // ask for it.
  await env.platform.secureStore.set('secure_token', 'tok-1');
  await env.db.insertAccount(
    new UserAccount({ username: 'ann', gender: 'Female', expireTimeOfToken: env.clock.now() + 3_600_000 }),
  );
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
  // 300 ms is the delay before the screen sets its video up and, online, starts the session check.
  // The advance by 0 after it lets promises still pending from that step settle.
  await vi.advanceTimersByTimeAsync(300);
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * Answers queue up: two calls in a row serve two requests in that order, which the
 * one-scan-per-tap test uses.
 */
function answerCreate(json: unknown) {
  http.on('POST', '/api/v1/scans', { json });
}

const created = {
  status: 'success',
  message: 'ok',
  data: { id: 77, device_name: 'Pixel 8', device_os: '14', name: 'scan', type_camera: 'FRONT' },
};

/**
 * The tap handler returns nothing to await. Advancing by 0 lets its chain run on: connection,
 * cameras, device data, session, then the request, unless the backend is held.
 */
async function press(state: ScanSetupScreenState) {
  state.onGetMeasuredPressed();
  await vi.advanceTimersByTimeAsync(0);
}

describe('ScanSetupScreenState', () => {
  // A camera choice of 1 means front and any other number takes the back branch, hence the row
  // with 5. Being male adds one to the video index: front 0 or 1, back 2 or 3.
  it.each([
    [1, true, 'FRONT', 1],
    [1, false, 'FRONT', 0],
    [0, true, 'BACK', 3],
    [0, false, 'BACK', 2],
    [5, false, 'BACK', 2],
  ])(
    'camera choice %i, male %s: %s and video %i, set up 300 ms after opening',
    async (cameraChoice, isMale, type, index) => {
      const state = new ScanSetupScreenState(env, { ...base, cameraChoice, isMale });
      state.attach();
      expect(state.cameraType).toBe(type);
      expect(state.playingIndex).toBe(index);
      // 299 ms and then 1 ms pin the delay from both sides: no player exists just before it, and
      // the right one exists just after.
      await vi.advanceTimersByTimeAsync(299);
      expect(env.platform.video.controllers).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(env.platform.video.last?.source).toBe(SETUP_VIDEOS[index]);
      expect(env.platform.video.last?.volume).toBe(0.7);
      expect(state.videoReady).toBe(true);
    },
  );

  it.each([
    ['android', '14', 'Pixel 8'],
    ['ios', '17.4', 'iPhone15,2'],
    ['web', 'Linux', 'Chrome 156'],
  ] as const)('sends the %s device data as device OS and device name', async (os, deviceOs, deviceName) => {
    // Set before opening, because the device data is read as the screen attaches.
    env.platform.device.os = os;
    answerCreate(created);
    const state = await open();
    await press(state);
    const body = JSON.parse(String(http.requests.find((r) => r.url.endsWith('/api/v1/scans'))?.body));
    // An extra field would fail this comparison, so the token, which sits on the same scan record,
    // must stay out of the body.
    expect(body).toEqual({ device_os: deviceOs, device_name: deviceName, type_camera: 'FRONT' });
    expect(env.logs.messages.join('\n')).not.toContain('tok-1');
  });

  it('device data that could not be read is read again at the tap; still missing, it is said and nothing is sent', async () => {
    const { PlatformError } = await import('../../platform/device/definitions');
    // The read at opening fails and is only logged, so the tap finds no device data and reads
    // again. The toast expected below also shows that a failed read yields no data instead of
    // throwing: a throw would end in the general "error_create_scan".
    env.platform.device.failure = new PlatformError('no');
    const state = await open();
    expect(state.deviceData).toBeUndefined();
    await press(state);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(0);
    expect(env.platform.toast.texts).toEqual(['errors.error_device_data']);
    expect(state.isBusy).toBe(false);
    // the platform answers the second time
    env.platform.device.failure = null;
    answerCreate(created);
    await press(state);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('capture');
  });

  it('"fail" with TOKEN_INVALID, its refresh refused too: the token is deleted and "/" replaces the screen at once, saying so', async () => {
    answerCreate({ status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' });
    http.on('POST', '/api/v1/refresh_token', { json: { status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' } });
    const state = await open();
    await press(state);
    // Leaving comes after a refresh request and the deletion of the token, so the test polls for
    // the new page instead of expecting it right after the tap.
    await vi.waitFor(() => expect(env.nav.top?.name).toBe('/'));
    expect(env.platform.secureStore.values.has('secure_token')).toBe(false);
    expect(env.nav.stack).toHaveLength(1);
    expect(env.platform.toast.texts).toEqual(['errors.session_ended']);
    state.dispose();
  });

  it.each([
    [
      'a "fail" with another code',
      { json: { status: 'fail', message: 'no', error_code: 'SCAN_CREATE_FAIL' } },
      'errors.error_create_scan',
    ],
    [
      'a server error (HTTP 500 with its envelope)',
      { status: 500, json: { status: 'fail', message: 'boom', error_code: 'SERVER_ERROR' } },
      'errors.error_create_scan',
    ],
    [
      '"success" without the scan id',
      { json: { status: 'success', message: 'ok', data: { name: 'scan' } } },
      'errors.error_connect_server',
    ],
    ['an answer that is not the envelope', { status: 502, json: ['Bad Gateway'] }, 'errors.error_connect_server'],
    ['no answer at all', null, 'errors.error_connect_server'],
  ] as const)('%s: its own message, and the user stays signed in on the screen', async (_, answer, key) => {
    // With null nothing is scripted for the request. The keys in the table split on what
    // `createScan` returns: a "fail" envelope gives "error_create_scan", while no usable record
    // gives "error_connect_server". A "success" without an id belongs to the second group.
    if (answer) http.on('POST', '/api/v1/scans', answer);
    const state = await open();
    await press(state);
    expect(env.platform.toast.texts).toEqual([key]);
    expect(env.platform.toast.shown[0]).toMatchObject({ position: 'middle', background: '#F44336', color: '#FFFFFF' });
    expect(env.platform.secureStore.values.get('secure_token')).toBe('tok-1');
    // Five more seconds show that no delayed step takes the user off the screen after the toast.
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.nav.stack).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('home');
    expect(state.scanId).toBeUndefined();
    expect(state.isBusy).toBe(false);
  });

  it('offline: only the network toast, and no scan is created', async () => {
    const state = await open();
    // lost a moment ago: the watcher has not reported it yet
    env.platform.connectivity.kind = 'none';
    await press(state);
    // reported: the watcher's toast is the one that tells it
    state.onConnectivityChanged(true);
    // Together with the two taps this makes three calls for the same lost connection, and a single
    // toast must come of them.
    env.toasts.showNetworkLostToast();
    await press(state);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(0);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
  });

  it('the connection lost while the scan is created: the network toast alone', async () => {
    // The connection is still there when the tap checks it, so the request goes out and drops it
    // on the way. With no answer the screen checks again, and finding "none" it picks the network
    // toast over "error_connect_server".
    http.on('POST', '/api/v1/scans', () => {
      env.platform.connectivity.kind = 'none';
      throw new TypeError('Failed to fetch');
    });
    const state = await open();
    await press(state);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
    expect(env.platform.secureStore.values.get('secure_token')).toBe('tok-1');
  });

  it('front choice, cameras present: the capture screen replaces the set-up screen, the video stopped at its end', async () => {
    answerCreate(created);
    const state = await open({ cameraChoice: 1, isMale: true, gender: 'Male' });
    // A progress event gives the screen the video's length. Without one the hand-over would skip
    // the seek to the end.
    env.platform.video.last!.report({ positionUs: 2_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    await press(state);
    const controller = env.platform.video.last!;
    // Both the tap and the hand-over pause the video, so the count may be more than one.
    expect(controller.pauseCalls).toBeGreaterThanOrEqual(1);
    expect(controller.seeks).toEqual([FRONT_US]);
    // The listener is removed before the seek, so the jump to the end does not come back as
    // progress on a screen that is leaving.
    expect(controller.listenerCount).toBe(0);
    expect(state.scanId).toBe(77);
    expect(env.nav.stack).toHaveLength(1);
    const top = env.nav.top!;
    expect(top.screen).toBe('capture');
    expect(top.durationMs).toBe(500);
    expect(top.props).toEqual({
      cameras: env.platform.camera.cameras,
      gender: 'Male',
      scanId: 77,
      isMale: true,
      cameraChoice: 1,
      username: 'ann',
    });
  });

  it('back choice: the tutorial opens with empty lists and both video flags false', async () => {
    answerCreate(created);
    const state = await open({ cameraChoice: 0 });
    env.platform.video.last!.report({ positionUs: 1_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    await press(state);
    const top = env.nav.top!;
    expect(top.screen).toBe('tutorialVideo');
    // The back route carries four props that the capture route lacks: the two lists and the two
    // video flags.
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

  // The camera choice is used as an index into the camera list. Cut to one entry, the list has
  // index 0 but not 1, so the front choice finds nothing; choice 3 lies beyond its end.
  it.each([
    ['the camera list is empty', () => (env.platform.camera.cameras = []), 1],
    [
      'the chosen lens is not in the list',
      () => (env.platform.camera.cameras = env.platform.camera.cameras.slice(0, 1)),
      1,
    ],
    ['the camera choice is neither 0 nor 1', () => undefined, 3],
    [
      'the camera list could not be read',
      () =>
        (env.platform.camera.availableCameras = async () => {
          // A `CameraError` is caught while the list is loaded and leaves it undefined, which
          // counts as having no camera.
          throw new CameraError('CameraAccessDenied', 'no');
        }),
      0,
    ],
  ])('no camera: "get measured" says so and creates no scan when %s', async (_, arrange, cameraChoice) => {
    // Has to run before `open`, since the list is read once as the screen attaches and the tap
    // only waits for that read.
    arrange();
    answerCreate(created);
    const state = await open({ cameraChoice });
    await press(state);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(0);
    expect(env.platform.toast.texts).toEqual(['errors.error_no_camera']);
    expect(env.nav.top?.screen).toBe('home');
  });

  it.each([
    { when: 'before the video has reported its length', wait: 300, offlineAtStart: false },
    { when: 'before the video is even set up', wait: 0, offlineAtStart: false },
    {
      when: 'after an offline start, back online (the session is checked at the tap)',
      wait: 300,
      offlineAtStart: true,
    },
  ])('"get measured" $when: the scan is created and the next screen opens', async ({ wait, offlineAtStart }) => {
    answerCreate(created);
    const state = new ScanSetupScreenState(env, base);
    // Setting the flag before the video set-up makes that step skip the session check. The
    // undefined expiry below proves it, and the tap then has to run the check itself.
    if (offlineAtStart) state.onConnectivityChanged(true);
    state.attach();
    await vi.advanceTimersByTimeAsync(wait);
    if (offlineAtStart) {
      expect(state.user.expireTimeOfToken).toBeUndefined();
      state.onConnectivityChanged(false);
    }
    await press(state);
    // In the row with no wait, the video timer is still pending when the tap hands over. These 300
    // ms let it fire, and the capture page must still be on top afterwards.
    await vi.advanceTimersByTimeAsync(300);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('capture');
    state.dispose();
  });

  it('a session refused at the tap leaves for "/" and creates no scan', async () => {
    // An expiry one second in the past makes the check ask for a refresh, which is refused. The
    // token is then gone from the store, and the tap stops before the request.
    await env.db.updateTokenExpiry('ann', env.clock.now() - 1000);
    http.on('POST', '/api/v1/refresh_token', { json: { status: 'fail', message: 'no', error_code: 'TOKEN_INVALID' } });
    answerCreate(created);
    const state = new ScanSetupScreenState(env, base);
    state.attach();
    await press(state);
    expect(env.nav.top?.name).toBe('/');
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(0);
    state.dispose();
  });

  it('offline at the video set-up: the network toast once (the watcher told it) and no session check', async () => {
    const state = new ScanSetupScreenState(env, base);
    state.onConnectivityChanged(true);
    // Plays the watcher's part. The video set-up reports the same loss 300 ms later, and that must
    // not add a second toast.
    env.toasts.showNetworkLostToast();
    state.attach();
    await vi.advanceTimersByTimeAsync(300);
    expect(env.platform.toast.texts).toEqual(['errors.error_network']);
    expect(state.user.expireTimeOfToken).toBeUndefined();
  });

  it('one scan per tap: busy from the tap to the answer, a second tap does nothing, the video paused meanwhile', async () => {
    answerCreate({ status: 'fail', message: 'no', error_code: 'SCAN_CREATE_FAIL' });
    answerCreate(created);
    const state = await open();
    const controller = env.platform.video.last!;
    // Holding the backend keeps the first request unanswered, so the busy state can be looked at
    // and tapped against.
    http.hold();
    state.onGetMeasuredPressed();
    expect(state.isBusy).toBe(true);
    expect(controller.pauseCalls).toBe(1);
    // A rebuild normally tells the player to play. While the screen is busy it must not, or the
    // video would start again behind the request.
    state.onBuild();
    expect(controller.playCalls).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    state.onGetMeasuredPressed();
    state.onGetMeasuredPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(1);
    http.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isBusy).toBe(false);
    state.onBuild();
    expect(controller.playCalls).toBe(1);
    // after the answer, a tap tries again
    await press(state);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(2);
    expect(env.nav.top?.screen).toBe('capture');
    // the screen on its way out takes no tap
    state.onGetMeasuredPressed();
    // Two guards stop this tap: `leaving` is set by the hand-over, and `isBusy` stays true because
    // it is reset only on a screen that is not leaving.
    await vi.advanceTimersByTimeAsync(0);
    expect(http.sentTo('POST', '/api/v1/scans')).toHaveLength(2);
  });

  it('an answer after the screen has gone changes nothing', async () => {
    answerCreate(created);
    const state = await open();
    http.hold();
    state.onGetMeasuredPressed();
    await vi.advanceTimersByTimeAsync(0);
    // Disposed with the request still out: the code after the await finds the screen no longer
    // mounted and returns before any toast or navigation.
    state.dispose();
    http.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.nav.top?.screen).toBe('home');
    expect(env.platform.toast.texts).toEqual([]);
  });

  it('deletes the photos an earlier scan left behind as it opens', async () => {
    const files = env.platform.files;
    // Photos lie in two places, the documents folder and the temporary copies, and opening the
    // screen must clear both.
    await files.createDirectory('/documents/Velto/Camera/Images');
    await files.write('/documents/Velto/Camera/Images/1.jpg', new Blob(['a']));
    await files.createDirectory('/tmp/Velto/Camera/Copies');
    await files.write('/tmp/Velto/Camera/Copies/1_1.jpg', new Blob(['a']));
    await open();
    expect([...files.files.keys()]).toEqual([]);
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
    // True means that the back action was used up by closing the guide; with no guide open it
    // would return false and the screen would be left.
    expect(state.handleSystemBack()).toBe(true);
    expect(state.guideOpen).toBe(false);
    state.onBuild();
    expect(controller.playCalls).toBe(1);
  });

  it('follows the progress: complete only at the end, and never below 1 ms', async () => {
    const state = await open();
    const c = env.platform.video.last!;
    // 500 µs is half a millisecond: the video must already count as playing and not as complete.
    c.report({ positionUs: 500 });
    // The progress listener is asynchronous, so its flags are settled only after this.
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isPlaying, state.isComplete]).toEqual([true, false]);
    c.report({ positionUs: FRONT_US });
    await vi.advanceTimersByTimeAsync(0);
    expect([state.isPlaying, state.isComplete]).toEqual([false, true]);
    expect(env.logs.messages).toContain('The End');
    expect(env.nav.stack).toHaveLength(1);
  });

  // The file number follows the video: choice 0 plays a back video and takes "tu2", choice 1 a
  // front one and takes "tu1". A locale without subtitles of its own, here en_SA, gets the en_US
  // ones.
  it.each([
    ['en_KR', 0, 'tu2_kr.txt', 'en_KR'],
    ['en_VN', 1, 'tu1_vn.txt', 'en_VN'],
    ['en_SA', 1, 'tu1_us.txt', 'en_US'],
  ] as const)('subtitles in %s: %s, written in %s', async (locale, cameraChoice, file, written) => {
    await env.i18n.setLocale(locale);
    const state = await open({ cameraChoice });
    expect(state.subtitleUrl).toBe(`${env.config.storageOrigin}/publicdatavelto/subtitles/${file}`);
    expect(state.subtitleLocale).toBe(written);
  });

  it('closing mutes and releases the player', async () => {
    const state = await open();
    // Taken before closing, because `dispose` clears the screen's own reference to the player.
    const c = env.platform.video.last!;
    state.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.volume).toBe(0);
    expect(c.disposed).toBe(true);
    // Logged only if there was a player to release, so a screen closed within its first 300 ms
    // would not write it.
    expect(env.logs.messages).toContain('da disposed trang setup');
  });
});
