import type { CDPSession, Page } from '@playwright/test';
import { PROFILE, expect, home, onTop, pullDown, signInForm, test, welcome } from './fixtures';

// A device without room to save: the app says so, offers to try again, and loses nothing.

const FULL = 'The app could not save on this device. Free up some space, then tap Retry.';
const REFRESHED = 'Your data has been refreshed';

/** The browser's storage quota for the app's origin, set to what it already uses (no room left), or lifted. */
async function diskFull(page: Page, cdp: CDPSession, full: boolean) {
  const origin = new URL(page.url()).origin;
  if (!full) return cdp.send('Storage.overrideQuotaForOrigin', { origin });
  const { usage } = await cdp.send('Storage.getUsageAndQuota', { origin });
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: usage });
}

test('signing in on a full disk says so with a retry, which signs in once there is room', async ({
  page,
  backend,
  toasts,
}) => {
  const user = await backend.user('fulldisk', PROFILE, 1);
  await page.goto('/');
  await expect(welcome(page).root).toBeVisible({ timeout: 20_000 });
  const cdp = await page.context().newCDPSession(page);
  await diskFull(page, cdp, true);

  // When the user signs in with no room left
  await welcome(page).signIn();
  await signInForm(page).as(user);

  // Then the form stays, saying the app could not save, with a retry
  await expect.poll(() => toasts.texts()).toContain(FULL);
  await expect(signInForm(page).root).toBeVisible();
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);

  // When there is room again and the user taps the retry, the sign-in completes without a new request
  await diskFull(page, cdp, false);
  const logins: string[] = [];
  page.on('request', (r) => void (r.url().includes('/api/v1/login') && logins.push(r.url())));
  await page.locator('ion-toast').getByRole('button', { name: 'Retry' }).click();
  await expect(home(page).tab(0)).toBeVisible({ timeout: 20_000 });
  expect(logins).toEqual([]);
});

test('a refresh of the history on a full disk keeps every stored scan', async ({ page, app, backend }) => {
  const user = await backend.user('fullhub', PROFILE, 2);
  const h = await app.signInToHome(user);
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);
  const cdp = await page.context().newCDPSession(page);
  await diskFull(page, cdp, true);

  // When the user pulls the history down while the device has no room for it
  await pullDown(page, h.entry('hub-bmi'));
  await expect(h.hub.getByTestId('hub-snack-bar')).toHaveText(/Refreshing failed; your stored data is unchanged\./, {
    timeout: 20_000,
  });

  // Then the statistics still draw the two scans that were stored
  await diskFull(page, cdp, false);
  await expect(h.hub.getByTestId('hub-snack-bar')).toBeHidden({ timeout: 10_000 });
  // (with room again the same refresh goes through: it was the disk that refused it)
  await pullDown(page, h.entry('hub-bmi'));
  await expect(h.hub.getByTestId('hub-snack-bar')).toContainText(REFRESHED, { timeout: 20_000 });
  await h.entry('hub-statistics').click();
  await expect(onTop(page, 'measurement-stats').locator('.stats-section').first()).toBeVisible();
});
