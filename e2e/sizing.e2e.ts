import { expectAccessible } from './a11y';
import { PROFILE, downloadedBytes, expect, onTop, pullDown, test } from './fixtures';

test('brand list fills once from the backend, a brand shows its sizes, the look-alikes refresh and share', async ({
  page,
  app,
  backend,
  pageErrors,
}) => {
  const sizeRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/v1/size_recommend_v2')) sizeRequests.push(r.url());
  });
  // Given a signed-in user whose sizes the home screen has stored
  const user = await backend.user('size', PROFILE, 2);
  const h = await app.signInToHome(user);

  // When the user opens the brand list
  await h.tab(1).click();
  const list = h.root.getByTestId('brand-list');
  const rows = list.getByTestId('brand-row');

  // Then the demo brands are listed by name, read from the local table
  await expect(rows).toHaveText([/Copperleaf/, /Meridian/, /Northwind/]);
  expect(sizeRequests).toHaveLength(1);
  await expectAccessible(page, 'brand list');

  // When a brand is opened, every category shows its size line and fit comment
  await rows.filter({ hasText: 'Northwind' }).click();
  const result = onTop(page, 'brand-size-result');
  await expect(result.getByRole('heading')).toHaveText('Northwind sizes');
  const cards = result.getByTestId('size-card');
  await expect(cards).toHaveCount(3);
  await expect(cards.first().getByTestId('size-entry').first()).toBeVisible();
  await expect(cards.first()).toContainText(/size \S+ — \S+/);
  await expectAccessible(page, 'brand sizes');

  // And the sizes come with the screenshot share
  const saved = page.waitForEvent('download');
  await onTop(page, 'share-menu').getByRole('button').first().click();
  await onTop(page, 'share-save_to_album').click();
  expect((await downloadedBytes(await saved)).subarray(1, 4).toString()).toBe('PNG');

  // When the user goes back to the hub and opens the look-alikes
  await result.getByRole('button', { name: 'Back' }).click();
  await h.tab(0).click();
  await h.entry('hub-look-alike').click();
  const match = onTop(page, 'body-match-result');

  // Then the best match has its comment and the next two their captions
  await expect(match.getByTestId('match-comment')).toHaveText(/\d+% match with /);
  await expect(match.getByTestId('match-caption')).toHaveCount(2);
  await expectAccessible(page, 'look-alikes');

  // And a refresh asks the backend again and keeps the screen usable
  const refreshed = page.waitForResponse((r) => r.url().includes('/api/v1/celebs'));
  await match.getByTestId('refresh-matches').click();
  await refreshed;
  await expect(match.getByTestId('match-comment')).toBeVisible();
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);

  // And the list was never fetched again
  expect(sizeRequests).toHaveLength(1);
  expect(pageErrors).toEqual([]);
});

test('a pull-to-refresh of the brand list that fails says so once the indicator has gone, whatever the failure', async ({
  page,
  context,
  app,
  backend,
}) => {
  test.setTimeout(120_000);
  // Given the brand list of a signed-in user, filled and at rest
  const user = await backend.user('pull', PROFILE, 2);
  const h = await app.signInToHome(user);
  await h.tab(1).click();
  const list = h.root.getByTestId('brand-list');
  const rows = list.getByTestId('brand-row');
  await expect(rows).toHaveCount(3);
  await expect(list).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0);
  const failed = page.getByText('Refreshing failed; your stored data is unchanged.');

  try {
    // When the answer is an HTML error page, an HTTP 500 with its envelope, or a list of the wrong types
    for (const fault of [
      { html: true },
      { httpStatus: 500, errorCode: 'SERVER_ERROR' },
      { json: { status: 'success', data: [{ brandName: 7 }] } },
    ]) {
      await backend.fault('size_recommend_v2', user, { ...fault, times: 1 });
      const answered = page.waitForResponse((r) => r.url().includes('/api/v1/size_recommend_v2'));
      // and the user pulls the list down
      await pullDown(page, rows.first());
      await answered;
      // Then, after the indicator, the snack bar says the refresh failed and the brands stay
      await expect(failed).toBeVisible({ timeout: 5_000 });
      await expect(rows).toHaveCount(3);
      await expect(failed).toHaveCount(0, { timeout: 8_000 });
    }
  } finally {
    await backend.clearFaults(user);
  }

  // And offline the same, without a request
  await context.setOffline(true);
  await expect(page.getByText('No internet connection').first()).toBeVisible({ timeout: 10_000 });
  await pullDown(page, rows.first());
  await expect(failed).toBeVisible({ timeout: 5_000 });
  await expect(rows).toHaveCount(3);
  await context.setOffline(false);
});
