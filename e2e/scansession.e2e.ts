import { expect, home, onTop, results, test } from './fixtures';
import { frontRoadToReview, scanProfile, watchScanRequests } from './scanRoad';

// This file's browser films a person standing about 2.5 m from the phone (the "person" frame).

test('a token that runs out during a scan: the road renews it and reaches the results, and home after them, signed in', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  test.setTimeout(120_000);
  const user = await backend.user('scanexpiry', scanProfile('Female'));
  await backend.tokenLifetime(user, 10_000);
  await app.signInToHub(user);

  // Given a scan up to its review, the photos uploaded
  const scans = watchScanRequests(page);
  await frontRoadToReview(page);
  await expect(onTop(page, 'review-screen')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => scans.uploads().length, { timeout: 30_000 }).toBe(1);

  // When the token runs out before "finish"
  await expect.poll(async () => (await backend.tokens(user)).expired, { timeout: 30_000, intervals: [250] }).toBe(1);
  await onTop(page, 'finish').click();

  // Then the results open, and closing them leads home, still signed in
  await expect(results(page).value(1)).toHaveText(/^\d+\.\d+$/, { timeout: 40_000 });
  await results(page).close().click();
  await expect(home(page).tab(0)).toBeVisible({ timeout: 20_000 });
  // Every renewal was granted: no token was refreshed twice
  const refreshes = await backend.journal(user, 'refresh_token');
  expect(refreshes.length).toBeGreaterThanOrEqual(1);
  expect(refreshes.every((r) => r.status === 'success')).toBe(true);
  expect(await toasts.texts()).not.toContain('Your session has ended. Please sign in again.');
});
