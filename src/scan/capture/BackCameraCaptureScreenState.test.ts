/*
 * Drives BackCameraCaptureScreenState without rendering it, against a scripted backend and fake
 * camera, motion sensor, files and navigation. Each test opens a state, feeds it tilt readings,
 * taps or a back press, and then checks its flags, the navigation stack, the requests sent and
 * what is still running. Timers are faked, so work moves on only when a test advances them or
 * awaits a promise. Several tests hold a photo open with captureGate to look at the state in the
 * middle of a capture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedHttpClient } from '../../backend/api/fake';
import type { TestEnv } from '../../test/env';
import { CAMERA_ACCESS_DENIED, CameraError, DEFAULT_CAMERAS } from '../../platform/camera/definitions';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { createScanTestEnv, envelope, sentTo, tokenOf, TOKEN } from '../testing';
import { BackCameraCaptureScreenState, type BackCameraCaptureScreenProps } from './BackCameraCaptureScreenState';
import type { CaptureRoadValues } from './types';

let env: TestEnv;
let http: ScriptedHttpClient;

beforeEach(async () => {
  // Faked before the environment is built, so a timer started during set-up is already under the
  // test's control.
  vi.useFakeTimers();
  ({ env, http } = await createScanTestEnv('bo'));
});
afterEach(() => vi.useRealTimers());

const base: BackCameraCaptureScreenProps = {
  cameraChoice: 0,
  scanId: 9,
  cameras: [...DEFAULT_CAMERAS],
  username: 'bo',
  gender: 'Male',
  isMale: true,
  photoPaths: [],
  captureAngles: [],
  frontVideoWatched: true,
  sideVideoWatched: false,
};

/**
 * The spread copies only the top level, so arrays passed in reach the state as the same objects.
 * The two-photo test relies on this to follow its own lists from one screen to the next.
 */
async function open(props: Partial<BackCameraCaptureScreenProps> = {}) {
  const s = new BackCameraCaptureScreenState(env, { ...base, ...props });
  s.attach();
  // Advancing by zero lets the pending promises of the camera and tilt start settle without
  // letting the 3-second wait for a tilt reading pass.
  await vi.advanceTimersByTimeAsync(0);
  return s;
}

