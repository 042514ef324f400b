/*
 * Drives the back and front tutorial screen states against a fake environment and checks which
 * video opens, when the capture screen replaces it and what stops that hand-over. Each case builds
 * props, opens a state and then plays the part of the player by reporting positions on the fake
 * controller. Those reports pass through the state's progress listener into its flags, and the
 * results are read from the navigation stack, the controller's recorded seeks and pauses, and the
 * scripted HTTP client. Time is faked, so every wait has to be advanced explicitly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScriptedHttpClient } from '../../backend/api/fake';
import { UserAccount } from '../../backend/records/UserAccount';
import { createPageRoute } from '../../core/nav/Page';
import { DEFAULT_CAMERAS } from '../../platform/camera/definitions';
import { createTestEnv, type TestEnv } from '../../test/env';
import {
  FEMALE_TUTORIALS,
  FrontTutorialVideoScreenState,
  MALE_TUTORIALS,
  TutorialVideoScreenState,
  type FrontTutorialVideoScreenProps,
  type TutorialVideoScreenProps,
} from './TutorialVideoScreenState';

let env: TestEnv;

beforeEach(async () => {
  vi.useFakeTimers();
  env = createTestEnv({ http: new ScriptedHttpClient() });
  // Lengths are in microseconds and decide what "skip" recognises: 12_012_000 is 12_012 ms and
  // counts as the front view, while 6_828_000 and 6_434_000 count as the side view.
  env.platform.video.lengths = {
    [MALE_TUTORIALS[0]]: 12_012_000,
    [FEMALE_TUTORIALS[0]]: 12_012_000,
    [MALE_TUTORIALS[1]]: 6_828_000,
    [FEMALE_TUTORIALS[1]]: 6_434_000,
  };
  await env.platform.secureStore.set('secure_token', 'tok-1');
  // The expiry lies an hour ahead, so opening a screen needs no token refresh unless a case moves
  // it.
  await env.db.insertAccount(new UserAccount({ username: 'ann', expireTimeOfToken: env.clock.now() + 3_600_000 }));
  // the tutorial's own page
  env.nav.push(createPageRoute('tutorialVideo', backProps()));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The number of photos picks the video: none gives index 0, the front view, and one gives index 1,
 * the side view. A photo also implies that the front video was already watched.
 */
function backProps(photos: string[] = [], isMale = true): TutorialVideoScreenProps {
  return {
    cameraChoice: 0,
    scanId: 77,
    cameras: [...DEFAULT_CAMERAS],
    username: 'ann',
    gender: isMale ? 'Male' : 'Female',
    isMale,
    photoPaths: photos,
    captureAngles: photos.map(() => '88.0'),
    frontVideoWatched: photos.length > 0,
    sideVideoWatched: false,
  };
}

/**
 * Advancing by 0 ms lets the promises started on attach settle, while the 300 ms ready timer stays
 * pending.
 */
