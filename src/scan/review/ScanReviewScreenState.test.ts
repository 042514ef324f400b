import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseMultipart } from '../../../emulator/multipart';
import type { ScriptedHttpClient } from '../../backend/api/fake';
import type { HttpRequest, HttpResponse } from '../../backend/api/http';
import { MeasurementRecord, SizeRecommendation } from '../../backend/records';
import type { TestEnv } from '../../test/env';
import { createPageRoute } from '../../core/nav/Page';
import { fakeFace } from '../../platform/face/fake';
import type { DetectedFace } from '../../platform/face/definitions';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { createScanTestEnv, envelope, sentTo, tokenOf } from '../testing';
import { ScanReviewScreenState } from './ScanReviewScreenState';

let env: TestEnv;
let http: ScriptedHttpClient;
let photoPaths: string[];
let scripted: boolean;

const SCAN = '/api/v1/scans/7';
const SIZES = '/api/v1/size_recommend_v2';

type Answer = { json: unknown } | ((request: HttpRequest) => HttpResponse | Promise<HttpResponse>);

/** No answer at all: the request fails on the way. */
const noAnswer: Answer = () => {
  throw new TypeError('Failed to fetch');
};

/**
 * The backend's answers, each list in order (its last one repeats). By default the upload
 * succeeds, the result stays "processing" and the sizes hold brand "A".
 */
function answers({
  upload = [envelope('success', { data: { id: 7 } })],
  results = [result('processing')],
  sizes = [envelope('success', { data: [{ brandName: 'A', scanId: 7 }] })],
}: {
  upload?: readonly Answer[];
  results?: readonly Answer[];
  sizes?: readonly Answer[];
} = {}) {
  scripted = true;
  for (const a of upload) http.on('POST', SCAN, a);
  for (const a of results) http.on('GET', SCAN, a);
  for (const a of sizes) http.on('GET', SIZES, a);
  http.on('DELETE', SCAN, envelope('success', { data: {} }));
}

/** A signed-in user with two photos taken. */
async function signInWithPhotos() {
  ({ env, http } = await createScanTestEnv('ann'));
  scripted = false;
  const files = env.platform.files;
  await files.createDirectory('/documents/Velto/Camera/Images');
  photoPaths = ['/documents/Velto/Camera/Images/1.jpg', '/documents/Velto/Camera/Images/2.jpg'];
  for (const p of photoPaths) await files.write(p, new Blob([p], { type: 'image/jpeg' }));
}

beforeEach(async () => {
  vi.useFakeTimers();
  await signInWithPhotos();
});
afterEach(() => vi.useRealTimers());

const ok = () => fakeFace(100, 100, 120, 180);

