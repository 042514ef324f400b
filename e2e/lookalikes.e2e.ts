import { expectAccessible } from './a11y';
import { PROFILE, expect, onTop, test } from './fixtures';

test('look-alikes that could not be loaded say so, never "no measurements", and load on a retry', async ({
  page,
  app,
  backend,
  toasts,
  pageErrors,
}) => {
  // Given a user with a scan, whose look-alikes the backend answers with an HTML error page
  const user = await backend.user('celeb', PROFILE, 1);
  await backend.fault('celebs', user, { html: true });
  const h = await app.signInToHome(user);

  // When the user opens the look-alikes
  await h.entry('hub-look-alike').click();
  const match = onTop(page, 'body-match-result');

  // Then the screen says they could not be loaded and offers to try again
  const failed = match.getByTestId('match-load-failed');
  await expect(failed).toContainText('The celebrities who look like you could not be loaded.');
  await expect(match.getByText('No matches yet')).toHaveCount(0);
  await expectAccessible(page, 'look-alikes not loaded');
  expect(await toasts.texts()).not.toContain('No measurements yet. Take a scan first.');

  // When they try again once the backend is back, the matches come
  await backend.clearFaults(user);
  await match.getByTestId('match-try-again').click();
  await expect(match.getByTestId('match-comment')).toHaveText(/\d+% match with /);
  await expect(failed).toHaveCount(0);

  // And a refresh that fails keeps them on screen and says so, with a retry that loads them again
  await backend.fault('celebs', user, { httpStatus: 500, errorCode: 'SERVER_ERROR', times: 1 });
  await match.getByTestId('refresh-matches').click();
  const bar = page.locator('ion-toast', { hasText: 'could not be loaded' });
  await expect(bar).toBeVisible();
  await expect(match.getByTestId('match-comment')).toBeVisible();
  const reloaded = page.waitForResponse((r) => r.url().includes('/api/v1/celebs') && r.status() === 200);
  await bar.getByRole('button', { name: 'Retry' }).click();
  await reloaded;
  await expect(match.getByTestId('match-comment')).toBeVisible();
  expect(pageErrors).toEqual([]);
});
