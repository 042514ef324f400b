/*
 * Drives CaptureScreenState without drawing it, against a test environment whose camera, motion
 * sensor, files, navigation and HTTP client are scripted. Each test opens a state with the props
 * of one stage of the road, feeds it tilt angles, moves the fake timers and then reads the state,
 * the navigation stack and the recorded requests. Timing matters throughout: with a valid session
 * the countdown starts 1 s after opening and then ticks once a second, so the photo falls about 6
 * s after the screen opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScriptedHttpClient } from '../../backend/api/fake';
import type { TestEnv } from '../../test/env';
import { CAMERA_ACCESS_DENIED, CameraError, DEFAULT_CAMERAS } from '../../platform/camera/definitions';
import { createPageRoute } from '../../core/nav/Page';
import { createScanTestEnv, envelope, sentTo, tokenOf, TOKEN } from '../testing';
import { CaptureScreenState, type CaptureScreenProps } from './CaptureScreenState';
import type { CaptureRoadValues } from './types';

/**
 * Both are replaced by signIn, so helpers must read them at call time and never keep an old
 * reference.
 */
let env: TestEnv;
let http: ScriptedHttpClient;

/** A signed-in user; `screen` sets the screen's size. */
async function signIn(screen?: { width: number; pixelRatio: number }) {
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ env, http } = await createScanTestEnv('ann', { screen }));
  // The path ends in the scanId of the base props; a different id there would find no scripted
  // answer here.
  http.on('DELETE', '/api/v1/scans/42', envelope('success', { data: {} }));
}