async function open(front: DetectedFace[] = [ok()], side: DetectedFace[] = [ok()], gender = 'Female') {
  if (!scripted) answers();
  env.platform.face.answers = [front, side];
  const s = new ScanReviewScreenState(env, {
    photoPaths,
    captureAngles: ['88.0', '89.5'],
    scanId: 7,
    username: 'ann',
    gender,
    cameraChoice: 1,
  });
  s.attach();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

const toasts = () => env.platform.toast.texts;
const TOO_CLOSE = 'errors.error_standing_closing_photos';
const NO_BODY = 'errors.error_no_body_in_photos';

/** A result answer: the status, with an error code or the measurements (JSON keys). */
/** A poll's answer; "processing" is the backend's "not ready yet" (a failure with a code the app does not act on). */
function result(status: string, extra: Record<string, unknown> = {}): Answer {
  if (status === 'processing') return envelope('fail', { error_code: 'SCAN_PROCESSING' });
  const { error_code, ...data } = extra as { error_code?: string };
  return status === 'success'
    ? envelope(status, { data: { create_time: 1_768_450_000, ...data } })
    : envelope(status, { error_code });
}

/** What each upload carried: its token, scan id, angles and face points. */
function uploads() {
  return sentTo(http, 'POST', SCAN).map((request) => {
    const parts = parseMultipart(request.headers['Content-Type'], Buffer.from(request.body as Uint8Array))!;
    const text = (name: string) => parts.find((p) => p.name === name)!.data.toString('utf8');
    const faceData = JSON.parse(text('faceData')) as Record<string, Record<string, string>>;
    const point = (key: string) => ({ x: Number(faceData[key]![`${key}_dx`]), y: Number(faceData[key]![`${key}_dy`]) });
    return {
      token: tokenOf(request),
      id: Number(new URL(request.url).pathname.split('/').pop()),
      angles: [text('angle_01'), text('angle_02')],
      point,
    };
  });
}

const resultRequests = () => sentTo(http, 'GET', SCAN).length;
const sizeRequests = () => sentTo(http, 'GET', SIZES).length;
const storedBrands = async (username: string) => (await env.db.loadUserBrands(username)).map((b) => b.brandName);
const tokenKept = async () => (await env.platform.secureStore.get(SECURE_TOKEN_KEY)) !== null;

describe('ScanReviewScreenState: the photo check', () => {
  it('compresses both photos at quality 99 full size, detects with the set options and uploads at once', async () => {
    const s = await open([fakeFace(10, 20, 120, 180)], [fakeFace(30, 40, 200, 140)]);
    expect(env.platform.image.calls).toEqual([
      { quality: 99, percentage: 100 },
      { quality: 99, percentage: 100 },
    ]);
    expect(env.platform.face.detectors[0]?.options).toEqual({
      landmarks: true,
      classification: false,
      contours: false,
      tracking: false,
      minFaceSize: 0.1,
      performanceMode: 'fast',
    });
    expect(s.scan.frontPictureFile?.path).toMatch(/^\/tmp\/Velto\/Camera\/Copies\/\d+_1\.jpg$/);
    expect(uploads()).toHaveLength(1);
    const sent = uploads()[0];
    expect(sent).toMatchObject({ token: 'tok', id: 7, angles: ['88.0', '89.5'] });
    expect(sent?.point('topLeft1')).toEqual({ x: 10, y: 20 });
    expect(sent?.point('bottomRight1')).toEqual({ x: 130, y: 200 });
    expect(sent?.point('center2')).toEqual({ x: 130, y: 110 });
    expect(sent?.point('noseBase2')).toEqual({ x: 130, y: 110 });
    expect(toasts()).toEqual([]);
    // The capture screen's lists stay as they were; the watch ends the busy state after the upload.
    expect(photoPaths).toHaveLength(2);
    expect(s.uploadStatus).toBe('success');
    await vi.advanceTimersByTimeAsync(1000);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, showTryAgain: false });
  });

  it.each([
    [150, 150, true],
    [151, 150, true],
    [200, 100, true],
    [151, 151, false],
  ])('a front face of %s x %s passes: %s', async (w, h, passes) => {
    const s = await open([fakeFace(0, 0, w, h)]);
    expect(s.frontFaceOk).toBe(passes);
    expect(s.showTryAgain).toBe(!passes);
    expect(toasts()).toEqual(passes ? [] : [TOO_CLOSE]);
    expect(uploads()).toHaveLength(passes ? 1 : 0);
  });

  it('on Android a too-close face ends the busy state at once and counts as found', async () => {
    env.platform.device.os = 'android';
    const s = await open([fakeFace(0, 0, 151, 151)]);
    expect(s).toMatchObject({
      isBusy: false,
      photosShown: true,
      faceFound: true,
      frontFaceOk: false,
      showTryAgain: true,
    });
  });

  it.each([
    ['web', 10],
    ['ios', 10],
  ] as const)(
    "on %s a too-close face keeps the busy overlay until the watch's last tick (limit %s)",
    async (os, limit) => {
      env.platform.device.os = os;
      const s = await open([fakeFace(0, 0, 151, 151)]);
      await vi.advanceTimersByTimeAsync((limit + 1) * 1000);
      expect(s.isBusy).toBe(true);
      await vi.advanceTimersByTimeAsync(1000);
      expect(s).toMatchObject({ isBusy: false, photosShown: true });
    },
  );

  it('on Android the upload watch waits 30 ticks (offline, nothing uploaded)', async () => {
    env.platform.device.os = 'android';
    env.platform.connectivity.kind = 'none';
    const s = await open();
    await vi.advanceTimersByTimeAsync(31_000);
    expect(s.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s.isBusy).toBe(false);
  });

  it('"UPLOAD_IMAGE_FAIL" ends the busy state at the next tick', async () => {
    answers({ upload: [envelope('fail', { error_code: 'UPLOAD_IMAGE_FAIL' })] });
    const s = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, uploadStatus: 'fail' });
  });

  it('two front faces, one too close: one toast, "try_again", and the upload carries the other face', async () => {
    const s = await open([fakeFace(0, 0, 300, 300), fakeFace(50, 60, 100, 100)]);
    expect(toasts()).toEqual([TOO_CLOSE]);
    expect(s.showTryAgain).toBe(true);
    expect(uploads()[0]?.point('topLeft1')).toEqual({ x: 50, y: 60 });
  });

  it('every face too close: one toast per face and no upload', async () => {
    await open([fakeFace(0, 0, 300, 300), fakeFace(0, 0, 200, 200)], [fakeFace(0, 0, 400, 400)]);
    expect(toasts()).toEqual([TOO_CLOSE, TOO_CLOSE, TOO_CLOSE]);
    expect(uploads()).toHaveLength(0);
  });

  it.each([
    [[], [ok()]],
    [[ok()], []],
  ])('a photo without a face: the no-body toast, photos shown, "try_again"', async (front, side) => {
    const s = await open(front, side);
    expect(toasts()).toEqual([NO_BODY]);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, showTryAgain: true });
    expect(uploads()).toHaveLength(0);
  });

  it.each([
    ['Male', true],
    ['male', false],
  ])("gender %s chooses the men's pictures: %s", async (gender, male) => {
    expect((await open(undefined, undefined, gender)).isMale).toBe(male);
  });

  it('offline at the check: the network toast, no upload, and "finish" offers the upload again', async () => {
    env.platform.connectivity.kind = 'none';
    const s = await open();
    expect(toasts()).toContain('errors.error_network');
    expect(uploads()).toHaveLength(0);
    s.setState(() => (s.isOffline = false));
    s.onFinishPressed();
    expect(s.uploadAlertOpen).toBe(true);
    expect(s.polling.running).toBe(false);
  });

  describe('a face check that could not run (the detector did not load) is never "no person"', () => {
    it('offline: the network toast and the photos without boxes; back online the check runs and uploads', async () => {
      env.platform.connectivity.kind = 'none';
      env.platform.face.failure = new Error('Failed to fetch');
      const s = await open();
      expect(s).toMatchObject({
        upload: { stage: 'checkUnavailable' },
        photosShown: true,
        isBusy: false,
        showTryAgain: false,
        frontFaces: undefined,
      });
      expect(s.frontPhotoUrl).toBeDefined();
      expect(s.sidePhotoUrl).toBeDefined();
      // the connectivity watch and the check tell the same loss of connection: one toast
      expect(toasts()).toEqual(['errors.error_network']);
      s.onFinishPressed();
      expect(toasts()).not.toContain(NO_BODY);
      expect(toasts().every((t) => t === 'errors.error_network')).toBe(true);

      env.platform.face.failure = undefined;
      env.platform.face.answers = [[ok()], [ok()]];
      env.platform.connectivity.set('wifi');
      await vi.advanceTimersByTimeAsync(3000);
      expect(s).toMatchObject({ upload: { stage: 'uploaded' }, frontFaceOk: true, sideFaceOk: true, isBusy: false });
      expect(uploads()).toHaveLength(1);
      // the photos were compressed once
      expect(env.platform.image.calls).toHaveLength(2);
      s.onFinishPressed();
      expect(s.polling.running).toBe(true);
      expect(toasts()).not.toContain(NO_BODY);
    });

    it('online: "finish" runs the check again instead of reporting nobody', async () => {
      env.platform.face.failure = new Error('model failed');
      const s = await open();
      expect(toasts()).toEqual(['errors.error_network']);
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.upload.stage).toBe('checkUnavailable');
      expect(toasts()).toEqual(['errors.error_network', 'errors.error_network']);
      env.platform.face.failure = undefined;
      env.platform.face.answers = [[], [ok()]];
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(0);
      // now the check ran: a photo without a face is reported as such
      expect(s.upload.stage).toBe('checkFailed');
      expect(toasts().at(-1)).toBe(NO_BODY);
      expect(s.showTryAgain).toBe(true);
    });
  });
});

