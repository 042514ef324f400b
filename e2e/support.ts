/*
 * Prepares accounts on the emulator through its HTTP API, and takes a page through signing in with
 * them. Seeding has to finish before the matching sign-in, since the form needs a user the backend
 * already knows. seedUserWithScans goes with signInToHome, as both use the same fixed password,
 * while seedProfileUser returns the credentials that signInToHub types.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The emulator the built app talks to. */
export const EMULATOR = process.env.EMULATOR_ORIGIN ?? 'http://127.0.0.1:8787';
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The API takes the session token as the user name of a Basic credential with an empty password,
 * hence the colon: the token abc is sent as the base64 of "abc:".
 */
const basic = (token: string) => `Basic ${Buffer.from(`${token}:`).toString('base64')}`;

/** A user with two finished scans on the backend, made through its API as the app would. */
export async function seedUserWithScans(request: APIRequestContext, username: string): Promise<void> {
  const signUp = await request.post(`${EMULATOR}/api/v1/signup`, {
    data: { username, password: 'pass-1234', email: `${username}@example.com`, invitation_code: 'harborkin' },
  });
  expect(signUp.ok(), await signUp.text()).toBe(true);
  const token = (await signUp.json()).data.token as string;
  const auth = { Authorization: basic(token) };
  await request.put(`${EMULATOR}/api/v1/user_info`, { headers: auth, data: { gender: 'Female', birth_year: '1990', height: 170, weight: 65 } });
  // A scan is created first, because the photos are uploaded to the id that its creation answers.
  // The second scan starts after the first has finished.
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
    // A successful upload is not taken as a finished scan: the scan itself is asked until its
    // status says success, so a test cannot sign in before the results exist.
    await expect.poll(async () => (await (await request.get(`${EMULATOR}/api/v1/scans/${id}`, { headers: auth })).json()).status).toBe('success');
  }
}

/**
 * The password typed is the one seedUserWithScans sets, so a user made by seedProfileUser cannot
 * sign in this way.
 */
export const signIn = (page: Page) => {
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
export const home = (page: Page) => {
  // Locators are resolved at each use, so the returned object follows whichever home screen is
  // visible, even after another has replaced it.
  const root = page.getByTestId('home-screen').filter({ visible: true });
  return { root, tab: (i: number) => root.getByTestId(`tab-${i}`), entry: (id: string) => root.getByTestId(id) };
};

/** A fresh install signs in as the user and waits for the home screen's sync. */
export async function signInToHome(page: Page, username: string) {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click();
  await signIn(page).as(username);
  const h = home(page);
  await expect(h.tab(0)).toBeVisible({ timeout: 20_000 });
  return h;
}

/** Reads a download's bytes. */
export async function downloadedBytes(download: import('@playwright/test').Download): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of await download.createReadStream()) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

const INVITATION = process.env.VITE_INVITATION_CODE ?? 'harborkin';

/** A signed-up user with a complete profile, so that the sign-in lands on the home screen. */
export async function seedProfileUser(request: APIRequestContext, username: string, gender: 'Male' | 'Female') {
  const password = 'secret123';
  const signUp = await request.post(`${EMULATOR}/api/v1/signup`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${Buffer.from(':').toString('base64')}` },
    data: { username, password, email: `${username}@example.test`, invitation_code: INVITATION },
  });
  const token = (await signUp.json()).data.token as string;
  // All four values matter: with one of them missing the profile would be incomplete, and the
  // sign-in would not land on the home screen.
  await request.put(`${EMULATOR}/api/v1/user_info`, {
    headers: { 'Content-Type': 'application/json', Authorization: `Basic ${Buffer.from(`${token}:`).toString('base64')}` },
    data: { gender, birth_year: '1990', height: 172, weight: 68 },
  });
  return { username, password };
}

/** Given a signed-in person on the home screen's hub. */
export async function signInToHub(page: Page, user: { username: string; password: string }) {
  await page.goto('/');
  // Hidden pages can stay in the document beside the shown one, so the lookups keep visible
  // matches, and first() keeps a second match from failing the click.
  await page.getByTestId('welcome-sign-in').locator('visible=true').first().click();
  const form = page.getByTestId('sign-in-screen').locator('visible=true');
  await form.locator('input[name="username"]').fill(user.username);
  await form.locator('input[name="password"]').fill(user.password);
  await page.getByTestId('sign-in-submit').locator('visible=true').first().click();
  await expect(page.getByTestId('my-body-hub').locator('visible=true')).toBeVisible({ timeout: 20_000 });
}
