import type { Page } from '@playwright/test';
import { expect, onTop, results, setOffline, test } from './fixtures';
import { backRoadToReview, paintedBoxes, scanProfile, watchScanRequests } from './scanRoad';

// This file's browser films a person standing about 2.5 m from the phone (the "person" frame).

const NETWORK_TOAST = 'No internet connection. Check your connection and try again.';
const networkToast = (page: Page) => page.getByText('No internet connection', { exact: false }).first();

test('offline as the review opens: the network toast, the photos kept, and back online the check and upload go on', async ({
  page,
  context,
  app,
  backend,
}) => {
  // Given a signed-in user on the hub, who takes the two photos and loses the network before the review
  await app.signInToHub(await backend.user('offrev', scanProfile('Female')));
  const scans = watchScanRequests(page);
  await backRoadToReview(page, () => context.setOffline(true));

  // Then the review says there is no network, keeps the photos and uploads nothing
  const review = onTop(page, 'review-screen');
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(networkToast(page)).toBeVisible({ timeout: 10_000 });
  // the photos show; nothing claims the photos hold nobody
  await expect(review.getByTestId('front-photo').locator('img')).toBeVisible({ timeout: 20_000 });
  await expect(review.getByTestId('side-photo').locator('img')).toBeVisible();
  await onTop(page, 'finish').click();
  await expect(networkToast(page)).toBeVisible();
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  expect(scans.uploads()).toHaveLength(0);

  // When the network is back, the check runs, the photos are boxed and uploaded; "finish" leads to the results
  await context.setOffline(false);
  await paintedBoxes(page);
  await expect.poll(() => scans.uploads().length, { timeout: 15_000 }).toBe(1);
  expect((await (await scans.uploads()[0]!.response())!.json()).status).toBe('success');
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  await onTop(page, 'finish').click();
  await expect(results(page).region).toBeVisible({ timeout: 30_000 });
});

test('offline at "finish" after a good upload: the network toast and no polling; back online "finish" goes on', async ({
  page,
  context,
  app,
  backend,
  toasts,
}) => {
  // Given a review whose photos passed the check and were uploaded
  await app.signInToHub(await backend.user('offfin', scanProfile('Male')));
  const scans = watchScanRequests(page);
  await backRoadToReview(page);
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);
  expect((await (await scans.uploads()[0]!.response())!.json()).status).toBe('success');
  await paintedBoxes(page);

  // When the connection goes (the connectivity watch takes a change that holds for 3 s) and "finish" is tapped
  await setOffline(context, page, true);
  const shown = (await toasts.texts()).length;
  await onTop(page, 'finish').click();
  // the tap's own toast: offline, "finish" ends there, before any polling or progress
  await expect.poll(async () => (await toasts.texts()).slice(shown)).toEqual([NETWORK_TOAST]);
  await expect(networkToast(page)).toBeVisible();
  expect(scans.polls()).toHaveLength(0);
  await expect(onTop(page, 'progress-dialog')).toHaveCount(0);

  // Then, back online, "finish" goes on to the results
  await setOffline(context, page, false);
  await onTop(page, 'finish').click();
  await expect(results(page).region).toBeVisible({ timeout: 30_000 });
});