describe('ScanReviewScreenState: when the photos go out', () => {
  const close = () => fakeFace(0, 0, 151, 151);
  const goOffline = async () => {
    env.platform.connectivity.set('none');
    await vi.advanceTimersByTimeAsync(3000);
  };
  const goOnline = async () => {
    env.platform.connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(3000);
  };

  /** All that could send the photos again once the check has decided: the watch's end, the connection lost and back, "finish". */
  async function liveOn(s: ScanReviewScreenState) {
    await vi.advanceTimersByTimeAsync(32_000);
    await goOffline();
    await goOnline();
    s.onFinishPressed();
    await vi.advanceTimersByTimeAsync(0);
  }

  it.each([
    ['web', 'both photos pass', 1, [ok()], [ok()]],
    ['web', 'the front face too close', 0, [close()], [ok()]],
    ['web', 'the side face too close', 0, [ok()], [close()]],
    ['web', 'a front face too close beside one that passes', 1, [close(), ok()], [ok()]],
    ['web', 'a side face too close beside one that passes', 1, [ok()], [ok(), close()]],
    ['android', 'both photos pass', 1, [ok()], [ok()]],
    ['android', 'the front face too close', 0, [close()], [ok()]],
    ['android', 'the side face too close', 0, [ok()], [close()]],
  ] as const)('on %s with %s: %i upload at the check, and none after it', async (os, _, count, front, side) => {
    env.platform.device.os = os;
    const s = await open([...front], [...side]);
    expect(uploads()).toHaveLength(count);
    await liveOn(s);
    expect(uploads()).toHaveLength(count);
  });

  it("waits for both photos' faces: nothing goes while the side photo is still being checked", async () => {
    answers();
    let release!: (faces: DetectedFace[]) => void;
    env.platform.face.answers = [[ok()]];
    const s = new ScanReviewScreenState(env, {
      photoPaths,
      captureAngles: ['88.0', '89.5'],
      scanId: 7,
      username: 'ann',
      gender: 'Female',
      cameraChoice: 1,
    });
    const detector = env.platform.face.detectors.at(-1)!;
    const detect = detector.process.bind(detector);
    vi.spyOn(detector, 'process').mockImplementation((picture) =>
      detector.seen.length === 1 ? new Promise((r) => (release = r)) : detect(picture),
    );
    s.attach();
    await vi.advanceTimersByTimeAsync(0);
    s.onFinishPressed();
    await goOffline();
    await goOnline();
    expect(uploads()).toHaveLength(0);
    expect(s).toMatchObject({ upload: { stage: 'checking' }, isBusy: true });
    release([ok()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads()).toHaveLength(1);
    // the busy overlay that "finish" asked for ends with the check
    expect(s.isBusy).toBe(false);
  });

  it.each([
    ['both photos pass', 1, [ok()]],
    ['the front face too close', 0, [close()]],
  ] as const)(
    'offline at the check with %s: %i upload once the connection is back, and none for later returns',
    async (_, count, front) => {
      env.platform.connectivity.kind = 'none';
      const s = await open([...front]);
      s.onFinishPressed();
      expect(uploads()).toHaveLength(0);
      await goOnline();
      expect(s.isOffline).toBe(false);
      expect(uploads()).toHaveLength(count);
      expect(s.uploadStatus).toBe(count ? 'success' : 'fail');
      await goOffline();
      await goOnline();
      expect(uploads()).toHaveLength(count);
    },
  );

  it('"finish" while the upload is on its way polls; the upload failing then stops the polling for the alert, whose retry sends once', async () => {
    let release!: (json: unknown) => void;
    answers({
      upload: [
        () => new Promise<HttpResponse>((r) => (release = (json) => r({ status: 200, text: JSON.stringify(json) }))),
        envelope('success', { data: { id: 7 } }),
      ],
    });
    const s = await open();
    expect(s.upload.stage).toBe('uploading');
    s.onFinishPressed();
    await vi.advanceTimersByTimeAsync(2000);
    expect(s).toMatchObject({ uploadAlertOpen: false, polling: { running: true } });
    expect(resultRequests()).toBe(2);
    release({ status: 'fail', error_code: 'UPLOAD_IMAGE_FAIL' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(s).toMatchObject({ uploadAlertOpen: true, polling: { running: false }, progressDialog: { visible: false } });
    expect(resultRequests()).toBe(2);
    expect(uploads()).toHaveLength(1);
    s.retryUpload();
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads()).toHaveLength(2);
    expect(s.uploadStatus).toBe('success');
  });

  it('a check that throws (a photo that cannot be re-encoded) found nobody: "finish" says so, and the overlay goes', async () => {
    vi.spyOn(env.platform.image, 'compress').mockRejectedValue(new Error('decode failed'));
    const s = await open();
    await vi.advanceTimersByTimeAsync(32_000);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, showTryAgain: false });
    s.onFinishPressed();
    expect(toasts()).toEqual([NO_BODY]);
    expect(s).toMatchObject({ isBusy: false, showTryAgain: true });
    expect(uploads()).toHaveLength(0);
  });
});

