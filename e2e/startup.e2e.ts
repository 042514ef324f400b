import { expect, test, welcome } from './fixtures';

test('the app starts, loads its tables and shows the first screen', async ({ page, app, pageErrors }) => {
  await app.open();
  const w = welcome(page);
  await expect(w.root).toBeVisible();
  await expect(w.root.getByTestId('welcome-sign-up')).toHaveText('Sign up');
  expect(pageErrors).toEqual([]);
});
