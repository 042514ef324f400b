import { PROFILE, expect, home, onTop, signInForm, test, welcome } from './fixtures';

// Two tabs of one browser share one database: the tab the user is in keeps the app.

test('a reload keeps the app in the tab the user is in; the waiting tab goes on once that tab has closed, with the session it finds then', async ({
  context,
  page,
  backend,
}) => {
  test.setTimeout(90_000);
  const user = await backend.user('tabs2', PROFILE, 1);

  // Given the app signed out in one tab, and opened in a second one, which waits
  await page.goto('/');
  await expect(welcome(page).root).toBeVisible({ timeout: 20_000 });
  const second = await context.newPage();
  await second.goto('/');
  const waiting = onTop(second, 'splash-problem');
  await expect(waiting).toContainText('The app is already open in another tab of this browser.');

  // When the user signs in in the first tab, then reloads it
  await welcome(page).signIn();
  await signInForm(page).as(user);
  await expect(home(page).tab(0)).toBeVisible({ timeout: 20_000 });
  await page.reload();

  // Then the reloaded tab is signed in again, and the second one still waits
  await expect(home(page).hub).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('splash-problem')).toHaveCount(0);
  await expect(waiting).toBeVisible();

  // When the first tab is closed, the second goes on with the session signed in meanwhile
  await page.close();
  await expect(home(second).hub).toBeVisible({ timeout: 20_000 });
});
