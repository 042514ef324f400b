import { expectAccessible } from './a11y';
import { daysAfter, expect, longDateText, onTop, test, yearOf } from './fixtures';

const PROFILE = { gender: 'Male', birth_year: '1990', height: 180, weight: 80 };

test('the hub opens the statistics with every chart, the average toggle and a saved picture', async ({
  page,
  app,
  backend,
  pageErrors,
}) => {
  // Given a signed-in user with three scans
  const home = await app.signInToHome(await backend.user('stats', PROFILE, 3));

  // When the statistics open from the hub, then every chart has the three points
  await home.entry('hub-statistics').click();
  const stats = onTop(page, 'measurement-stats');
  for (const id of ['bodyFat', 'bmi', 'weight', 'chest', 'upperWaist', 'stomach', 'trouserWaist', 'hips', 'bicep']) {
    await expect(stats.getByTestId(`chart-${id}`)).toHaveAttribute('data-points', '3', { timeout: 15_000 });
  }
  await expectAccessible(page, 'statistics');
  // And the average toggle of a chart switches it
  const weight = stats.getByTestId('chart-weight');
  await weight.getByRole('button', { name: 'avg (kg)' }).click();
  await expect(weight).toHaveAttribute('data-average', 'true');

  // And the share menu saves the picture
  const download = page.waitForEvent('download');
  await stats.getByRole('button', { name: 'Share menu' }).click();
  await stats.getByTestId('share-save_to_album').click();
  expect((await download).suggestedFilename()).toMatch(/\.png$/);
  await expect(page.getByText('Screenshot saved to your photos')).toBeVisible();
  expect(pageErrors).toEqual([]);
});

test('the hub opens the BMI and the calorie steps from activity to the result', { tag: '@date' }, async ({
  page,
  app,
  backend,
  today,
}) => {
  // Given a signed-in user of 180 cm and 80 kg, born in 1990, with one scan, on the road's own day
  const home = await app.signInToHome(await backend.user('tdee', PROFILE, 1));

  // When the BMI opens from the hub, then it shows the user's figure
  await home.entry('hub-bmi').click();
  const bmi = onTop(page, 'bmi-result');
  await expect(bmi.getByTestId('bmi-value')).toHaveText('24.7');
  await expect(bmi.getByTestId('bmi-label')).toHaveText('NORMAL');
  await expectAccessible(page, 'BMI result');
  await bmi.getByTestId('back-arrow').click();

  // When the calorie steps are walked: activity, goal, pace
  await home.entry('hub-tdee').click();
  const activity = onTop(page, 'activity-level');
  await expect(activity.getByTestId('activity-1')).toBeVisible();
  await expectAccessible(page, 'activity level');
  await activity.getByTestId('activity-1').click();
  await activity.getByTestId('activity-next').click();
  const goal = onTop(page, 'tdee-goal');
  await goal.getByTestId('goal-0').click();
  const slider = goal.getByRole('slider');
  await slider.focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await expect(slider).toHaveAttribute('aria-valuetext', '76 kg');
  await goal.getByTestId('pace-0').click();
  await expectAccessible(page, 'TDEE goal');
  await goal.getByTestId('calculate').click();

  // Then the result has the basal rate at this year's age and the goal's date counted from today
  const result = onTop(page, 'tdee-result');
  const age = yearOf(today) - 1990;
  await expect(result.getByTestId('card-bmr')).toContainText(String(Math.round(66 + 13.7 * 80 + 5 * 180 - 6.8 * age)));
  const date = result.getByTestId('card-date');
  await expect(date).toContainText('You can lose 4 kg by');
  const [, weeks = '0', days = '0'] =
    /or (?:(\d+) weeks?)?\s*(?:(\d+) days?)?/.exec((await date.textContent()) ?? '') ?? [];
  const total = Number(weeks) * 7 + Number(days);
  expect(total).toBeGreaterThan(0);
  await expect(date).toContainText(longDateText(daysAfter(today, total)));
  await expectAccessible(page, 'TDEE result');
});
