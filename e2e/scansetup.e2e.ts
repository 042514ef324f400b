/*
 * Drives the scan set-up screen from the hub's two entries up to the screen that follows it. The
 * tests share two steps: `openSetup` signs a new user in and hands back the set-up screen's
 * locators and actions, and `getMeasured` taps the button and hands back the body of the
 * creation's answer. Tests that need the user for a fault, or a listener or route in place before
 * the screen opens, do the sign-in themselves. The cases cover the video with its subtitles and
 * guide, the hand-over to the capture, repeated taps, failed answers, lost connections and a
 * right-to-left page.
 */
import type { Page } from '@playwright/test';
import { CONTROL_BAR_HEIGHT } from '../src/scan/videos/TutorialVideoPanel.tsx';
import { expectAccessible } from './a11y';
import { expect, home, onTop, test, welcome, type App, type Backend } from './fixtures';
import { scanProfile, scanSetup } from './scanRoad';

/**
 * Compared as a whole text and not as a part, so it has to match the app's wording to the letter.
 */
const NETWORK_TOAST = 'No internet connection. Check your connection and try again.';

/** Given a signed-in user, the set-up screen of the camera the hub entry names. */
async function openSetup(
  app: App,
  backend: Backend,
  username: string,
  gender: 'Male' | 'Female',
  entry: 'hub-scan-own' | 'hub-scan-friend',
) {
  // Each run makes its own user, so the emulator is shared with the other roads as it is.
  const home = await app.signInToHub(await backend.user(username, scanProfile(gender)));
  // The entry decides the camera: "hub-scan-own" ends in a FRONT scan, "hub-scan-friend" in a BACK
  // one. The local `home` hides the imported function of that name inside this helper.
  await home.entry(entry).click();
  const setup = scanSetup(app.page);
  await expect(setup.root).toBeVisible();
  return setup;
}

/** Taps "get measured" and returns the emulator's answer to the scan creation. */
async function getMeasured(page: Page) {
  // The wait is set up before the tap, since an answer that came first would be missed. The method
  // is checked too, so that another kind of request to the same address is not taken for the
  // creation.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/scans') && r.request().method() === 'POST');
  await scanSetup(page).getMeasured();
  return (await created).json();
}