describe('ScanReviewScreenState: finish, polling and hand-off', () => {
  async function finish(s: ScanReviewScreenState) {
    s.onFinishPressed();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('a result on the 3rd ask: the 4th tick asks for the sizes, stores them and the row, then opens the results once', async () => {
    answers({
      results: [result('processing'), result('processing'), result('success', { scan_id: 7, chest: 90, height: 170 })],
    });
    const s = await open();
    await finish(s);
    expect(s.progressDialog.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(resultRequests()).toBe(3);
    expect(sizeRequests()).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultRequests()).toBe(3);
    expect(sizeRequests()).toBe(1);
    expect(await env.db.findMeasurementByScanId(7)).toHaveLength(1);
    expect(await env.db.loadLatestMeasurement('ann')).toMatchObject({ scanId: 7, chest: 90, username: 'ann' });
    expect(await storedBrands('ann')).toEqual(['A']);
    expect(env.nav.top?.screen).toBe('measurements');
    expect(env.nav.top?.props).toMatchObject({ username: 'ann', scanId: 7, gender: 'Female' });
    expect(s.progressDialog.visible).toBe(false);
    // Pressing again, or late ticks, lead nowhere further.
    const stack = env.nav.stack.length;
    s.onFinishPressed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.nav.stack.length).toBe(stack);
    expect(await env.db.findMeasurementByScanId(7)).toHaveLength(1);
  });

  it.each([
    ['SCAN_CALC_FAIL', 'errors.error_calculating', true],
    ['SCAN_SERVER_ERROR', 'errors.error_serverai', true],
  ])('%s: one more ask, then the timer stops with its toast and "try_again"', async (code, toast, tryAgain) => {
    answers({ results: [result('fail', { error_code: code })] });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(resultRequests()).toBe(2);
    expect(toasts()).toEqual([toast]);
    expect(s.showTryAgain).toBe(tryAgain);
    expect(s.progressDialog.visible).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(resultRequests()).toBe(2);
  });

  it('no result in 55 asks: the retry toast; "finish" starts over from 0', async () => {
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(resultRequests()).toBe(55);
    expect(toasts()).toEqual(['errors.retry_upload']);
    await finish(s);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.polling.pollTicks).toBe(3);
    expect(resultRequests()).toBe(58);
  });

  it('finish pressed twice runs one polling', async () => {
    const s = await open();
    await finish(s);
    await finish(s);
    await vi.advanceTimersByTimeAsync(5000);
    expect(resultRequests()).toBe(5);
  });

  it('a stored scan is not stored twice; a set without chest is not stored; an empty size list still opens the results', async () => {
    await env.db.insertMeasurement(
      new MeasurementRecord({ scanId: 7, username: 'ann', createTime: 1_768_400_000, chest: 1 }),
    );
    answers({ results: [result('success', { scan_id: 7, chest: 90 })], sizes: [envelope('success', { data: [] })] });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await env.db.findMeasurementByScanId(7)).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('measurements');

    await signInWithPhotos();
    answers({ results: [result('success', { scan_id: 8 })] });
    const t = await open();
    await finish(t);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await env.db.findMeasurementByScanId(8)).toBeUndefined();
  });

  it("storing a scan's sizes replaces the user's earlier rows", async () => {
    await env.db.insertSizeRecommendation(new SizeRecommendation({ username: 'ann', brandName: 'old', scanId: 6 }));
    await env.db.insertSizeRecommendation(new SizeRecommendation({ username: 'bo', brandName: 'x', scanId: 6 }));
    answers({ results: [result('success', { scan_id: 7, chest: 90 })] });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(
      [
        ...(await storedBrands('ann')).map((b) => `ann:${b}`),
        ...(await storedBrands('bo')).map((b) => `bo:${b}`),
      ].sort(),
    ).toEqual(['ann:A', 'bo:x']);
  });

  it.each([
    ['no answer', noAnswer],
    ['a refusal', envelope('fail', { error_code: 'UPLOAD_IMAGE_FAIL' })],
  ])('upload with %s: "finish" shows the alert; "try_upload_again" uploads again and polls', async (_, answer) => {
    answers({ upload: [answer, envelope('success', { data: { id: 7 } })] });
    const s = await open();
    await finish(s);
    expect(s.uploadAlertOpen).toBe(true);
    expect(resultRequests()).toBe(0);
    s.retryUpload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(sentTo(http, 'POST', SCAN)).toHaveLength(2);
    expect(s.progressDialog.visible).toBe(true);
    expect(resultRequests()).toBe(2);
  });

  it.each([
    ['a size answer "fail"', envelope('fail', { error_code: 'SIZE_FAIL' }), 'errors.error_sizes'],
    ['no size answer', noAnswer, 'errors.error_sizes'],
  ])('%s: the dialog goes at once and says so; "finish" asks again and opens the results', async (_, failed, toast) => {
    answers({
      results: [result('success', { scan_id: 7, chest: 90 })],
      sizes: [failed, envelope('success', { data: [{ brandName: 'A', scanId: 7 }] })],
    });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(sizeRequests()).toBe(1);
    expect(toasts()).toEqual([toast]);
    expect(s.progressDialog.visible).toBe(false);
    expect(env.nav.top?.screen).toBeUndefined();
    // the measurements are kept meanwhile
    expect(await env.db.findMeasurementByScanId(7)).toHaveLength(1);
    await finish(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(resultRequests()).toBe(1);
    expect(env.nav.top?.screen).toBe('measurements');
  });

  it('offline when the sizes are due: the network toast, and the dialog goes', async () => {
    answers({ results: [result('success', { scan_id: 7, chest: 90 })] });
    const s = await open();
    await finish(s);
    s.setState(() => (s.isOffline = true));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sizeRequests()).toBe(0);
    expect(toasts()).toEqual(['errors.error_network']);
    expect(s.progressDialog.visible).toBe(false);
  });

  it('no answer to any of the 55 asks: says the server could not be reached', async () => {
    answers({ results: [noAnswer] });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(56_000);
    expect(resultRequests()).toBe(55);
    expect(toasts()).toEqual(['errors.error_results_unreachable']);
    expect(s.progressDialog.visible).toBe(false);
  });

  it("the dialog's time ends before the results (a slow size answer): it says so, and the late answer opens nothing", async () => {
    let release!: () => void;
    answers({
      results: [...Array<Answer>(53).fill(result('processing')), result('success', { scan_id: 7, chest: 90 })],
      sizes: [
        () =>
          new Promise<HttpResponse>(
            (r) =>
              (release = () =>
                r({ status: 200, text: JSON.stringify({ status: 'success', data: [{ brandName: 'A' }] }) })),
          ),
      ],
    });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(55_000);
    expect(sizeRequests()).toBe(1);
    expect(s.progressDialog.visible).toBe(true);
    expect(toasts()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.progressDialog.visible).toBe(false);
    expect(toasts()).toEqual(['errors.retry_upload']);
    release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(env.nav.top?.screen).toBeUndefined();
    // "finish" goes on from the result it has
    await finish(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sizeRequests()).toBe(2);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.nav.top?.screen).toBe('measurements');
  });

  it('"try_upload_again" runs the dialog\'s timed steps too: it never stays up without a word', async () => {
    answers({ upload: [noAnswer, envelope('success', { data: { id: 7 } })], results: [noAnswer] });
    const s = await open();
    await finish(s);
    s.retryUpload();
    await vi.advanceTimersByTimeAsync(5000);
    expect(s.progressDialog.messageKey).toBe('ai_processing');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.progressDialog.visible).toBe(false);
    expect(toasts()).toEqual(['errors.error_results_unreachable']);
  });

  describe('the body photos live only as long as the scan needs them', () => {
    const photosLeft = () => [...env.platform.files.files.keys()];

    it('an accepted upload deletes the photos and their copies; the review still shows them', async () => {
      const s = await open();
      expect(s.uploadStatus).toBe('success');
      expect(photosLeft()).toEqual([]);
      expect(s.frontPhotoUrl).toBeDefined();
      expect(s.frontImageSize).toBeDefined();
    });

    it('a refused upload, then "cancel": the road is left, and no photo stays', async () => {
      answers({ upload: [envelope('fail', { error_code: 'UPLOAD_IMAGE_FAIL' })] });
      const s = await open();
      expect(photosLeft()).toHaveLength(4);
      s.cancelScanAndGoHome();
      s.dispose();
      await vi.advanceTimersByTimeAsync(0);
      expect(photosLeft()).toEqual([]);
    });

    it('"try_again" after a photo without a face: the road is left, and no photo stays', async () => {
      const s = await open([], [ok()]);
      expect(photosLeft()).toHaveLength(4);
      void s.scanAgain();
      s.dispose();
      await vi.advanceTimersByTimeAsync(0);
      expect(photosLeft()).toEqual([]);
    });
  });

  const refusal = envelope('fail', { error_code: 'TOKEN_INVALID' });
  it.each([
    ['the upload', { upload: [refusal] }, ['/']],
    ['a result answer', { results: [refusal] }, ['/']],
    ['the size answer', { results: [result('success', { scan_id: 7, chest: 90 })], sizes: [refusal] }, ['/']],
  ] as const)(
    'a refused token in %s (its refresh refused too) clears it and leaves "/" as the only page',
    async (_, script, stack) => {
      answers(script);
      http.on('POST', '/api/v1/refresh_token', refusal);
      env.nav.push(
        createPageRoute('scanReview', {
          photoPaths,
          captureAngles: ['88.0', '89.5'],
          scanId: 7,
          username: 'ann',
          gender: 'Female',
          cameraChoice: 1,
        }),
      );
      const s = await open();
      await finish(s);
      await vi.advanceTimersByTimeAsync(2000);
      expect(await tokenKept()).toBe(false);
      expect(env.nav.stack.map((p) => p.name ?? p.screen)).toEqual(stack);
      if (stack.length === 1) expect(s.isBusy).toBe(false);
    },
  );

  it('closing stops every timer and drops late answers', async () => {
    let release!: () => void;
    answers({
      results: [
        () =>
          new Promise<HttpResponse>(
            (r) =>
              (release = () =>
                r({ status: 200, text: JSON.stringify({ status: 'success', data: { scan_id: 7, chest: 1 } }) })),
          ),
      ],
    });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(1000);
    s.dispose();
    release();
    await vi.advanceTimersByTimeAsync(0);
    // Nothing keeps running: the screen's timers stopped, the request's own time-out ended with its answer.
    expect(vi.getTimerCount()).toBe(0);
    expect(sizeRequests()).toBe(0);
    expect(env.platform.face.detectors[0]?.closed).toBe(true);
    expect([...env.platform.files.files.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    expect(env.logs.messages).toContain('da disposed trang review');
  });

  describe('an answer that arrives after the screen closed changes nothing', () => {
    type Held = { release: (json: unknown) => void };
    /** An answer that waits until released with its JSON. */
    const hold =
      (held: Held): Answer =>
      () =>
        new Promise<HttpResponse>((r) => (held.release = (json) => r({ status: 200, text: JSON.stringify(json) })));

    const heldUpload = async (held: Held) => {
      answers({ upload: [hold(held)] });
      return open();
    };
    const heldResult = async (held: Held) => {
      answers({ results: [hold(held)] });
      const s = await open();
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(1000);
      return s;
    };
    const heldSizes = async (held: Held) => {
      answers({ results: [result('success', { scan_id: 7, chest: 90 })], sizes: [hold(held)] });
      const s = await open();
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(2000);
      expect(sizeRequests()).toBe(1);
      return s;
    };
    const heldDelete = async (held: Held) => {
      http.on('DELETE', SCAN, hold(held));
      const s = await open();
      s.cancelScanAndGoHome();
      return s;
    };
    const tokenInvalid = { status: 'fail', error_code: 'TOKEN_INVALID' };

    it.each([
      ['the upload', 'TOKEN_INVALID', heldUpload, tokenInvalid],
      ['a result', 'TOKEN_INVALID', heldResult, tokenInvalid],
      ['a result', 'success', heldResult, { status: 'success', data: { scan_id: 7, chest: 90 } }],
      ['the sizes', 'success', heldSizes, { status: 'success', data: [{ brandName: 'A', scanId: 7 }] }],
      ['the sizes', 'TOKEN_INVALID', heldSizes, tokenInvalid],
      ['the delete of "cancel"', 'TOKEN_INVALID', heldDelete, tokenInvalid],
    ] as const)('%s answering %s', async (_request, _answer, reach, answer) => {
      const held: Held = { release: () => undefined };
      const s = await reach(held);
      const top = env.nav.top;
      const before = {
        upload: s.uploadStatus,
        result: s.polling.scanMeasurements.status,
        sizes: s.polling.brandSizes,
        busy: s.isBusy,
      };
      s.dispose();
      held.release(answer);
      await vi.advanceTimersByTimeAsync(5000);
      expect(env.nav.top).toBe(top);
      expect(await tokenKept()).toBe(true);
      expect({
        upload: s.uploadStatus,
        result: s.polling.scanMeasurements.status,
        sizes: s.polling.brandSizes,
        busy: s.isBusy,
      }).toEqual(before);
      expect(await env.db.countUserSizeRows('ann')).toBe(0);
      expect(s.polling.handedOff).toBe(false);
    });
  });
});
