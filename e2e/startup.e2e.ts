import { expect, test } from '@playwright/test';

test('the app starts, loads its tables and shows the first screen', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  await expect(page.getByTestId('welcome-sign-up')).toHaveText('Sign up');
  expect(errors).toEqual([]);
});
