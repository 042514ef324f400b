import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { EMULATOR } from './support';

const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64');
const basic = (token: string) => `Basic ${Buffer.from(`${token}:`).toString('base64')}`;

/** A user with finished scans on the backend, made through its API as the app would. */
async function seedUser(request: APIRequestContext, username: string, scans: number): Promise<void> {
  const signUp = await request.post(`${EMULATOR}/api/v1/signup`, {
    data: { username, password: 'pass-1234', email: `${username}@example.com`, invitation_code: 'harborkin' },
  });
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const auth = { Authorization: basic((await signUp.json()).data.token as string) };
  await request.put(`${EMULATOR}/api/v1/user_info`, { headers: auth, data: { gender: 'Male', birth_year: '1990', height: 180, weight: 80 } });
  for (let i = 0; i < scans; i++) {
    const id = (await (await request.post(`${EMULATOR}/api/v1/scans`, { headers: { ...auth, 'Content-Type': 'text/plain' }, data: '{}' })).json()).data.id as number;
    await request.post(`${EMULATOR}/api/v1/scans/${id}`, {
      headers: auth,
      multipart: { angle_01: '88', angle_02: '88', image_01: { name: 'f.jpg', mimeType: 'image/png', buffer: PNG }, image_02: { name: 's.jpg', mimeType: 'image/png', buffer: PNG } },
    });
    await expect.poll(async () => (await (await request.get(`${EMULATOR}/api/v1/scans/${id}`, { headers: auth })).json()).status).toBe('success');
  }
}

async function signInHome(page: Page, username: string) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  const form = page.getByTestId('sign-in-screen');
  await form.locator('input[name="username"]').fill(username);
  await form.locator('input[name="password"]').fill('pass-1234');
  await page.getByTestId('sign-in-submit').click();
  const home = page.getByTestId('home-screen').filter({ visible: true });
  await expect(home.getByTestId('tab-0')).toBeVisible({ timeout: 20_000 });
  return home;
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

test('the hub opens the statistics with every chart, the average toggle and a saved picture', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const username = `stats${Date.now()}`;
  await seedUser(request, username, 3);
  const home = await signInHome(page, username);

  await home.getByTestId('hub-statistics').click();
  const stats = visible(page, 'measurement-stats');
  for (const id of ['bodyFat', 'bmi', 'weight', 'chest', 'upperWaist', 'stomach', 'trouserWaist', 'hips', 'bicep']) {
    await expect(stats.getByTestId(`chart-${id}`)).toHaveAttribute('data-points', '3', { timeout: 15_000 });
  }
  await expectAccessible(page, 'statistics');
  const weight = stats.getByTestId('chart-weight');
  await weight.getByRole('button', { name: 'avg (kg)' }).click();
  await expect(weight).toHaveAttribute('data-average', 'true');

  const download = page.waitForEvent('download');
  await stats.getByRole('button', { name: 'Share menu' }).click();
  await stats.getByTestId('share-save_to_album').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('Screenshot saved to your photos')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the hub opens the BMI and the calorie steps from activity to the result', async ({ page, request }) => {
  const username = `tdee${Date.now()}`;
  await seedUser(request, username, 1);
  const home = await signInHome(page, username);

  await home.getByTestId('hub-bmi').click();
  const bmi = visible(page, 'bmi-result');
  await expect(bmi.getByTestId('bmi-value')).toHaveText('24.7');
  await expect(bmi.getByTestId('bmi-label')).toHaveText('NORMAL');
  await expectAccessible(page, 'BMI result');
  await bmi.getByTestId('back-arrow').click();

  await home.getByTestId('hub-tdee').click();
  const activity = visible(page, 'activity-level');
  await expect(activity.getByTestId('activity-1')).toBeVisible();
  await expectAccessible(page, 'activity level');
  await activity.getByTestId('activity-1').click();
  await activity.getByTestId('activity-next').click();
  const goal = visible(page, 'tdee-goal');
  await goal.getByTestId('goal-0').click();
  const slider = goal.getByRole('slider');
  await slider.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuetext', '76 kg');
  await goal.getByTestId('pace-0').click();
  await expectAccessible(page, 'TDEE goal');
  await goal.getByTestId('calculate').click();
  const result = visible(page, 'tdee-result');
  await expect(result.getByTestId('card-bmr')).toContainText('1817'); // 66 + 13.7 x 80 + 5 x 180 − 6.8 x 36
  await expect(result.getByTestId('card-date')).toContainText('You can lose 4 kg by');
  await expectAccessible(page, 'TDEE result');
});