async function open<S extends TutorialVideoScreenState | FrontTutorialVideoScreenState>(state: S): Promise<S> {
  state.attach();
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

/** Plays the video to its end as the player reports it. */
async function playToEnd() {
  const c = env.platform.video.last!;
  // At 1_000 ms the position is before the length, so the state turns to playing. The flush after
  // it matters because the listener awaits the position before it stores the flags.
  c.report({ positionUs: 1_000_000, isPlaying: true });
  await vi.advanceTimersByTimeAsync(0);
  // Position equal to length gives playing false and complete true, the pair that starts the
  // hand-over.
  c.report({ positionUs: c.value.durationUs!, isPlaying: false });
  await vi.advanceTimersByTimeAsync(0);
}

describe('tutorial video screens', () => {
  it('opens with the front-view video of the gender, subtitles, the wake lock on, and ready after 300 ms', async () => {
    const state = await open(new TutorialVideoScreenState(env, backProps([], true)));
    expect(env.platform.video.last?.source).toBe(MALE_TUTORIALS[0]);
    expect(state.subtitleUrl).toBe(`${env.config.storageOrigin}/publicdatavelto/subtitles/p_us.txt`);
    expect(env.platform.keepAwake.awake).toBe(true);
    expect(state.videoReady).toBe(false);
    // The ready flag comes from a timer started together with the player, not from the end of the
    // player's initialisation.
    await vi.advanceTimersByTimeAsync(300);
    expect(state.videoReady).toBe(true);
  });

  it('one photo taken, female: the side-view video without subtitles; at its end both flags are true', async () => {
    const photos = ['/Velto/Camera/Images/1.jpg'];
    const props = backProps(photos, false);
    const state = await open(new TutorialVideoScreenState(env, props));
    expect(env.platform.video.last?.source).toBe(FEMALE_TUTORIALS[1]);
    expect(state.subtitleUrl).toBeUndefined();
    await playToEnd();
    const top = env.nav.top!;
    expect(top.screen).toBe('backCameraCapture');
    expect(top.props).toMatchObject({ frontVideoWatched: true, sideVideoWatched: true, scanId: 77 });
    // the lists travel as the same objects
    expect((top.props as TutorialVideoScreenProps).photoPaths).toBe(photos);
  });

  it('back road, front view: at the end the video is paused, moved to its end and the capture screen opens after 2 s', async () => {
    const state = await open(new TutorialVideoScreenState(env, backProps()));
    const c = env.platform.video.last!;
    // Holding the seek open freezes the hand-over between the pause and the navigation, so the
    // steps before it can be checked on their own.
    c.autoCompleteSeeks = false;
    await playToEnd();
    expect(c.pauseCalls).toBe(1);
    // The listener goes before the seek, so arriving at the end cannot raise another progress
    // event.
    expect(c.listenerCount).toBe(0);
    expect(c.seeks).toEqual([12_012_000]);
    expect(env.nav.stack).toHaveLength(1);
    expect(env.nav.top?.screen).toBe('tutorialVideo');
    c.completeSeeks();
    await vi.advanceTimersByTimeAsync(0);
    const top = env.nav.top!;
    // Still one entry, because the capture screen replaces the tutorial instead of being pushed on
    // top of it.
    expect(env.nav.stack).toHaveLength(1);
    expect(top.screen).toBe('backCameraCapture');
    expect(top.durationMs).toBe(2000);
    expect(top.props).toEqual({ ...backProps(), frontVideoWatched: true, sideVideoWatched: false });
    expect(env.logs.messages).toContain('The End');
    state.dispose();
  });

  it.each([
    ['back', 2000],
    ['front', 1500],
  ] as const)('"skip" on the %s road jumps to the end and opens the capture screen after %i ms', async (road, ms) => {
    const front: FrontTutorialVideoScreenProps = {
      ...backProps(),
      cameraChoice: 1,
      instructionStep: 0,
      captureIndex: 0,
    };
    const state = await open(
      road === 'back' ? new TutorialVideoScreenState(env, backProps()) : new FrontTutorialVideoScreenState(env, front),
    );
    const c = env.platform.video.last!;
    // A single report supplies both things "skip" requires, a known length and the playing flag:
    // 3_000 ms is before 12_012 ms.
    c.report({ positionUs: 3_000_000, isPlaying: true });
    await vi.advanceTimersByTimeAsync(0);
    state.skipTutorialVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.seeks).toEqual([12_012_000]);
    const top = env.nav.top!;
    expect(top.screen).toBe(road === 'back' ? 'backCameraCapture' : 'capture');
    expect(top.durationMs).toBe(ms);
    if (road === 'front')
      expect(top.props).toMatchObject({ instructionStep: 0, captureIndex: 0, frontVideoWatched: true });
  });

  // Two different guards are covered: without a length no tutorial kind is found, and after the
  // end the playing flag is false.
  it.each([
    ['before the player has reported a length', async () => (env.platform.video.lengths = {})],
    ['after the end', async () => playToEnd()],
  ])('"skip" does nothing %s', async (_, arrange) => {
    // The order differs by case: the lengths must be emptied before the player is created, whereas
    // playing to the end needs a player that already exists.
    if (_ !== 'after the end') await arrange();
    const state = await open(new TutorialVideoScreenState(env, backProps()));
    if (_ === 'after the end') {
      env.platform.video.last!.autoCompleteSeeks = false;
      await arrange();
    }
    // Compared with the count before the call, since the case after the end has already made one
    // seek and the other has made none.
    const seeks = env.platform.video.last!.seeks.length;
    state.skipTutorialVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.platform.video.last!.seeks).toHaveLength(seeks);
  });

  it('a video of another length cannot be skipped', async () => {
    // 9_000 ms matches none of the known tutorial lengths, so no kind is found for it.
    env.platform.video.lengths[MALE_TUTORIALS[0]] = 9_000_000;
    const state = await open(new TutorialVideoScreenState(env, backProps()));
    env.platform.video.last!.report({ positionUs: 1_000_000 });
    await vi.advanceTimersByTimeAsync(0);
    // Shows that the playing condition is met, which leaves the unknown length as the reason
    // "skip" has no effect.
    expect(state.isPlaying).toBe(true);
    state.skipTutorialVideo();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.nav.top?.screen).toBe('tutorialVideo');
    expect(state.refusesSystemBack).toBe(false);
  });

  it('an end reported after the screen has closed opens nothing', async () => {
    const state = await open(new TutorialVideoScreenState(env, backProps()));
    const c = env.platform.video.last!;
    c.autoCompleteSeeks = false;
    await playToEnd();
    // Disposing while the seek is pending exercises the mounted check that follows the await;
    // without that check the finished seek would open the capture screen.
    state.dispose();
    c.completeSeeks();
    await vi.advanceTimersByTimeAsync(0);
    expect(env.nav.top?.screen).toBe('tutorialVideo');
    expect(c.disposed).toBe(true);
  });

  it('the system back action stops the video at once; an end reported during the way out opens nothing', async () => {
    const state = await open(new TutorialVideoScreenState(env, backProps()));
    const c = env.platform.video.last!;
    c.report({ positionUs: 1_000_000, isPlaying: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.handleSystemBack()).toBe(false);
    expect(c.pauseCalls).toBe(1);
    expect(c.listenerCount).toBe(0);
    state.onBuild();
    // The state still counts as playing a video of known length, so this call gets as far as the
    // hand-over and is stopped there because the screen is leaving.
    state.skipTutorialVideo();
    c.report({ positionUs: c.value.durationUs!, isPlaying: false });
    // Longer than both the 300 ms ready timer and the 2000 ms transition, so a late effect of
    // either would show.
    await vi.advanceTimersByTimeAsync(3000);
    expect(env.nav.top?.screen).toBe('tutorialVideo');
    expect(c.seeks).toHaveLength(0);
  });

  it('the system back action after the first photo leaves the road: the scan and the photo are deleted', async () => {
    const photo = '/documents/Velto/Camera/Images/1.jpg';
    await env.platform.files.createDirectory('/documents/Velto/Camera/Images');
    // The file has to exist first, otherwise reading nothing afterwards would not prove a
    // deletion.
    await env.platform.files.write(photo, new Blob(['front']));
    env.http.on('DELETE', '/api/v1/scans/77', { json: { status: 'success', message: 'deleted', data: {} } });
    const state = await open(new TutorialVideoScreenState(env, backProps([photo])));
    state.handleSystemBack();
    // Both deletions are started without being awaited by the back action, so they need this flush
    // to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await env.platform.files.read(photo)).toBeUndefined();
    expect(env.http.requests.map((r) => `${r.method} ${new URL(r.url).pathname}`)).toContain('DELETE /api/v1/scans/77');
  });

  it('renews the session with the check when the token has expired', async () => {
    // One millisecond in the past is enough to count as expired and overrides the hour given in
    // the setup.
    await env.db.updateTokenExpiry('ann', env.clock.now() - 1);
    env.http.on('POST', '/api/v1/refresh_token', {
      json: { status: 'success', message: 'ok', data: { token: 'tok-2', expireTime: 60_000 } },
    });
    const state = await open(new TutorialVideoScreenState(env, backProps()));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.user.token).toBe('tok-2');
    // The server's expireTime is a duration, so the stored expiry is the current clock plus
    // 60_000.
    expect(state.user.expireTimeOfToken).toBe(env.clock.now() + 60_000);
  });
});
