import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EnvContext } from '../../core/EnvContext';
import { createWebCamera } from '../../platform/camera/web';
import { createWebFiles } from '../../platform/files/web';
import { createWebImage } from '../../platform/image/web';
import { createWebMotion } from '../../platform/motion/web';
import { fakeFace } from '../../platform/face/fake';
import { ScanReviewScreen } from '../review/ScanReviewScreen';
import { createScanTestEnv, envelope, sentTo } from '../testing';
import { CaptureScreen } from './CaptureScreen';
import type { CaptureRoadValues } from './types';

function until(test: () => boolean, ms = 10_000) {
  return vi.waitFor(
    () => {
      if (!test()) throw new Error('not yet');
    },
    { timeout: ms, interval: 50 },
  );
}

function tilt(beta: number) {
  window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta, gamma: 0 }));
}

describe('front-camera road in Chromium', () => {
  it('takes the front and side photos with the fake camera and synthetic tilt, and the review shows them', async () => {
    const { env, http } = await createScanTestEnv('ann');
    http.on('POST', '/api/v1/scans/5', envelope('success', { data: { id: 5 } }));
    Object.assign(env.platform, {
      camera: createWebCamera(),
      motion: createWebMotion(),
      files: createWebFiles(),
      image: createWebImage(),
    });
    const cameras = await env.platform.camera.availableCameras();
    const show = (el: ReactElement) => render(<EnvContext.Provider value={env}>{el}</EnvContext.Provider>);

    // After the front video: the countdown starts 1 s after the session check while the phone stands upright.
    const photoPaths: string[] = [];
    const captureAngles: string[] = [];
    const first = await show(
      <CaptureScreen
        cameraChoice={1}
        scanId={5}
        cameras={cameras}
        username="ann"
        gender="Female"
        isMale={false}
        instructionStep={2}
        captureIndex={0}
        photoPaths={photoPaths}
        captureAngles={captureAngles}
        frontVideoWatched
        sideVideoWatched={false}
      />,
    );
    await until(() => !!first.container.querySelector('video'));
    const ticker = setInterval(() => tilt(88), 100);
    try {
      await until(() => !!first.container.querySelector('[data-testid="countdown"]'));
      await until(() => photoPaths.length === 1);
      await first.unmount();

      const side = env.nav.top!.props as CaptureRoadValues;
      expect(side).toMatchObject({ instructionStep: 3, captureIndex: 1 });
      const second = await show(<CaptureScreen {...side} frontVideoWatched sideVideoWatched />);
      await until(() => photoPaths.length === 2);
      await second.unmount();
    } finally {
      clearInterval(ticker);
    }
    expect(captureAngles).toEqual(['88.0', '88.0']);
    for (const path of photoPaths) {
      expect(path).toMatch(/^\/documents\/Velto\/Camera\/Images\/\d+\.jpg$/);
      expect((await env.platform.files.read(path))?.size).toBeGreaterThan(1000);
    }
    const review = env.nav.top!;
    expect(review.props).toMatchObject({ photoPaths, captureAngles, scanId: 5, cameraChoice: 1 });
    if (review.screen !== 'scanReview') throw new Error(`the review did not open: ${review.screen}`);

    // The review (faces scripted): both photos shown with their faces covered.
    env.platform.face.answers = [[fakeFace(100, 80, 120, 140)], [fakeFace(90, 70, 110, 130)]];
    const shown = await show(<ScanReviewScreen {...review.props} />);
    await until(() => shown.container.querySelectorAll('[data-testid="face-boxes"]').length === 2);
    const canvas = shown.container.querySelector<HTMLCanvasElement>('[data-testid="front-photo"] canvas')!;
    const ctx = canvas.getContext('2d')!;
    const ratio = canvas.width / canvas.getBoundingClientRect().width;
    const box = canvas.getBoundingClientRect();
    // A point inside the scaled face box is painted blue.
    const photo = shown.container.querySelector<HTMLImageElement>('[data-testid="front-photo"] img')!;
    await until(() => photo.naturalHeight > 0);
    const scale = box.height / photo.naturalHeight;
    const [r, g, b] = ctx.getImageData(Math.round(160 * scale * ratio), Math.round(150 * scale * ratio), 1, 1).data;
    expect([r, g, b]).toEqual([0x21, 0x96, 0xf3]);
    // The upload went out; the capture screens' list is left as they handed it over.
    await until(() => sentTo(http, 'POST', '/api/v1/scans/5').length > 0);
    expect(sentTo(http, 'POST', '/api/v1/scans/5')).toHaveLength(1);
    expect(photoPaths).toHaveLength(2);
    await shown.unmount();
  }, 40_000);
});
