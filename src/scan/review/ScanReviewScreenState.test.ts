import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestEnv, type TestEnv } from '../../test/env';
import { BrandSizeListResponse, MeasurementSet, ScanRecord, SizeRecommendation } from '../../backend/records';
import { fakeFace } from '../../platform/face/fake';
import type { DetectedFace } from '../../platform/face/definitions';
import { FakeScanServices } from './FakeScanServices';
import { ScanReviewScreenState } from './ScanReviewScreenState';
import { setScanServices } from './services';

let env: TestEnv;
let services: FakeScanServices;
let photoPaths: string[];

beforeEach(async () => {
  vi.useFakeTimers();
  env = createTestEnv();
  services = new FakeScanServices();
  setScanServices(env, services);
  const files = env.platform.files;
  await files.createDirectory('/documents/Velto/Camera/Images');
  photoPaths = ['/documents/Velto/Camera/Images/1.jpg', '/documents/Velto/Camera/Images/2.jpg'];
  for (const p of photoPaths) await files.write(p, new Blob([p], { type: 'image/jpeg' }));
});
afterEach(() => vi.useRealTimers());

const ok = () => fakeFace(100, 100, 120, 180);

async function open(front: DetectedFace[] = [ok()], side: DetectedFace[] = [ok()], gender = 'Female') {
  env.platform.face.answers = [front, side];
  const s = new ScanReviewScreenState(env, { photoPaths, captureAngles: ['88.0', '89.5'], scanId: 7, username: 'ann', gender, cameraChoice: 1 });
  s.attach();
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

const toasts = () => env.platform.toast.texts;
const TOO_CLOSE = 'errors.error_standing_closing_photos';
const NO_BODY = 'errors.error_no_body_in_photos';

function result(status: string, extra: Partial<MeasurementSet> = {}) {
  return new MeasurementSet({ status, ...extra });
}

describe('ScanReviewScreenState: the photo check', () => {
  it('compresses both photos at quality 99 full size, detects with the set options and uploads at once', async () => {
    const s = await open([fakeFace(10, 20, 120, 180)], [fakeFace(30, 40, 200, 140)]);
    expect(env.platform.image.calls).toEqual([{ quality: 99, percentage: 100 }, { quality: 99, percentage: 100 }]);
    expect(env.platform.face.detectors[0].options).toEqual({ landmarks: true, classification: false, contours: false, tracking: false, minFaceSize: 0.1, performanceMode: 'fast' });
    expect(s.scan.frontPictureFile?.path).toMatch(/^\/tmp\/\d+_1\.jpg$/);
    expect(services.uploads).toHaveLength(1);
    const sent = services.uploads[0];
    expect(sent).toMatchObject({ token: 'tok', id: 7, angles: ['88.0', '89.5'] });
    expect(sent.facePoints.topLeft1).toEqual({ x: 10, y: 20 });
    expect(sent.facePoints.bottomRight1).toEqual({ x: 130, y: 200 });
    expect(sent.facePoints.center2).toEqual({ x: 130, y: 110 });
    expect(sent.facePoints.noseBase2).toEqual({ x: 130, y: 110 });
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
    expect(services.uploads).toHaveLength(passes ? 1 : 0);
  });

  it('on Android a too-close face ends the busy state at once and counts as found', async () => {
    env.platform.device.os = 'android';
    const s = await open([fakeFace(0, 0, 151, 151)]);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, faceFound: true, frontFaceOk: false, showTryAgain: true });
  });

  it.each([
    ['web', 10],
    ['ios', 10],
  ] as const)('on %s a too-close face keeps the busy overlay until the watch\'s last tick (limit %s)', async (os, limit) => {
    env.platform.device.os = os;
    const s = await open([fakeFace(0, 0, 151, 151)]);
    await vi.advanceTimersByTimeAsync((limit + 1) * 1000);
    expect(s.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s).toMatchObject({ isBusy: false, photosShown: true });
  });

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
    services.uploadAnswer = () => new ScanRecord({ status: 'fail', errorCode: 'UPLOAD_IMAGE_FAIL' });
    const s = await open();
    await vi.advanceTimersByTimeAsync(1000);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, uploadStatus: 'fail' });
  });

  it('two front faces, one too close: one toast, "try_again", and the upload carries the other face', async () => {
    const s = await open([fakeFace(0, 0, 300, 300), fakeFace(50, 60, 100, 100)]);
    expect(toasts()).toEqual([TOO_CLOSE]);
    expect(s.showTryAgain).toBe(true);
    expect(services.uploads[0].facePoints.topLeft1).toEqual({ x: 50, y: 60 });
  });

  it('every face too close: one toast per face and no upload', async () => {
    await open([fakeFace(0, 0, 300, 300), fakeFace(0, 0, 200, 200)], [fakeFace(0, 0, 400, 400)]);
    expect(toasts()).toEqual([TOO_CLOSE, TOO_CLOSE, TOO_CLOSE]);
    expect(services.uploads).toHaveLength(0);
  });

  it.each([
    [[], [ok()]],
    [[ok()], []],
  ])('a photo without a face: the no-body toast, photos shown, "try_again"', async (front, side) => {
    const s = await open(front, side);
    expect(toasts()).toEqual([NO_BODY]);
    expect(s).toMatchObject({ isBusy: false, photosShown: true, showTryAgain: true });
    expect(services.uploads).toHaveLength(0);
  });

  it.each([
    ['Male', true],
    ['male', false],
  ])('gender %s chooses the men\'s pictures: %s', async (gender, male) => {
    expect((await open(undefined, undefined, gender)).isMale).toBe(male);
  });

  it('offline at the check: the network toast, no upload, and "finish" offers the upload again', async () => {
    env.platform.connectivity.kind = 'none';
    const s = await open();
    expect(toasts()).toContain('errors.error_network');
    expect(services.uploads).toHaveLength(0);
    s.setState(() => (s.isOffline = false));
    s.onFinishPressed();
    expect(s.uploadAlertOpen).toBe(true);
    expect(s.isPolling).toBe(false);
  });

  it('checks passed offline: the upload goes once the connection is back', async () => {
    env.platform.connectivity.kind = 'none';
    const s = await open();
    expect(services.uploads).toHaveLength(0);
    env.platform.connectivity.set('wifi');
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.isOffline).toBe(false);
    expect(services.uploads).toHaveLength(1);
    expect(s.uploadStatus).toBe('success');
  });

  describe('a face check that could not run (the detector did not load) is never "no person"', () => {
    it('offline: the network toast and the photos without boxes; back online the check runs and uploads', async () => {
      env.platform.connectivity.kind = 'none';
      env.platform.face.failure = new Error('Failed to fetch');
      const s = await open();
      expect(s).toMatchObject({ faceCheck: 'unavailable', photosShown: true, isBusy: false, showTryAgain: false, frontFaces: undefined });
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
      expect(s).toMatchObject({ faceCheck: 'done', frontFaceOk: true, sideFaceOk: true, isBusy: false });
      expect(services.uploads).toHaveLength(1);
      // the photos were compressed once
      expect(env.platform.image.calls).toHaveLength(2);
      s.onFinishPressed();
      expect(s.isPolling).toBe(true);
      expect(toasts()).not.toContain(NO_BODY);
    });

    it('online: "finish" runs the check again instead of reporting nobody', async () => {
      env.platform.face.failure = new Error('model failed');
      const s = await open();
      expect(toasts()).toEqual(['errors.error_network']);
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(0);
      expect(s.faceCheck).toBe('unavailable');
      expect(toasts()).toEqual(['errors.error_network', 'errors.error_network']);
      env.platform.face.failure = undefined;
      env.platform.face.answers = [[], [ok()]];
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(0);
      // now the check ran: a photo without a face is reported as such
      expect(s.faceCheck).toBe('done');
      expect(toasts().at(-1)).toBe(NO_BODY);
      expect(s.showTryAgain).toBe(true);
    });
  });
});

