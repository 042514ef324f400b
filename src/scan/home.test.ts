import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPageRoute, type Page } from '../core/nav/Page';
import { DEFAULT_CAMERAS } from '../platform/camera/definitions';
import type { TestEnv } from '../test/env';
import { BackCameraCaptureScreenState } from './capture/BackCameraCaptureScreenState';
import { CaptureScreenState } from './capture/CaptureScreenState';
import { ScanReviewScreenState } from './review/ScanReviewScreenState';
import { createScanTestEnv, envelope } from './testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const road = {
  cameraChoice: 1,
  scanId: 7,
  cameras: [...DEFAULT_CAMERAS],
  username: 'ann',
  gender: 'Female',
  isMale: false,
};
const review = {
  photoPaths: ['/a.jpg', '/b.jpg'],
  captureAngles: ['88.0', '89.0'],
  scanId: 7,
  username: 'ann',
  gender: 'Female',
  cameraChoice: 1,
};

/** A screen of the road as it stands on the stack, and how the user leaves it for home. */
const exits: Array<
  [string, (env: TestEnv) => { page: Page; leave: () => unknown; state: { attach(): void; dispose(): void } }]
> = [
  [
    "the review's close icon",
    (env) => {
      const state = new ScanReviewScreenState(env, review);
      return { page: createPageRoute('scanReview', review), state, leave: state.cancelScanAndGoHome };
    },
  ],
  [
    "the front capture's back icon",
    (env) => {
      const state = new CaptureScreenState(env, road);
      return { page: createPageRoute('capture', road), state, leave: state.onBackPressed };
    },
  ],
  [
    "the back capture's close icon",
    (env) => {
      const props = { ...road, cameraChoice: 0, frontVideoWatched: true };
      const state = new BackCameraCaptureScreenState(env, props);
      return { page: createPageRoute('backCameraCapture', props), state, leave: state.onClosePressed };
    },
  ],
];

describe('leaving the scan road for home', () => {
  it.each(exits)('%s: three trips from the hub leave one home screen, and back stays on it', async (_, screen) => {
    const { env, http } = await createScanTestEnv('ann');
    http.on('DELETE', '/api/v1/scans/7', envelope('success', { data: {} }));
    env.nav.push(createPageRoute('home', { tabIndex: 0, username: 'ann', gender: 'Female' }));
    for (let trip = 0; trip < 3; trip++) {
      const { page, state, leave } = screen(env);
      env.nav.push(page);
      state.attach();
      await vi.advanceTimersByTimeAsync(0);
      leave();
      await vi.advanceTimersByTimeAsync(2000);
      expect(env.nav.stack.map((p) => p.screen)).toEqual(['home']);
      expect(env.nav.top?.props).toEqual({ tabIndex: 0, username: 'ann', gender: 'Female' });
      state.dispose();
    }
    expect(env.nav.pop()).toBe(false);
  });
});
