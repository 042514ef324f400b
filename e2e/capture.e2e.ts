import { expectAccessible } from './a11y';
import type { Page } from '@playwright/test';
import { expect, home, onTop, test } from './fixtures';
import { getMeasured, holdPhoneAt, scanProfile, skipTutorial, systemBack, watchScanRequests } from './scanRoad';

/** The sizes of the photos in the app's photo folder (none when it does not exist). */
function photoSizes(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const out: number[] = [];
    try {
      const dir = await (
        await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
      ).getDirectoryHandle('Velto');
      const images = await (await dir.getDirectoryHandle('Camera')).getDirectoryHandle('Images');
      for await (const handle of (images as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values())
        out.push((await handle.getFile()).size);
    } catch {
      // no photo folder yet
    }
    return out;
  });
}

test('back camera: two photos with the fake camera and synthetic tilt reach the review with both photos', async ({
  page,
  app,
  backend,
}) => {
  const home = await app.signInToHub(await backend.user('capture', scanProfile('Male')));
  await home.entry('hub-scan-friend').click();
  await getMeasured(page);
  await skipTutorial(page);

  // Given the back-camera screen with the live preview, when the phone leans too far, then the badge shows the angle.
  const capture = onTop(page, 'back-capture-screen');
  await expect(capture.locator('video')).toBeVisible({ timeout: 10_000 });
  await holdPhoneAt(page, 80);
  await expect(capture.getByTestId('tilt-badge')).toHaveText('80');
  await expectAccessible(page, 'back capture');
  // When it stands upright, the shutter takes the front photo and the side tutorial follows.
  await holdPhoneAt(page, 88);
  await capture.getByTestId('shutter').click();
  await skipTutorial(page);
  const side = onTop(page, 'back-capture-screen');
  await expect(side).toHaveAttribute('data-pose', '2', { timeout: 10_000 });
  await side.getByTestId('shutter').click();

  // Then the review shows both photos; the fake camera's frame holds no person, so the check asks for a new scan.
  const review = onTop(page, 'review-screen');
  await expect(review).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('No person was found in the photos', { exact: false }).first()).toBeVisible({
    timeout: 20_000,
  });
  await expect(review.getByTestId('front-photo').locator('img')).toBeVisible();
  await expect(review.getByTestId('side-photo').locator('img')).toBeVisible();
  await expect(review.getByTestId('try-again')).toBeVisible();
  await expectAccessible(page, 'review with no person found');
  const sizes = await photoSizes(page);
  expect(sizes).toHaveLength(2);
  for (const size of sizes) expect(size).toBeGreaterThan(1000);
});

test('front camera: upright guidance, start, tutorials and two countdowns reach the review', async ({
  page,
  app,
  backend,
}) => {
  const home = await app.signInToHub(await backend.user('front', scanProfile('Female')));
  await home.entry('hub-scan-own').click();
  await getMeasured(page);

  // Given the first capture screen, when the phone leans back, then the set-up texts and the angle show.
  const first = onTop(page, 'capture-screen');
  await expect(first.locator('video')).toBeVisible({ timeout: 10_000 });
  await holdPhoneAt(page, 70);
  await expect(first.getByTestId('tilt-badge')).toHaveText('70');
  await expect(first.getByText('Place your phone upright')).toBeVisible();
  await expectAccessible(page, 'front capture');
  // When it stands upright, the start button leads to the front tutorial.
  await holdPhoneAt(page, 89);
  await expect(first).toHaveAttribute('data-step', '1');
  await first.getByTestId('start-button').click();
  await expect(onTop(page, 'tutorial-video')).toBeVisible({ timeout: 10_000 });
  await expectAccessible(page, 'tutorial');
  await skipTutorial(page);

  // Then the countdown runs on its own and takes the front photo; the side tutorial follows.
  const front = onTop(page, 'capture-screen');
  await expect(front).toHaveAttribute('data-step', '2', { timeout: 10_000 });
  await expect(front.getByTestId('countdown')).toBeVisible({ timeout: 5_000 });
  await skipTutorial(page);
  const side = onTop(page, 'capture-screen');
  await expect(side).toHaveAttribute('data-step', '3', { timeout: 10_000 });
  await expect(side.getByTestId('countdown')).toBeVisible({ timeout: 5_000 });

  const review = onTop(page, 'review-screen');
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(review.getByTestId('front-photo').locator('img')).toBeVisible({ timeout: 20_000 });
  // Front-camera photos are shown mirrored; the panel with its texts is not.
  await expect(review.getByTestId('front-photo').getByTestId('review-photo')).toHaveCSS(
    'transform',
    'matrix(-1, 0, 0, 1, 0, 0)',
  );
  await expect(review.getByTestId('front-photo')).toHaveCSS('transform', 'none');
});

test('system back during the front countdown: the camera stops at once, the scan is deleted, home; no photo is kept', async ({
  page,
  app,
  backend,
}) => {
  // Given the front road at its first countdown
  const hub = await app.signInToHub(await backend.user('backcount', scanProfile('Female')));
  const scans = watchScanRequests(page);
  await hub.entry('hub-scan-own').click();
  await getMeasured(page);
  await holdPhoneAt(page, 89);
  await onTop(page, 'capture-screen').getByTestId('start-button').click();
  await skipTutorial(page);
  const capture = onTop(page, 'capture-screen');
  await expect(capture.getByTestId('countdown')).toBeVisible({ timeout: 10_000 });
  const stream = await capture.locator('video').evaluateHandle((v: HTMLVideoElement) => v.srcObject as MediaStream);

  // When the system back action comes
  await systemBack(page);

  // Then the camera stops, the scan is deleted and home shows; nothing was taken or uploaded
  await expect.poll(() => stream.evaluate((s) => s.getVideoTracks().every((t) => t.readyState === 'ended'))).toBe(true);
  await expect(home(page).hub).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => scans.deletes().length).toBe(1);
  expect(await photoSizes(page)).toEqual([]);
  expect(scans.uploads()).toHaveLength(0);
});

test('without a tilt sensor: the capture screen says the scan needs one and leaves from its button', async ({
  page,
  app,
  backend,
}) => {
  // Given a browser whose tilt sensor sends nothing, on the front road's first capture screen
  const hub = await app.signInToHub(await backend.user('notilt', scanProfile('Male')));
  const scans = watchScanRequests(page);
  await hub.entry('hub-scan-own').click();
  await getMeasured(page);

  // Then the screen says so plainly, with no angle shown, and the button leaves the scan
  const capture = onTop(page, 'capture-screen');
  const problem = capture.getByTestId('tilt-problem');
  await expect(problem).toContainText('tilt sensor', { timeout: 10_000 });
  await expect(capture.getByTestId('tilt-badge')).toHaveCount(0);
  await expectAccessible(page, 'capture screen without a tilt sensor');
  await problem.getByTestId('leave-scan').click();
  await expect(home(page).hub).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => scans.deletes().length).toBe(1);
});