describe('ScanReviewScreenState: finish, polling and hand-off', () => {
  async function finish(s: ScanReviewScreenState) {
    s.onFinishPressed();
    await vi.advanceTimersByTimeAsync(0);
  }

  it('a result on the 3rd ask: the 4th tick asks for the sizes, stores them and the row, then opens the results once', async () => {
    services.resultAnswers = [result('processing'), result('processing'), result('success', { scanId: 7, chest: 90, height: 170 })];
    const s = await open();
    await finish(s);
    expect(s.progressVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(services.resultRequests).toBe(3);
    expect(services.sizeRequests).toBe(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(services.resultRequests).toBe(3);
    expect(services.sizeRequests).toBe(1);
    expect(services.measurements).toHaveLength(1);
    expect(services.measurements[0]).toMatchObject({ scanId: 7, chest: 90, username: 'ann' });
    expect(services.sizes.map((x) => x.username)).toEqual(['ann']);
    expect(env.nav.top?.screen).toBe('measurements');
    expect(env.nav.top?.props).toMatchObject({ username: 'ann', scanId: 7, gender: 'Female' });
    expect(s.progressVisible).toBe(false);
    // Pressing again, or late ticks, lead nowhere further.
    const stack = env.nav.stack.length;
    s.onFinishPressed();
    await vi.advanceTimersByTimeAsync(5000);
    expect(env.nav.stack.length).toBe(stack);
    expect(services.measurements).toHaveLength(1);
  });

  it.each([
    ['SCAN_CALC_FAIL', 'errors.error_calculating', true],
    ['SCAN_SERVER_ERROR', 'errors.error_serverai', true],
  ])('%s: one more ask, then the timer stops with its toast and "try_again"', async (code, toast, tryAgain) => {
    services.resultAnswers = [result('fail', { errorCode: code })];
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.resultRequests).toBe(2);
    expect(toasts()).toEqual([toast]);
    expect(s.showTryAgain).toBe(tryAgain);
    expect(s.progressVisible).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(services.resultRequests).toBe(2);
  });

  it('no result in 55 asks: the retry toast; "finish" starts over from 0', async () => {
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(services.resultRequests).toBe(55);
    expect(toasts()).toEqual(['errors.retry_upload']);
    await finish(s);
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.pollTicks).toBe(3);
    expect(services.resultRequests).toBe(58);
  });

  it('finish pressed twice runs one polling', async () => {
    const s = await open();
    await finish(s);
    await finish(s);
    await vi.advanceTimersByTimeAsync(5000);
    expect(services.resultRequests).toBe(5);
  });

  it('a stored scan is not stored twice; a set without chest is not stored; an empty size list still opens the results', async () => {
    services.measurements.push(new MeasurementSet({ scanId: 7, chest: 1 }));
    services.resultAnswers = [result('success', { scanId: 7, chest: 90 })];
    services.sizeAnswer = new BrandSizeListResponse({ status: 'success', data: [] });
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.measurements).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('measurements');

    services.measurements.length = 0;
    services.resultAnswers = [result('success', { scanId: 8 })];
    const t = await open();
    await finish(t);
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.measurements).toHaveLength(0);
  });

  it('storing a scan\'s sizes replaces the user\'s earlier rows', async () => {
    services.sizes = [new SizeRecommendation({ username: 'ann', brandName: 'old' }), new SizeRecommendation({ username: 'bo', brandName: 'x' })];
    services.resultAnswers = [result('success', { scanId: 7, chest: 90 })];
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.sizes.map((x) => `${x.username}:${x.brandName}`).sort()).toEqual(['ann:A', 'bo:x']);
  });

  it.each([
    ['no answer', () => undefined],
    ['a refusal', () => ({ status: 'fail', errorCode: 'UPLOAD_IMAGE_FAIL' })],
  ])('upload with %s: "finish" shows the alert; "try_upload_again" uploads again and polls', async (_, answer) => {
    services.uploadAnswer = answer as never;
    const s = await open();
    await finish(s);
    expect(s.uploadAlertOpen).toBe(true);
    expect(services.resultRequests).toBe(0);
    services.uploadAnswer = { status: 'success', id: 7 } as never;
    s.retryUpload();
    await vi.advanceTimersByTimeAsync(2000);
    expect(services.uploads).toHaveLength(2);
    expect(s.progressVisible).toBe(true);
    expect(services.resultRequests).toBe(2);
  });

  it('a refused token in a result answer clears it and goes to "/"', async () => {
    services.resultAnswers = [result('fail', { errorCode: 'TOKEN_INVALID' })];
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(1000);
    expect(services.tokenCleared).toBe(1);
    expect(env.nav.top?.name).toBe('/');
    expect(s.isBusy).toBe(false);
  });

  it('closing stops every timer and drops late answers', async () => {
    let answer!: (m: MeasurementSet) => void;
    services.resultAnswers = [() => new Promise<MeasurementSet>((r) => (answer = r))];
    const s = await open();
    await finish(s);
    await vi.advanceTimersByTimeAsync(1000);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    answer(result('success', { scanId: 7, chest: 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(services.sizeRequests).toBe(0);
    expect(env.platform.face.detectors[0].closed).toBe(true);
    expect([...env.platform.files.files.keys()].filter((p) => p.startsWith('/tmp/'))).toEqual([]);
    expect(env.logs.messages).toContain('da disposed trang review');
  });

  describe('an answer that arrives after the screen closed changes nothing', () => {
    type Held = { release: (answer: unknown) => void };
    const hold = (held: Held) => () => new Promise((r) => (held.release = r as (a: unknown) => void));

    const heldUpload = async (held: Held) => {
      services.uploadAnswer = hold(held) as never;
      return open();
    };
    const heldResult = async (held: Held) => {
      services.resultAnswers = [hold(held) as never];
      const s = await open();
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(1000);
      return s;
    };
    const heldSizes = async (held: Held) => {
      services.resultAnswers = [result('success', { scanId: 7, chest: 90 })];
      services.sizeAnswer = hold(held) as never;
      const s = await open();
      s.onFinishPressed();
      await vi.advanceTimersByTimeAsync(2000);
      expect(services.sizeRequests).toBe(1);
      return s;
    };
    const heldDelete = async (held: Held) => {
      services.deleteAnswer = hold(held) as never;
      const s = await open();
      s.cancelScanAndGoHome();
      return s;
    };
    const tokenInvalid = { status: 'fail', errorCode: 'TOKEN_INVALID' };

    it.each([
      ['the upload', 'TOKEN_INVALID', heldUpload, new ScanRecord(tokenInvalid)],
      ['a result', 'TOKEN_INVALID', heldResult, result('fail', { errorCode: 'TOKEN_INVALID' })],
      ['a result', 'success', heldResult, result('success', { scanId: 7, chest: 90 })],
      ['the sizes', 'success', heldSizes, new BrandSizeListResponse({ status: 'success', data: [new SizeRecommendation({ brandName: 'A', scanId: 7 })] })],
      ['the sizes', 'TOKEN_INVALID', heldSizes, new BrandSizeListResponse(tokenInvalid)],
      ['the delete of "cancel"', 'TOKEN_INVALID', heldDelete, new ScanRecord(tokenInvalid)],
    ] as const)('%s answering %s', async (_request, _answer, reach, answer) => {
      const held: Held = { release: () => undefined };
      const s = await reach(held);
      const top = env.nav.top;
      const before = { upload: s.uploadStatus, result: s.scanMeasurements.status, sizes: s.brandSizes, busy: s.isBusy };
      s.dispose();
      held.release(answer);
      await vi.advanceTimersByTimeAsync(5000);
      expect(env.nav.top).toBe(top);
      expect(services.tokenCleared).toBe(0);
      expect({ upload: s.uploadStatus, result: s.scanMeasurements.status, sizes: s.brandSizes, busy: s.isBusy }).toEqual(before);
      expect(services.sizes).toEqual([]);
      expect(s.handedOff).toBe(false);
    });
  });
});
