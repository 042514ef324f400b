import { PROFILE, expect, home, results, test, type Backend, type User } from './fixtures';

// A session outlives its tokens: one renewal at a time for the whole app, and the user stays in
// for as long as the backend renews them.

/** Waits until the token the app holds has run out on the backend (a renewal retires the old one). */
async function untilExpired(backend: Backend, user: User) {
  await expect.poll(async () => (await backend.tokens(user)).expired, { timeout: 30_000, intervals: [250] }).toBe(1);
}

test('a token that runs out while the results are open: closing them renews it once, and home and the hub go on with the new one', async ({
  page,
  app,
  backend,
  toasts,
}) => {
  test.setTimeout(90_000);
  const user = await backend.user('expiry', PROFILE, 2);
  await backend.tokenLifetime(user, 8_000);

  // Given a user looking at the results, home's sync done
  const h = await app.signInToHome(user);
  await h.entry('hub-measurements').click();
  await expect(results(page).value(1)).toHaveText(/^\d+\.\d+$/);

  // When the token runs out meanwhile, and the user closes the results
  await untilExpired(backend, user);
  await results(page).close().click();

  // Then home and its hub come back signed in, and the look-alikes load
  await expect(home(page).tab(0)).toBeVisible({ timeout: 20_000 });
  await expect.poll(async () => (await backend.journal(user, 'celebs')).length).toBe(2);
  // And the backend saw one renewal, and refused nothing that was not renewed at once
  const refreshes = await backend.journal(user, 'refresh_token');
  expect(refreshes.map((r) => r.status)).toEqual(['success']);
  expect((await backend.journal(user, 'celebs')).map((r) => r.status)).toEqual(['success', 'success']);

  // When the renewed token runs out too, the next screen renews it again: the user is never signed out
  await untilExpired(backend, user);
  await home(page).entry('hub-statistics').click();
  await expect(page.locator('.stats-section').first()).toBeVisible();
  await expect
    .poll(async () => (await backend.journal(user, 'refresh_token')).map((r) => r.status))
    .toEqual(['success', 'success']);
  expect(await toasts.texts()).not.toContain('Your session has ended. Please sign in again.');
});
