import { expect, test, type Page } from '@playwright/test';
import { backRoadToReview, paintedBoxes, visible, watchScanRequests } from './scanRoad';
import { seedProfileUser as seedUser, signInToHub as signIn } from './support';

// This file's browser films a person standing about 2.5 m from the phone (the "person" frame).

const networkToast = (page: Page) => page.getByText('No internet connection', { exact: false }).first();

test('offline as the review opens: the network toast, the photos kept, and back online the check and upload go on', async ({ page, request, context }) => {
  await signIn(page, await seedUser(request, `offrev${Date.now()}`, 'Female'));
  const scans = watchScanRequests(page);
  await backRoadToReview(page, () => context.setOffline(true));

  const review = visible(page, 'review-screen');
  await expect(review).toBeVisible({ timeout: 15_000 });
  await expect(networkToast(page)).toBeVisible({ timeout: 10_000 });
  // the photos show; nothing claims the photos hold nobody
  await expect(review.getByTestId('front-photo').locator('img')).toBeVisible({ timeout: 20_000 });
  await expect(review.getByTestId('side-photo').locator('img')).toBeVisible();
  await visible(page, 'finish').click();
  await expect(networkToast(page)).toBeVisible();
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  expect(scans.uploads()).toHaveLength(0);

  // back online: the check runs, the photos are boxed and uploaded; "finish" leads to the results
  await context.setOffline(false);
  await paintedBoxes(page);
  await expect.poll(() => scans.uploads().length, { timeout: 15_000 }).toBe(1);
  expect((await (await scans.uploads()[0]!.response())!.json()).status).toBe('success');
  await expect(page.getByText('No person was found', { exact: false })).toHaveCount(0);
  await visible(page, 'finish').click();
  await expect(visible(page, 'capture-region')).toBeVisible({ timeout: 30_000 });
});

test('offline at "finish" after a good upload: the network toast and no polling; back online "finish" goes on', async ({ page, request, context }) => {
  await signIn(page, await seedUser(request, `offfin${Date.now()}`, 'Male'));
  const scans = watchScanRequests(page);
  await backRoadToReview(page);
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);
  expect((await (await scans.uploads()[0]!.response())!.json()).status).toBe('success');
  await paintedBoxes(page);

  await context.setOffline(true);
  // the connectivity watch takes a change that holds for 3 s
  await page.waitForTimeout(3500);
  await visible(page, 'finish').click();
  await expect(networkToast(page)).toBeVisible();
  await page.waitForTimeout(1500);
  expect(scans.polls()).toHaveLength(0);
  await expect(visible(page, 'progress-dialog')).toHaveCount(0);

  await context.setOffline(false);
  await page.waitForTimeout(3500);
  await visible(page, 'finish').click();
  await expect(visible(page, 'capture-region')).toBeVisible({ timeout: 30_000 });
});
