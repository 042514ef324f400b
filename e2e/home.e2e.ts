import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

/** The emulator the built app talks to. */
const EMULATOR = process.env.EMULATOR_ORIGIN ?? 'http://127.0.0.1:8787';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const basic = (token: string) => `Basic ${Buffer.from(`${token}:`).toString('base64')}`;

/** A user with two finished scans on the backend, made through its API as the app would. */
async function seedUserWithScans(request: APIRequestContext, username: string): Promise<void> {
  const signUp = await request.post(`${EMULATOR}/api/v1/signup`, {
    data: { username, password: 'pass-1234', email: `${username}@example.com`, invitation_code: 'harborkin' },
  });
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const token = (await signUp.json()).data.token as string;
  const auth = { Authorization: basic(token) };
  await request.put(`${EMULATOR}/api/v1/user_info`, { headers: auth, data: { gender: 'Female', birth_year: '1990', height: 170, weight: 65 } });
  for (let i = 0; i < 2; i++) {
    const created = await request.post(`${EMULATOR}/api/v1/scans`, { headers: { ...auth, 'Content-Type': 'text/plain' }, data: '{}' });
    const id = (await created.json()).data.id as number;
    const upload = await request.post(`${EMULATOR}/api/v1/scans/${id}`, {
      headers: auth,
      multipart: {
        angle_01: '88',
        angle_02: '88',
        image_01: { name: 'front.jpg', mimeType: 'image/png', buffer: PNG },
        image_02: { name: 'side.jpg', mimeType: 'image/png', buffer: PNG },
      },
    });
    expect((await upload.json()).status).toBe('success');
    await expect.poll(async () => (await (await request.get(`${EMULATOR}/api/v1/scans/${id}`, { headers: auth })).json()).status).toBe('success');
  }
}

const signIn = (page: Page) => {
  const root = page.getByTestId('sign-in-screen');
  return {
    root,
    async as(username: string) {
      await root.locator('input[name="username"]').fill(username);
      await root.locator('input[name="password"]').fill('pass-1234');
      await page.getByTestId('sign-in-submit').click();
    },
  };
};

/** The visible home screen (closing the results puts a new one in their place, over the first). */
const home = (page: Page) => {
  const root = page.getByTestId('home-screen').filter({ visible: true });
  return { root, tab: (i: number) => root.getByTestId(`tab-${i}`), entry: (id: string) => root.getByTestId(id) };
};

const results = (page: Page) => {
  const root = page.locator('ion-content.measurements-screen').filter({ visible: true });
  return {
    root,
    value: (card: number) => root.getByTestId(`value-${card}`),
    unit: (which: 'cm' | 'inches') => root.getByTestId(`unit-${which}`),
    dates: () => root.getByTestId('date-selector'),
    shareMenu: () => root.getByRole('button', { name: 'Share menu' }),
    close: () => root.getByTestId('results-close'),
  };
};

test('sign-in, home syncs the scans from the backend, results in both units and dates, screenshot saved', async ({ page, request }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const username = `home${Date.now()}`;

  // Given a user whose two scans exist only on the backend
  await seedUserWithScans(request, username);

  // When the user signs in on a fresh install
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await signIn(page).as(username);

  // Then home syncs: the tab bar appears once the scans and sizes are stored
  const h = home(page);
  await expect(h.tab(0)).toBeVisible({ timeout: 20_000 });
  await expect(h.tab(0)).toHaveAttribute('aria-selected', 'true');

  // When the user opens the body measurements
  await h.entry('hub-measurements').click();
  const r = results(page);
  await expect(r.value(1)).toHaveText(/^\d+\.\d+$/);
  const neckCm = Number(await r.value(1).textContent());

  // Then the inch switch converts every value
  await r.unit('inches').click();
  await expect(r.value(1)).toHaveText((neckCm / 2.54).toFixed(2));
  await expect(r.value(8)).toHaveText(/\[L\]: \d+\.\d{2}\s*\[R\]: \d+\.\d{2}/);

  // And the older of the two dates can be chosen
  await r.dates().click();
  const options = page.locator('ion-popover.select-popover ion-radio');
  await expect(options).toHaveCount(2);
  await options.nth(1).click();
  await expect(r.dates()).toHaveText(/\d{2}\/\d{2}-\d{2}:\d{2}/);
  await expect(r.value(1)).toHaveText(/^\d+\.\d{2}$/);

  // And a screenshot arrives as a PNG file
  const download = page.waitForEvent('download');
  await r.shareMenu().click();
  await r.root.getByTestId('share-save_to_album').click();
  const file = await download;
  expect(file.suggestedFilename()).toMatch(/^screenshot_\d+\.png$/);
  const stream = await file.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect(Buffer.concat(chunks).subarray(1, 4).toString()).toBe('PNG');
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
  expect(errors).toEqual([]);
});
