import { expectAccessible } from './a11y';
import { PROFILE, downloadedBytes, expect, results, scanDateText, test } from './fixtures';

/** When the two scans were made: the second one late in the evening in UTC, which is the next day east of it. */
const SCANNED = [new Date('2026-03-01T02:45:00Z'), new Date('2026-05-20T19:10:00Z')] as const;

test('sign-in, home syncs the scans from the backend, results in both units and dates, screenshot saved', {
  tag: '@date',
}, async ({ page, app, backend, pageErrors }) => {
  // Given a user whose two scans exist only on the backend
  const user = await backend.user('home', PROFILE, SCANNED);

  // When the user signs in on a fresh install
  // Then home syncs: the tab bar appears once the scans and sizes are stored
  const h = await app.signInToHome(user);
  await expect(h.tab(0)).toHaveAttribute('aria-selected', 'true');
  await expectAccessible(page, 'hub');

  // When the user opens the body measurements
  await h.entry('hub-measurements').click();
  const r = results(page);
  await expect(r.value(1)).toHaveText(/^\d+\.\d+$/);
  await expectAccessible(page, 'results');
  const neckCm = Number(await r.value(1).textContent());

  // Then the inch switch converts every value
  await r.unit('inches').click();
  await expect(r.value(1)).toHaveText((neckCm / 2.54).toFixed(2));
  await expect(r.value(8)).toHaveText(/\[L\]: \d+\.\d{2}\s*\[R\]: \d+\.\d{2}/);

  // And the newer scan is shown first; the older of the two dates can be chosen, each at its own time here
  await expect(r.dateShown()).toHaveText(scanDateText(SCANNED[1]));
  await r.dates().click();
  const options = page.locator('ion-popover.select-popover ion-radio');
  await expect(options).toHaveText([scanDateText(SCANNED[1]), scanDateText(SCANNED[0])]);
  await expectAccessible(page, 'date choice');
  await options.nth(1).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(r.dateShown()).toHaveText(scanDateText(SCANNED[0]));
  await expect(r.value(1)).toHaveText(/^\d+\.\d{2}$/);

  // And a screenshot arrives as a PNG file
  const download = page.waitForEvent('download');
  await r.shareMenu().click();
  await expectAccessible(page, 'share menu');
  await r.root.getByTestId('share-save_to_album').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^screenshot_\d+\.png$/);
  expect((await downloadedBytes(file)).subarray(1, 4).toString()).toBe('PNG');
  await expect(page.getByText('Screenshot saved to your photos')).toBeVisible();

  // And sharing hands the picture on; this browser cannot share files, so it is downloaded
  const shared = page.waitForEvent('download');
  await r.shareMenu().click();
  await r.root.getByTestId('share-share_others').click();
  expect((await shared).suggestedFilename()).toMatch(/\.png$/);

  // And the close button leads home, which the back action does not leave for the results
  await r.close().click();
  await expect(h.tab(0)).toBeVisible();
  await expect(page.locator('ion-content.measurements-screen')).toHaveCount(0);
  // with one home screen in the app, the fresh one
  await expect(page.getByTestId('home-screen')).toHaveCount(1);
  expect(pageErrors).toEqual([]);
});