test('front camera: the video plays with subtitles, the guide opens and closes, "get measured" creates the scan', async ({
  page,
  app,
  backend,
}) => {
  const setup = await openSetup(app, backend, 'frontuser', 'Female', 'hub-scan-own');
  await expect(setup.root.getByText('How it works')).toBeVisible();

  // the how-it-works video of the front camera plays with the English subtitles of the first set-up tutorial
  await expect(setup.video).toHaveAttribute('src', /tutorial_1_girl\.mp4$/);
  // A time past 0.3 shows that the video really runs; a loaded but stopped one would stay at its
  // start.
  await expect.poll(() => setup.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(setup.root.getByTestId('subtitle')).toHaveText('Wear tight-fitting clothes and tie your hair up high.');
  // the cue lies on the picture, above the player's control bar
  const video = (await setup.video.boundingBox())!;
  // The inner span is measured because it is the cue itself, while the element around it may be
  // larger. Both boxes are in viewport coordinates, so they compare directly.
  const cue = (await setup.root.getByTestId('subtitle').locator('span').boundingBox())!;
  expect(cue.y).toBeGreaterThanOrEqual(video.y);
  // The bar's height comes from the player's own module, so the limit follows a change there. For
  // example, a picture from 100 with height 400 and a bar of 40 lets the cue reach down to 460.
  expect(cue.y + cue.height).toBeLessThanOrEqual(video.y + video.height - CONTROL_BAR_HEIGHT);
  await expectAccessible(page, 'scan set-up');

  // the guide pauses the video and shows the front camera's standing picture
  await setup.root.getByTestId('setup-detail').click();
  const guide = page.getByTestId('scan-guide-dialog');
  await expect(guide).toBeVisible();
  await expect(guide.locator('img[src="/images/w1_standing.png"]')).toBeVisible();
  await expect(guide.getByText("DON'T")).toBeVisible();
  await expectAccessible(page, 'scan guide');
  // Read once, because the pause has to hold while the guide is open. The restart after closing is
  // polled, as it may come a moment after the dialog has gone.
  expect(await setup.paused()).toBe(true);
  await guide.getByTestId('i-understand').click();
  await expect(guide).toHaveCount(0);
  await expect.poll(() => setup.paused()).toBe(false);

  const answer = await getMeasured(page);
  // Only the listed fields are compared, so the answer may carry more. The device's name and
  // system depend on the browser, so any string will do.
  expect(answer).toMatchObject({
    status: 'success',
    data: { type_camera: 'FRONT', device_os: expect.any(String), device_name: expect.any(String) },
  });
  expect(typeof answer.data.id).toBe('number');
  // the video was moved to its end (the set-up screen now leaves, under the capture screen that replaces it)
  const leaving = page.getByTestId('scan-setup').locator('video');
  // Two digits mean a difference below 0.005: 50.110 passes, 50.120 does not. The video is looked
  // up in the whole page, not with `onTop`, because the capture screen may already lie above it.
  await expect.poll(() => leaving.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeCloseTo(50.112, 2);
});

test('back camera: the back-camera video plays and "get measured" creates a BACK scan', async ({
  page,
  app,
  backend,
}) => {
  const setup = await openSetup(app, backend, 'backuser', 'Male', 'hub-scan-friend');
  await expect(setup.video).toHaveAttribute('src', /tutorial_2_boy\.mp4$/);
  await expect.poll(() => setup.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(setup.root.getByTestId('subtitle')).toHaveText('Wear tight-fitting clothes and tie your hair up high.');
  const answer = await getMeasured(page);
  expect(answer).toMatchObject({ status: 'success', data: { type_camera: 'BACK' } });
});

test('offline, the guide is refused with the network toast', async ({ page, app, backend, toasts }) => {
  const setup = await openSetup(app, backend, 'offlineuser', 'Female', 'hub-scan-own');
  // the browser reports the lost connection; the watcher takes it after 3 s and tells it
  const before = (await toasts.texts()).length;
  // Only the event is sent and the network stays up, so what follows comes from the app's reaction
  // to the event and not from a failed request.
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  // Drops the toasts recorded before the event, so the lists below hold only what the lost
  // connection and the tap have said.
  const told = async () => (await toasts.texts()).slice(before);
  await expect.poll(told, { timeout: 10_000 }).toEqual([NETWORK_TOAST]);
  await setup.root.getByTestId('setup-detail').click();
  // the tap's own toast: offline, the press ends there
  await expect.poll(told).toEqual([NETWORK_TOAST, NETWORK_TOAST]);
  // Both toasts may be on the page at once, and a locator that matches two elements fails the
  // check without `first()`.
  await expect(page.getByText('No internet connection', { exact: false }).first()).toBeVisible();
  // A count of 0 passes at once, so this means something only after the tap's toast has been seen
  // above.
  await expect(page.getByTestId('scan-guide-dialog')).toHaveCount(0);
});

test.describe('hand-over to the capture road', () => {
  test('front camera: the capture screen replaces the set-up screen', async ({ page, app, backend }) => {
    const setup = await openSetup(app, backend, 'fronthand', 'Female', 'hub-scan-own');
    await expect.poll(() => setup.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await getMeasured(page);
    await expect(onTop(page, 'capture-screen')).toBeVisible({ timeout: 10_000 });
    // Searched in the whole page, so a set-up screen merely hidden under the capture would fail:
    // it has to be gone from the stack.
    await expect(page.getByTestId('scan-setup')).toHaveCount(0);
  });

  test('back camera: the subtitled tutorial opens and "skip" leads to the back-camera capture', async ({
    page,
    app,
    backend,
  }) => {
    const setup = await openSetup(app, backend, 'backhand', 'Male', 'hub-scan-friend');
    await expect.poll(() => setup.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
    await getMeasured(page);
    const tutorial = onTop(page, 'tutorial-video');
    await expect(tutorial).toBeVisible({ timeout: 10_000 });
    await expect(tutorial.locator('video')).toHaveAttribute('src', /\/male_view_inside_front\.mp4$/);
    await expect(tutorial.getByTestId('subtitle')).toHaveText('Face the camera and stand up straight.', {
      timeout: 10_000,
    });
    // the cue lies whole on the picture, not on the black bars around it
    const picture = (await tutorial.getByTestId('video-frame').boundingBox())!;
    const cue = (await tutorial.getByTestId('subtitle').locator('span').boundingBox())!;
    // 9/16 is 0.5625 and the check allows less than 0.005 either way, so 360 by 640 passes. This
    // shows that the frame is the picture's own and leaves out the black bars.
    expect(picture.width / picture.height).toBeCloseTo(9 / 16, 2);
    expect(cue.y + cue.height).toBeLessThanOrEqual(picture.y + picture.height);
    await tutorial.getByTestId('skip').click();
    await expect(onTop(page, 'back-capture-screen')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('tutorial-video')).toHaveCount(0);
  });
});

test.describe('"get measured": one scan per tap, and every failure said', () => {
  /** The scans the page asks the backend to create. */
  function createRequests(page: Page) {
    // The same array is returned and goes on filling, so a test calls this before its first tap
    // and reads the list at the end. Requests count when they are sent, whatever their answer.
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && new URL(r.url()).pathname === '/api/v1/scans') sent.push(r.url());
    });
    return sent;
  }

  test('busy from the tap to the answer: a second tap creates no second scan', async ({ page, app, backend }) => {
    const user = await backend.user('onescan', scanProfile('Female'));
    await app.signInToHub(user);
    await home(page).entry('hub-scan-own').click();
    const setup = scanSetup(page);
    await expect.poll(() => setup.videoTime(), { timeout: 10_000 }).toBeGreaterThan(0.3);
    const sent = createRequests(page);
    // The delay keeps the first creation open for 1.5 s, so that the second tap falls before its
    // answer.
    await backend.fault('scans.create', user, { delayMs: 1500, times: 1 });
    await setup.getMeasured();
    await expect(page.getByTestId('loading-barrier')).toBeVisible();
    // Without `force`, Playwright would wait until nothing covers the button, and the tap would
    // come only after the busy state.
    await setup.root.getByTestId('get-measured').click({ force: true });
    await expect(onTop(page, 'capture-screen')).toBeVisible({ timeout: 10_000 });
    // Counted once the capture is open, by when a request from the second tap would be in the
    // list.
    expect(sent).toHaveLength(1);
  });

  test('a failed creation says what happened and keeps the user signed in; a refused token signs out', async ({
    page,
    app,
    backend,
    toasts,
  }) => {
    const user = await backend.user('createfail', scanProfile('Female'));
    await app.signInToHub(user);
    await home(page).entry('hub-scan-own').click();
    const setup = scanSetup(page);
    await expect(setup.root).toBeVisible();
    // The recorded toasts add up over the rounds, so the expected list grows with them: one text
    // after the first failure, two after the second. An extra or repeated toast fails the
    // comparison.
    const said: string[] = [];
    for (const [fault, text] of [
      [
        { httpStatus: 500, errorCode: 'SERVER_ERROR' },
        'The server could not start your scan. Please try again in a moment.',
      ],
      // a gateway's error page: no answer of the backend's own
      [{ html: true }, 'The server could not be reached or gave no usable answer. Please try again.'],
    ] as const) {
      await backend.fault('scans.create', user, { times: 1, ...fault });
      await setup.getMeasured();
      said.push(text);
      await expect.poll(() => toasts.texts()).toEqual(said);
      await expect(page.getByTestId('loading-barrier')).toHaveCount(0);
      await expect(onTop(page, 'scan-setup')).toBeVisible();
      // Leaves no fault behind for the next round or for the tap after the loop, which has to
      // succeed.
      await backend.clearFaults(user);
    }
    // still signed in: the next tap goes on to the capture
    await setup.getMeasured();
    await expect(onTop(page, 'capture-screen')).toBeVisible({ timeout: 10_000 });

    // a refused token is the one failure that ends the session
    await onTop(page, 'capture-screen').getByRole('button', { name: 'Cancel' }).click();
    // The successful tap has left the set-up screen, so the refused token needs a new one, opened
    // from the hub.
    await expect(home(page).hub).toBeVisible({ timeout: 10_000 });
    await home(page).entry('hub-scan-own').click();
    await expect(scanSetup(page).root).toBeVisible();
    // (the app renews a refused token once before it gives up: the renewal is refused too)
    await backend.fault('scans.create', user, { errorCode: 'TOKEN_INVALID', times: 1 });
    // Set before the tap, like the fault above. That one refuses a single creation, so with a
    // granted renewal a second try could go through and the session would live on.
    await backend.fault('refresh_token', user, { errorCode: 'TOKEN_INVALID' });
    await scanSetup(page).getMeasured();
    await expect(welcome(page).root).toBeVisible({ timeout: 10_000 });
    await expect(page.getByText('Your session has ended', { exact: false })).toBeVisible();
  });

  test('offline: the network toast alone, and no scan', async ({ page, context, app, backend, toasts }) => {
    await app.signInToHub(await backend.user('offcreate', scanProfile('Female')));
    await home(page).entry('hub-scan-own').click();
    const setup = scanSetup(page);
    await expect(setup.root).toBeVisible();
    const sent = createRequests(page);
    // Here the browser itself is cut off, unlike in the guide's test, so a creation that was tried
    // could not reach the backend. The listener above would still record it.
    await context.setOffline(true);
    // tapped before the watcher has taken the change, and again while its toast shows
    await setup.getMeasured();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(page.getByText('No internet connection', { exact: false })).toBeVisible();
    await setup.getMeasured();
    await expect(page.locator('ion-toast')).toHaveCount(1);
    expect(sent).toEqual([]);
    // Compared as sets because the watcher and the taps may each record the same message: two
    // equal texts become one entry, while any other message fails.
    expect(new Set(await toasts.texts())).toEqual(
      new Set(['No internet connection. Check your connection and try again.']),
    );
    await expect(onTop(page, 'scan-setup')).toBeVisible();
    await context.setOffline(false);
  });

  test('tapped before the video has its length: the scan is created and the next screen opens', async ({
    page,
    app,
    backend,
  }) => {
    await app.signInToHub(await backend.user('novidlen', scanProfile('Female')));
    // the video's file is held back: the player knows no length yet
    let releaseVideo!: () => void;
    // The promise runs its function at once, so `releaseVideo` is set before anything can call it.
    const held = new Promise<void>((resolve) => (releaseVideo = resolve));
    // The route has to stand before the set-up screen opens, or the video's request would already
    // be on its way.
    await page.route('**/assets/videos/tutorial_1_girl.mp4', async (route) => {
      await held;
      await route.continue();
    });
    await home(page).entry('hub-scan-own').click();
    const setup = scanSetup(page);
    await expect(setup.video).toHaveAttribute('src', /tutorial_1_girl\.mp4$/);
    // State 0 means that the player has no metadata yet, so its length is not a number. This
    // confirms the case before the tap.
    expect(await setup.video.evaluate((v: HTMLVideoElement) => v.readyState)).toBe(0);
    await setup.getMeasured();
    await expect(onTop(page, 'capture-screen')).toBeVisible({ timeout: 10_000 });
    // Lets the held request go on, so that its route handler can finish.
    releaseVideo();
  });
});

test('Arabic: the English subtitles read left to right, their full stop at the end, on a backing of their own', async ({
  page,
  app,
  backend,
}) => {
  // Runs at each page load before the page's own scripts, so the locale is stored by the time the
  // app reads it.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en_SA'));
  const setup = await openSetup(app, backend, 'arabicsubs', 'Female', 'hub-scan-own');
  // Without a right-to-left page, the checks on the cue's own direction would prove nothing.
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const cue = setup.root.getByTestId('subtitle').locator('span');
  await expect(cue).toHaveText('Wear tight-fitting clothes and tie your hair up high.', { timeout: 10_000 });
  await expect(cue).toHaveAttribute('dir', 'ltr');
  await expect(cue).toHaveAttribute('lang', 'en');
  const [first, last] = await cue.evaluate((span) => {
    const text = span.firstChild!;
    // Gives the left edge of the single character at `i`. The range has to start in the text node,
    // where offsets count characters; in the span they would count child nodes.
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().left;
    };
    return [at(0), at(text.textContent!.length - 1)];
  });
  // In a right-to-left line the closing full stop would jump to the left of the sentence. With the
  // first letter at 40, a stop at 330 passes and one at 36 fails.
  expect(last).toBeGreaterThan(first);
  await expectAccessible(page, 'scan set-up in Arabic');
});