beforeEach(async () => {
  // Installed before the environment is built and the screen opened, so that the timers they start
  // are under the test's control.
  vi.useFakeTimers();
  await signIn();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * cameraChoice is an index into cameras: 1 picks the second entry, the front lens. The missing
 * instructionStep and photo lists make this the first visit of the road.
 */
const base: CaptureScreenProps = {
  cameraChoice: 1,
  scanId: 42,
  cameras: [...DEFAULT_CAMERAS],
  username: 'ann',
  gender: 'Female',
  isMale: false,
};

async function open(props: Partial<CaptureScreenProps> = {}) {
  const state = new CaptureScreenState(env, { ...base, ...props });
  state.attach();
  // Moving by 0 ms lets pending promises settle, so the camera has started, or failed, before the
  // test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/**
 * A function, because both env and the top page change while the tests run.
 */
const top = () => env.nav.top;

describe('CaptureScreenState', () => {
  it('opens the front lens of the camera list with the high preset, then watches the tilt and readies the face check', async () => {
    const s = await open();
    expect(env.platform.camera.last?.description.lens).toBe('front');
    expect(env.platform.camera.last?.options).toEqual({ preset: 'high', audio: false });
    // The tilt watch starts after the camera has initialised, so one watcher also shows that the
    // camera came up.
    expect(env.platform.motion.watcherCount).toBe(1);
    // The screen is held in portrait, so the preset's short side is the width and its long side
    // the height.
    expect(env.platform.face.prepared).toEqual([{ width: 720, height: 1280 }]);
    expect(s.showTiltBadge).toBe(false);
    expect(env.platform.keepAwake.awake).toBe(true);
  });

  // Index 1 is missing from both lists. openCamera then skips setUpCamera, and with it the tilt
  // watch, which hangs on a successful start.
  it.each([
    [[], 1],
    [[DEFAULT_CAMERAS[0]], 1],
  ])('without the chosen lens (%j, choice %s) it opens no camera', async (cameras, cameraChoice) => {
    const s = await open({ cameras, cameraChoice });
    expect(s.hasCamera).toBe(false);
    expect(env.platform.camera.controllers).toHaveLength(0);
    expect(env.platform.motion.watcherCount).toBe(0);
  });

  // The range is checked on truncated degrees, 86 to 90 inclusive. So 85.9 becomes 85 and fails,
  // where rounding would have let it pass, and 90.99 becomes 90 and still counts as upright.
  it.each([
    [85.9, 85, true],
    [86, 86, false],
    [88.4375, 88, false],
    [90, 90, false],
    [90.99, 90, false],
    [91, 91, true],
  ])('reads %s degrees as %s, badge shown: %s', async (angle, degrees, badge) => {
    const s = await open({ instructionStep: 2, captureIndex: 0 });
    env.platform.motion.tiltTo(angle);
    expect(s.tiltDegrees).toBe(degrees);
    expect(s.tiltText).toBe(String(degrees));
    expect(s.showTiltBadge).toBe(badge);
  });

  // At 80 degrees the step stays 0; 88 moves it to 1. The start button depends on the flag as
  // well: once the front video has been watched, the upright reading alone does not bring it up.
  it.each([
    [{}, true],
    [{ frontVideoWatched: true }, false],
  ])('the first upright reading shows step 1; start button with %j: %s', async (flags, start) => {
    const s = await open(flags);
    env.platform.motion.tiltTo(80);
    expect(s.instructionStep).toBe(0);
    env.platform.motion.tiltTo(88);
    expect(s.instructionStep).toBe(1);
    expect(s.showTiltBadge).toBe(false);
    expect(s.showStartButton).toBe(start);
  });

  it('on the second capture screen an upright reading shows step 3', async () => {
    const s = await open({
      instructionStep: 3,
      captureIndex: 1,
      photoPaths: ['/a.jpg'],
      captureAngles: ['88.0'],
      frontVideoWatched: true,
      sideVideoWatched: true,
    });
    env.platform.motion.tiltTo(87);
    expect(s.instructionStep).toBe(3);
    // The step is also written back to the view, whose values travel on to the next screen.
    expect(s.view.instructionStep).toBe(3);
  });

  it('the start press stores the shared lists and opens the front tutorial with the counters', async () => {
    const s = await open();
    env.platform.motion.tiltTo(88);
    s.onStartPressed();
    const el = top()!;
    expect(el.screen).toBe('frontTutorialVideo');
    const values = el.props as CaptureRoadValues;
    expect(values).toMatchObject({
      instructionStep: 2,
      captureIndex: 0,
      scanId: 42,
      frontVideoWatched: false,
      sideVideoWatched: false,
    });
    // Identity matters here, not equal content: the same array goes along the road, so a path
    // pushed by a later screen is seen by whoever holds the list.
    expect(values.photoPaths).toBe(s.pathList);
    expect(env.nav.top?.durationMs).toBe(1000);
  });

  it('walks the front road: countdown 5..0, front photo, side tutorial, countdown, side photo, review', async () => {
    // Stage 3: back from the front video.
    const photoPaths: string[] = [];
    // The test keeps its own references to both arrays and later reads the photos of both screens
    // from them.
    const captureAngles: string[] = [];
    const s1 = await open({
      instructionStep: 2,
      captureIndex: 0,
      photoPaths,
      captureAngles,
      frontVideoWatched: true,
      sideVideoWatched: false,
    });
    env.platform.motion.tiltTo(88.4375);
    // The first second is the delay after the session check; the countdown is now showing 5.
    await vi.advanceTimersByTimeAsync(1000);
    expect(s1.showCountdown).toBe(true);
    const seen: number[] = [];
    for (let i = 0; i < 5; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(s1.countdownValue);
    }
    // Four ticks give 4, 3, 2, 1. The fifth takes the photo, and its value is left out of the
    // check.
    expect(seen.slice(0, 4)).toEqual([4, 3, 2, 1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(photoPaths).toEqual([`/documents/Velto/Camera/Images/${env.clock.now()}.jpg`]);
    // The stored angle keeps its fraction although the badge shows whole degrees; a whole angle is
    // written with one decimal, as the 89.0 further down shows.
    expect(captureAngles).toEqual(['88.4375']);
    expect(photoPaths[0] && (await env.platform.files.read(photoPaths[0]))).toBeDefined();
    const side = top()!.props as CaptureRoadValues;
    expect(top()!.screen).toBe('frontTutorialVideo');
    expect(side).toMatchObject({ instructionStep: 3, captureIndex: 1 });
    expect(side.photoPaths).toBe(photoPaths);
    s1.dispose();

    // Stage 5: back from the side video.
    env.clock.advance(9000);
    // Spreading the values copies the references to the two lists, not the lists, so the second
    // photo lands beside the first.
    const s2 = await open({ ...side, frontVideoWatched: true, sideVideoWatched: true });
    env.platform.motion.tiltTo(89);
    // One second of delay plus five ticks.
    await vi.advanceTimersByTimeAsync(6000);
    await vi.advanceTimersByTimeAsync(0);
    expect(top()!.screen).toBe('scanReview');
    expect(top()!.props).toEqual({
      photoPaths,
      captureAngles: ['88.4375', '89.0'],
      scanId: 42,
      username: 'ann',
      gender: 'Female',
      cameraChoice: 1,
    });
    expect(photoPaths).toHaveLength(2);
    expect(s2.showCountdown).toBe(false);
    s2.dispose();
  });

  it('tilting during the countdown stops it at 5; the next start press counts down without the tutorial', async () => {
    const s = await open({
      instructionStep: 2,
      captureIndex: 0,
      photoPaths: [],
      captureAngles: [],
      frontVideoWatched: true,
    });
    env.platform.motion.tiltTo(88);
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds are the delay and one tick, so 5 has become 4.
    expect(s.countdownValue).toBe(4);
    // 85.5 truncates to 85, just below the range. The result is checked a second later, when the
    // next tick has passed.
    env.platform.motion.tiltTo(85.5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(s).toMatchObject({
      showCountdown: false,
      countdownValue: 5,
      countdownAborted: true,
      showTiltBadge: true,
      showStartButton: false,
    });
    // Far longer than a full countdown, so a tick that survived the abort would have taken a photo
    // by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.platform.camera.last?.pictures).toBe(0);
    env.platform.motion.tiltTo(95);
    expect(s.showStartButton).toBe(true);
    env.platform.motion.tiltTo(88);
    const stackBefore = env.nav.top;
    s.onStartPressed();
    // The page on top is the same object as before, so the press opened no tutorial.
    expect(env.nav.top).toBe(stackBefore);
    expect(s.showCountdown).toBe(true);
  });

  it('starts no countdown when the camera is not ready when the delayed step runs', async () => {
    let release!: () => void;
    // The camera's start waits for this promise. Until it resolves there is no tilt watch either,
    // since that follows the initialisation.
    env.platform.camera.startGate = new Promise((r) => (release = r));
    const s = await open({
      instructionStep: 2,
      captureIndex: 0,
      photoPaths: [],
      captureAngles: [],
      frontVideoWatched: true,
    });
    // Past the 1 s step, which runs once, finds no ready camera and starts nothing.
    await vi.advanceTimersByTimeAsync(1500);
    expect(s.showCountdown).toBe(false);
    release();
    await vi.advanceTimersByTimeAsync(0);
    // With the camera up, a press takes the ordinary way through the tutorial, because no
    // countdown was aborted.
    s.onStartPressed();
    expect(top()!.screen).toBe('frontTutorialVideo');
  });

  it('a failed photo changes nothing and logs the camera error', async () => {
    const { CameraError } = await import('../../platform/camera/definitions');
    env.platform.camera.captureError = new CameraError('CaptureFailed', 'boom');
    const photoPaths: string[] = [];
    const s = await open({
      instructionStep: 2,
      captureIndex: 0,
      photoPaths,
      captureAngles: [],
      frontVideoWatched: true,
    });
    env.platform.motion.tiltTo(88);
    // The countdown would end at 6 s; the extra second leaves room for the failed picture.
    // saveStill logs code and description and returns nothing, so no path is pushed.
    await vi.advanceTimersByTimeAsync(7000);
    expect(photoPaths).toEqual([]);
    expect(s.capturedPath).toBeUndefined();
    expect(env.logs.messages.some((m) => m.includes('CaptureFailed boom'))).toBe(true);
  });

  // Width 390 gets the small layout: home is placed at once on a 2000 ms route. Width 600 gets the
  // large one: home waits 2000 ms and then slides in from the left.
  it.each([
    [390, 2000, 0],
    [600, 0, 2000],
  ])(
    'back icon (width %s): deletes the scan and goes home (transition %s ms, after %s ms)',
    async (width, transitionMs, afterMs) => {
      // Signs in again because the screen size is fixed when the environment is made; this
      // replaces the one from beforeEach.
      await signIn({ width, pixelRatio: 3 });
      const s = await open();
      // Puts a known page on the stack, so that the large layout can be seen to keep it until the
      // wait is over.
      env.nav.replace(createPageRoute('capture', base));
      const before = env.nav.top;
      void s.onBackPressed();
      await vi.advanceTimersByTimeAsync(0);
      expect(env.platform.motion.watcherCount).toBe(0);
      // The delete goes out at once in both layouts, even where home comes 2 s later.
      expect(sentTo(http, 'DELETE', '/api/v1/scans/42').map(tokenOf)).toEqual([TOKEN]);
      if (afterMs) {
        expect(env.nav.top).toBe(before);
        await vi.advanceTimersByTimeAsync(afterMs);
        expect(env.nav.top?.transition).toBe('slideFromLeft');
      } else {
        expect(env.nav.top?.durationMs).toBe(transitionMs);
      }
      expect(env.nav.top?.screen).toBe('home');
      expect(env.nav.top?.props).toEqual({ tabIndex: 0, username: 'ann', gender: 'Female' });
    },
  );

  it.each([
    ['small', 390],
    ['large', 600],
  ])(
    'back tapped at "1" of the countdown (%s layout) ends the road at once: no photo, no review, camera off',
    async (_, width) => {
      await signIn({ width, pixelRatio: 3 });
      const photoPaths: string[] = [];
      const s = await open({
        instructionStep: 2,
        captureIndex: 0,
        photoPaths,
        captureAngles: [],
        frontVideoWatched: true,
      });
      env.platform.motion.tiltTo(88);
      // The delay and four ticks leave 1 on the screen; one more tick would take the photo.
      await vi.advanceTimersByTimeAsync(1000 + 4000);
      expect(s.countdownValue).toBe(1);
      void s.onBackPressed();
      // at once, before any page transition: the countdown, the tilt watch and the camera stop
      expect(s.countdownRunning).toBe(false);
      expect(env.platform.motion.watcherCount).toBe(0);
      expect(env.platform.camera.last?.disposed).toBe(true);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(env.platform.camera.last?.pictures).toBe(0);
      expect(photoPaths).toEqual([]);
      expect(env.nav.stack.map((p) => p.screen)).toEqual(['home']);
      // the delete, and no upload
      expect(http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['DELETE /api/v1/scans/42']);
      expect(env.platform.camera.controllers).toHaveLength(1);
      // A pending timer here would mean that something of the screen outlived the way home.
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // System back at each step of the front road leaves as the back icon does.
  let releasePhoto = () => {};
  // Each row holds a name, the props to open with and a function that brings the open screen to
  // the moment of leaving.
  const leaveAt: Array<[string, Partial<CaptureScreenProps>, (s: CaptureScreenState) => Promise<void>]> = [
    ['before the phone stands upright', {}, async () => env.platform.motion.tiltTo(70)],
    ['with the start button shown', {}, async () => env.platform.motion.tiltTo(88)],
    [
      'at "3" of the front countdown',
      { instructionStep: 2, captureIndex: 0, photoPaths: [], captureAngles: [], frontVideoWatched: true },
      async () => {
        env.platform.motion.tiltTo(88);
        // The delay and two ticks: 5, 4, 3.
        await vi.advanceTimersByTimeAsync(3000);
      },
    ],
    [
      'while the side photo is being taken',
      {
        instructionStep: 3,
        captureIndex: 1,
        photoPaths: ['/first.jpg'],
        captureAngles: ['88.0'],
        frontVideoWatched: true,
        sideVideoWatched: true,
      },
      async () => {
        // Holds the picture open, so that back is pressed between the shutter and the file write.
        // saveStill looks at the leaving flag after the picture arrives and returns before
        // writing.
        env.platform.camera.captureGate = new Promise((resolve) => (releasePhoto = resolve));
        env.platform.motion.tiltTo(88);
        await vi.advanceTimersByTimeAsync(1000 + 5000);
      },
    ],
  ];
  it.each(leaveAt)(
    'system back %s: everything stops, the scan is deleted, home; nothing is taken after it',
    async (_, props, reach) => {
      const s = await open(props);
      await reach(s);
      // A copy, since the view's list is live and would otherwise be compared with itself.
      const photos = [...(s.view.photoPaths ?? [])];
      expect(s.handleSystemBack()).toBe(true);
      expect(s.countdownRunning).toBe(false);
      expect(env.platform.motion.watcherCount).toBe(0);
      expect(env.platform.camera.last?.disposed).toBe(true);
      // a photo under way when back was pressed is dropped
      releasePhoto();
      await vi.advanceTimersByTimeAsync(10_000);
      expect(s.view.photoPaths ?? []).toEqual(photos);
      // The first.jpg path was only handed in and never written, so the filter drops it and the
      // file store must be empty.
      expect([...env.platform.files.files.keys()]).toEqual(photos.filter((p) => env.platform.files.files.has(p)));
      expect(env.nav.stack.map((p) => p.screen)).toEqual(['home']);
      expect(http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toEqual(['DELETE /api/v1/scans/42']);
      expect(vi.getTimerCount()).toBe(0);
    },
  );

  // The CameraError itself carries the problem: a refused permission becomes denied, a camera that
  // cannot be read becomes unavailable.
  it.each([
    ['refused', new CameraError(CAMERA_ACCESS_DENIED, 'Permission denied'), 'denied'],
    ['missing or busy', new CameraError('NotReadableError', 'Could not start video source'), 'unavailable'],
  ])(
    'a camera %s: the screen says so and starts nothing; back leaves and deletes the scan',
    async (_, error, problem) => {
      env.platform.camera.startError = error;
      const s = await open({
        instructionStep: 2,
        captureIndex: 0,
        photoPaths: [],
        captureAngles: [],
        frontVideoWatched: true,
      });
      await vi.advanceTimersByTimeAsync(2000);
      expect(s.cameraProblem).toBe(problem);
      expect(env.platform.motion.watcherCount).toBe(0);
      // Readying the review belongs to the success branch of the start, as the tilt watch does.
      expect(env.platform.face.prepared).toEqual([]);
      expect(s.showCountdown).toBe(false);
      expect(s.handleSystemBack()).toBe(true);
      await vi.advanceTimersByTimeAsync(0);
      expect(env.nav.stack.map((p) => p.screen)).toEqual(['home']);
      expect(sentTo(http, 'DELETE', '/api/v1/scans/42')).toHaveLength(1);
    },
  );

  it('without a tilt sensor it says so and makes up no angle', async () => {
    const s = await open({
      instructionStep: 2,
      captureIndex: 0,
      photoPaths: [],
      captureAngles: [],
      frontVideoWatched: true,
    });
    // No angle is fed in; within these 3 s the silence is reported as a missing sensor.
    await vi.advanceTimersByTimeAsync(3000);
    expect(s.tiltProblem).toBe('no-sensor');
    // Undefined rather than 0, so the screen has no number to put in the badge.
    expect(s.tiltDegrees).toBeUndefined();
    expect(s.countdownRunning).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(env.platform.camera.last?.pictures).toBe(0);
  });

  it('leaves nothing running when it closes', async () => {
    const s = await open({
      instructionStep: 2,
      captureIndex: 0,
      photoPaths: [],
      captureAngles: [],
      frontVideoWatched: true,
    });
    env.platform.motion.tiltTo(88);
    // Stops in the middle of the countdown, so that dispose has a running timer, a tilt watcher
    // and a camera to end.
    await vi.advanceTimersByTimeAsync(2000);
    expect(s.countdownRunning).toBe(true);
    s.dispose();
    expect(vi.getTimerCount()).toBe(0);
    expect(env.platform.motion.watcherCount).toBe(0);
    // The connectivity watch is started by finishOpening, apart from the camera, and has to end
    // with the screen too.
    expect(env.platform.connectivity.watcherCount).toBe(0);
    expect(env.platform.camera.last?.disposed).toBe(true);
    expect(env.logs.messages).toContain('front camera page disposed');
  });
});