describe('BackCameraCaptureScreenState', () => {
  // The side flag decides here: the pose is 1 while the side video is unwatched and 2 once it has
  // been watched.
  it.each([
    [{ frontVideoWatched: true, sideVideoWatched: false }, 1],
    [{ frontVideoWatched: true, sideVideoWatched: true }, 2],
  ])('chooses the pose from the video flags %j: %s', async (flags, pose) => {
    const s = await open(flags);
    expect(s.poseIndex).toBe(pose);
    expect(env.platform.camera.last?.description.lens).toBe('back');
    expect(s.showShutter).toBe(false);
  });

  // Readings of 86 and 90 are accepted, 85 and 91 are not, which fixes both ends of the upright
  // range to within one degree.
  it.each([
    [85, true],
    [86, false],
    [90, false],
    [91, true],
  ])('at %s degrees the badge shows: %s', async (angle, badge) => {
    const s = await open();
    env.platform.motion.tiltTo(angle);
    expect(s.notUpright).toBe(badge);
    expect(s.showShutter).toBe(!badge);
  });

  it('ignores a second tap within 500 ms', async () => {
    const s = await open();
    env.platform.motion.tiltTo(88);
    let release!: () => void;
    // The photo stays unfinished until release is called, so the shutter coming back after 500 ms
    // is shown to depend on the time passed and not on the capture ending.
    env.platform.camera.captureGate = new Promise((r) => (release = r));
    void s.onShutterPressed();
    void s.onShutterPressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.shutterEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(s.shutterEnabled).toBe(true);
    release();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.platform.camera.last?.pictures).toBe(1);
  });

  it('after the first photo opens the side tutorial faded, after the second the review', async () => {
    const photoPaths: string[] = [];
    const captureAngles: string[] = [];
    const s1 = await open({ photoPaths, captureAngles });
    env.platform.motion.tiltTo(87.5);
    await s1.onShutterPressed();
    expect(env.nav.top?.screen).toBe('tutorialVideo');
    expect(env.nav.top?.transition).toBe('fade');
    expect((env.nav.top?.props as CaptureRoadValues | undefined)?.photoPaths).toBe(photoPaths);
    s1.dispose();

    env.clock.advance(20_000);
    // The second screen gets the arrays the first one filled, so the review receives both angles,
    // written with one decimal: 87.5 and then 90 as "90.0".
    const s2 = await open({ photoPaths, captureAngles, sideVideoWatched: true });
    env.platform.motion.tiltTo(90);
    await s2.onShutterPressed();
    expect(env.nav.top?.screen).toBe('scanReview');
    expect(env.nav.top?.transition).toBe('slideFromRight');
    expect(env.nav.top?.props).toMatchObject({
      captureAngles: ['87.5', '90.0'],
      scanId: 9,
      cameraChoice: 0,
      gender: 'Male',
    });
    expect(photoPaths).toHaveLength(2);
    for (const p of photoPaths) expect(await env.platform.files.read(p)).toBeDefined();
  });

  it('closes: stops the tilt, deletes the scan, goes home; a refused token goes to "/"', async () => {
    http.on('DELETE', '/api/v1/scans/9', envelope('fail', { error_code: 'TOKEN_INVALID' }));
    // A refresh would be refused too, so no new token can keep the session going.
    http.on('POST', '/api/v1/refresh_token', envelope('fail', { error_code: 'TOKEN_INVALID' }));
    const s = await open();
    // Not awaited, so the next check runs before any promise callback and passes only if the
    // camera is disposed in the synchronous part of the close.
    void s.onClosePressed();
    // the camera stops at once, not when the page transition has ended
    expect(env.platform.camera.last?.disposed).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(env.platform.motion.watcherCount).toBe(0);
    expect(sentTo(http, 'DELETE', '/api/v1/scans/9').map(tokenOf)).toEqual([TOKEN]);
    await vi.waitFor(() => expect(env.nav.top?.name).toBe('/'));
    expect(await env.platform.secureStore.get(SECURE_TOKEN_KEY)).toBeNull();
  });

  it.each([
    ['at the front pose, the shutter shown', {}, false],
    [
      'at the side pose, while the photo is being taken',
      { photoPaths: ['/front.jpg'], captureAngles: ['88.0'], sideVideoWatched: true },
      true,
    ],
  ])(
    'system back %s: everything stops, the scan is deleted, home; nothing is taken after it',
    async (_, props, shoot) => {
      http.on('DELETE', '/api/v1/scans/9', envelope('success', { data: {} }));
      let release = () => {};
      // The Promise constructor runs its callback at once, so release is the real resolver by the
      // next line. In the front-pose case no photo is taken and releasing has no effect.
      env.platform.camera.captureGate = new Promise((resolve) => (release = resolve));
      const s = await open(props);
      env.platform.motion.tiltTo(88);
      if (shoot) void s.onShutterPressed();
      await vi.advanceTimersByTimeAsync(0);
      // Copied, because the state may add to its list in place and the list compared with itself
      // would always match.
      const photos = [...s.view.photoPaths!];
      expect(s.handleSystemBack()).toBe(true);
      expect(env.platform.camera.last?.disposed).toBe(true);
      expect(env.platform.motion.watcherCount).toBe(0);
      // The held photo ends only after the screen has been left. The 5 seconds that follow give
      // late timers time to run, and still no path, file or further request may appear.
      release();
      await vi.advanceTimersByTimeAsync(5000);
      expect(s.view.photoPaths).toEqual(photos);
      expect(env.platform.files.files.size).toBe(0);
      expect(env.nav.stack.map((p) => p.screen)).toEqual(['home']);
      expect(http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['DELETE /api/v1/scans/9']);
    },
  );

  it('a refused camera: the screen says so; the close icon deletes the scan and goes home', async () => {
    http.on('DELETE', '/api/v1/scans/9', envelope('success', { data: {} }));
    env.platform.camera.startError = new CameraError(CAMERA_ACCESS_DENIED, 'Permission denied');
    const s = await open();
    expect(s.cameraProblem).toBe('denied');
    // With the camera refused, the tilt watch is not left running either.
    expect(env.platform.motion.watcherCount).toBe(0);
    void s.onClosePressed();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.nav.stack.map((p) => p.screen)).toEqual(['home']);
    expect(sentTo(http, 'DELETE', '/api/v1/scans/9')).toHaveLength(1);
  });

  it('says so when no tilt reading comes, and asks again from a tap when the permission was refused', async () => {
    const s = await open();
    // No reading has been sent, so 3 seconds of silence count as a missing sensor; the first
    // reading that does arrive withdraws the message.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.tiltProblem).toBe('no-sensor');
    env.platform.motion.tiltTo(88);
    expect(s.tiltProblem).toBeUndefined();

    env.platform.motion.permission = 'denied';
    const t = await open();
    expect(t.tiltProblem).toBe('permission');
    env.platform.motion.permission = 'granted';
    // Stands for the user's tap: permission is asked for again, and being granted this time it
    // clears the problem.
    await t.onAllowTiltPressed();
    expect(t.tiltProblem).toBeUndefined();
  });

  it('leaves nothing running when it closes', async () => {
    const s = await open();
    env.platform.motion.tiltTo(88);
    void s.onShutterPressed();
    // Disposed while the capture is still under way, so the timer that re-enables the shutter has
    // to be cancelled as well for the count to reach zero.
    s.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
    expect(env.platform.motion.watcherCount).toBe(0);
    expect(env.platform.camera.last?.disposed).toBe(true);
  });
});
