import { expect, test } from '@playwright/test';
import { downloadedBytes, seedUserWithScans, signInToHome } from './support';

test('brand list fills once from the backend, a brand shows its sizes, the look-alikes refresh and share', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const sizeRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/size_recommend_v2')) sizeRequests.push(r.url());
  });
  const username = `size${Date.now()}`;
  await seedUserWithScans(request, username);

  // Given a signed-in user whose sizes the home screen has stored
  const h = await signInToHome(page, username);

  // When the user opens the brand list
  await h.tab(1).click();
  const list = h.root.getByTestId('brand-list');
  const rows = list.getByTestId('brand-row');

  // Then the demo brands are listed by name, read from the local table
  await expect(rows).toHaveText([/Copperleaf/, /Meridian/, /Northwind/]);
  expect(sizeRequests).toHaveLength(1);

  // When a brand is opened, every category shows its size line and fit comment
  await rows.filter({ hasText: 'Northwind' }).click();
  const result = page.getByTestId('brand-size-result').filter({ visible: true });
  await expect(result.getByRole('heading')).toHaveText('Northwind sizes');
  const cards = result.getByTestId('size-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId('size-entry').first()).toBeVisible();
  await expect(cards.first()).toContainText(/size \S+ — \S+/);

  // And the sizes come with the screenshot share
  const saved = page.waitForEvent('download');
  await page.getByTestId('share-menu').filter({ visible: true }).getByRole('button').first().click();
  await page.getByTestId('share-save_to_album').filter({ visible: true }).click();
  expect((await downloadedBytes(await saved)).subarray(1, 4).toString()).toBe('PNG');

  // When the user goes back to the hub and opens the look-alikes
  await result.getByRole('button', { name: 'Back' }).click();
  await h.tab(0).click();
  await h.entry('hub-look-alike').click();
  const match = page.getByTestId('body-match-result').filter({ visible: true });

  // Then the best match has its comment and the next two their captions
  await expect(match.getByTestId('match-comment')).toHaveText(/\d+% match with /);
  await expect(match.getByTestId('match-caption')).toHaveCount(2);

  // And a refresh asks the backend again and keeps the screen usable
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/v1/celebs'));
  await match.getByTestId('refresh-matches').click();
  await refreshed;
  await expect(match.getByTestId('match-comment')).toBeVisible();
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);

  // And the list was never fetched again
  expect(sizeRequests).toHaveLength(1);
  expect(errors).toEqual([]);
});
