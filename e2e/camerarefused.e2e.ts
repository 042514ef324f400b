import { expectAccessible } from './a11y';
import { expect, home, onTop, test } from './fixtures';
import { getMeasured, scanProfile, skipTutorial, systemBack, watchScanRequests } from './scanRoad';

// This file's browser refuses the camera: it asks for the permission and nobody grants it.

test('front camera refused: the screen says so and what to do; its back icon deletes the scan and goes home', async ({
  page,
  app,
  backend,
}) => {
  // Given a signed-in user who starts a front-camera scan
  const hub = await app.signInToHub(await backend.user('refusedfront', scanProfile('Female')));
  const scans = watchScanRequests(page);
  await hub.entry('hub-scan-own').click();
  await getMeasured(page);

  // Then the capture screen says the camera is not allowed, what to do, and shows its back icon
  const capture = onTop(page, 'capture-screen');
  const problem = capture.getByTestId('camera-problem');
  await expect(problem).toBeVisible({ timeout: 10_000 });
  await expect(problem).toContainText('Camera not allowed');
  await expect(problem).toContainText('Allow camera access');
  await expect(capture.getByTestId('capture-close')).toBeVisible();
  await expectAccessible(page, 'capture screen without the camera');

  // When the back icon is tapped, the scan is deleted and home opens
  await capture.getByTestId('capture-close').click();
  await expect(home(page).hub).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => scans.deletes().length).toBe(1);
  expect(scans.uploads()).toHaveLength(0);
});

test('back camera refused: system back leaves the capture screen, deletes the scan and goes home', async ({
  page,
  app,
  backend,
}) => {
  const hub = await app.signInToHub(await backend.user('refusedback', scanProfile('Male')));
  const scans = watchScanRequests(page);
  await hub.entry('hub-scan-friend').click();
  await getMeasured(page);
  await skipTutorial(page);

  const capture = onTop(page, 'back-capture-screen');
  await expect(capture.getByTestId('camera-problem')).toBeVisible({ timeout: 10_000 });
  await systemBack(page);
  await expect(home(page).hub).toBeVisible({ timeout: 10_000 });
  await expect.poll(() => scans.deletes().length).toBe(1);
});
