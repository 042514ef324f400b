import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

const EMULATOR = 'http://127.0.0.1:8787';
const INVITATION = process.env.VITE_INVITATION_CODE ?? 'harborkin';

/** A signed-up user with a complete profile, so that the sign-in lands on the home screen. */
async function seedUser(request: APIRequestContext, username: string, gender: 'Male' | 'Female') {
  const password = 'secret123';
  const signUp = await request.post(`${EMULATOR}/api/v1/signup`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${Buffer.from(':').toString('base64')}` },
    data: { username, password, email: `${username}@example.test`, invitation_code: INVITATION },
  });
  const token = (await signUp.json()).data.token as string;
  await request.put(`${EMULATOR}/api/v1/user_info`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${Buffer.from(`${token}:`).toString('base64')}` },
    data: { gender, birth_year: '1990', height: 172, weight: 68 },
  });
  return { username, password };
}

/** Given a signed-in person on the home screen's hub. */
async function signIn(page: Page, user: { username: string; password: string }) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').locator('visible=true').first().click();
  const form = page.getByTestId('sign-in-screen').locator('visible=true');
  await form.locator('input[name="username"]').fill(user.username);
  await form.locator('input[name="password"]').fill(user.password);
  await page.getByTestId('sign-in-submit').locator('visible=true').first().click();
  await expect(page.getByTestId('my-body-hub').locator('visible=true')).toBeVisible({ timeout: 20_000 });
}

/** The set-up screen as the page shows it (during a transition two pages are in the DOM). */
const setup = (page: Page) => page.getByTestId('scan-setup').locator('visible=true');

async function videoTime(page: Page): Promise<number> {
  return setup(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
}

test.beforeEach(async ({ request }) => {
  await request.post(`${EMULATOR}/__emulator/reset`);
});

test('front camera: video with subtitles, the guide, then "get measured" creates a scan and opens the capture screen', async ({ page, request }) => {
  const user = await seedUser(request, 'frontuser', 'Female');
  await signIn(page, user);

  await page.getByTestId('hub-scan-own').locator('visible=true').click();
  await expect(setup(page)).toBeVisible();
  await expect(setup(page).getByText('How it works')).toBeVisible();

  // the how-it-works video plays with the English subtitles of the first set-up tutorial
  await expect(setup(page).locator('video')).toHaveAttribute('src', /tutorial_1_girl\.mp4$/);
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
  await expect(setup(page).getByTestId('subtitle')).toHaveText('Wear tight-fitting clothes and tie your hair up high.');

  // the guide pauses the video; the pictures follow the gender and the camera
  await setup(page).getByTestId('setup-detail').click();
  const guide = page.getByTestId('scan-guide-dialog');
  await expect(guide).toBeVisible();
  await expect(guide.locator('img[src="/images/w1_standing.png"]')).toBeVisible();
  await expect(guide.getByText('Tucked-in top and short jeans')).toBeVisible();
  await guide.getByTestId('i-understand').click();
  await expect(guide).toHaveCount(0);

  // "get measured": the scan is created on the emulator and the front capture screen replaces the set-up
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/scans') && r.request().method() === 'POST');
  await setup(page).getByTestId('get-measured').click();
  const answer = await (await created).json();
  expect(answer.status).toBe('success');
  expect(answer.data.type_camera).toBe('FRONT');
  expect(typeof answer.data.id).toBe('number');
  await expect(page.getByTestId('capture-screen').locator('visible=true')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('scan-setup')).toHaveCount(0);
});

test('back camera: "get measured" opens the subtitled tutorial, whose "skip" leads to the back-camera capture', async ({ page, request }) => {
  const user = await seedUser(request, 'backuser', 'Male');
  await signIn(page, user);

  await page.getByTestId('hub-scan-friend').locator('visible=true').click();
  await expect(setup(page)).toBeVisible();
  await expect(setup(page).locator('video')).toHaveAttribute('src', /tutorial_2_boy\.mp4$/);
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);

  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/scans') && r.request().method() === 'POST');
  await setup(page).getByTestId('get-measured').click();
  expect((await (await created).json()).data.type_camera).toBe('BACK');

  const tutorial = page.getByTestId('tutorial-video').locator('visible=true');
  await expect(tutorial).toBeVisible({ timeout: 10_000 });
  await expect(tutorial.locator('video')).toHaveAttribute('src', /male_view_inside_front\.mp4$/);
  await expect(tutorial.getByTestId('subtitle')).toHaveText('Face the camera and stand up straight.', { timeout: 10_000 });
  await tutorial.getByTestId('skip').click();
  await expect(page.getByTestId('back-capture-screen').locator('visible=true')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('tutorial-video')).toHaveCount(0);
});

test('offline, the guide is refused with the network toast', async ({ page, request, context }) => {
  const user = await seedUser(request, 'offlineuser', 'Female');
  await signIn(page, user);
  await page.getByTestId('hub-scan-own').locator('visible=true').click();
  await expect(setup(page)).toBeVisible();
  await context.setOffline(true);
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  await page.waitForTimeout(3500);
  await setup(page).getByTestId('setup-detail').click();
  await expect(page.getByText('No internet connection', { exact: false }).first()).toBeVisible();
  await expect(page.getByTestId('scan-guide-dialog')).toHaveCount(0);
  await context.setOffline(false);
});
