import { expectAccessible } from './a11y';
import { expect, onTop, test } from './fixtures';
import { getMeasured, holdPhoneAt, scanProfile, skipTutorial } from './scanRoad';

test('back camera: two photos with the fake camera and synthetic tilt reach the review with both photos', async ({ page, app, backend }) => {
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
  await expect(page.getByText('No person was found in the photos', { exact: false }).first()).toBeVisible({ timeout: 20_000 });
  await expect(review.getByTestId('front-photo').locator('img')).toBeVisible();
  await expect(review.getByTestId('side-photo').locator('img')).toBeVisible();
  await expect(review.getByTestId('try-again')).toBeVisible();
  await expectAccessible(page, 'review with no person found');
  const sizes = await review.evaluate(async () => {
    const dir = await (await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')).getDirectoryHandle('Velto');
    const images = await (await dir.getDirectoryHandle('Camera')).getDirectoryHandle('Images');
    const out: number[] = [];
    for await (const handle of (images as unknown as { values(): AsyncIterable<FileSystemFileHandle> }).values()) out.push((await handle.getFile()).size);
    return out;
  });
  expect(sizes).toHaveLength(2);
  for (const size of sizes) expect(size).toBeGreaterThan(1000);
});

test('front camera: upright guidance, start, tutorials and two countdowns reach the review', async ({ page, app, backend }) => {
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
  await expect(review.getByTestId('front-photo').getByTestId('review-photo')).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
  await expect(review.getByTestId('front-photo')).toHaveCSS('transform', 'none');
});
