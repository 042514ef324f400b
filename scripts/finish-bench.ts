// From "finish" on the review to the results screen, in the built app against the emulator that
// answers "processing" once: a real face in the camera, the back-camera road, median of fresh runs.
import { chromium, type Browser } from 'playwright';
import { preview } from 'vite';
import { startEmulator, type Emulator } from '../emulator/server.ts';
import { ensureFaceFrames } from '../e2e/faceFixture.ts';
import { chromiumArgs } from './chromium.ts';

const RUNS = 5;
const INVITATION = 'harborkin';
const basic = (token: string) => `Basic ${Buffer.from(`${token}:`).toString('base64')}`;

async function seedUser(origin: string, username: string): Promise<void> {
  const signUp = await fetch(`${origin}/api/v1/signup`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: basic('') },
    body: JSON.stringify({ username, password: 'secret123', email: `${username}@example.test`, invitation_code: INVITATION }),
  });
  const token = ((await signUp.json()) as { data: { token: string } }).data.token;
  await fetch(`${origin}/api/v1/user_info`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json', Authorization: basic(token) },
    body: JSON.stringify({ gender: 'Male', birth_year: '1990', height: 175, weight: 72 }),
  });
}

/** One road to the review, then the time from the tap on "finish" to the results on screen. */
async function oneRun(browser: Browser, appUrl: string, emulatorOrigin: string, n: number): Promise<number> {
  const username = `bench${Date.now()}${n}`;
  await seedUser(emulatorOrigin, username);
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    const shown = (id: string) => page.getByTestId(id).locator('visible=true');
    await page.goto(appUrl);
    await shown('welcome-sign-in').first().click();
    const form = page.getByTestId('sign-in-screen').locator('visible=true');
    await form.locator('input[name="username"]').fill(username);
    await form.locator('input[name="password"]').fill('secret123');
    await shown('sign-in-submit').first().click();
    await shown('hub-scan-friend').click({ timeout: 20_000 });
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState > 0));
    await shown('get-measured').click();
    await page.evaluate(() => setInterval(() => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 88, gamma: 0 })), 100));
    for (let photo = 0; photo < 2; photo++) {
      await shown('tutorial-video').getByTestId('skip').click({ timeout: 15_000 });
      await shown('shutter').click({ timeout: 15_000 });
    }
    const uploaded = await page.waitForResponse((r) => r.request().method() === 'POST' && /\/api\/v1\/scans\/\d+$/.test(r.url()), { timeout: 30_000 });
    if (((await uploaded.json()) as { status: string }).status !== 'success') throw new Error('finish bench: the upload failed');
    await page.getByTestId('loading-barrier').waitFor({ state: 'detached', timeout: 20_000 });
    const start = Date.now();
    await shown('finish').click();
    await shown('capture-region').waitFor({ timeout: 30_000 });
    return Date.now() - start;
  } finally {
    await context.close();
  }
}

/**
 * The median milliseconds from "finish" to the results screen with one "processing" poll. The
 * built app must talk to `emulatorPort` (its VITE_EMULATOR_ORIGIN); one already running there is
 * used, set to one processing poll for the run.
 */
export async function finishToResultsMs(root: string, executablePath: string, emulatorPort: number): Promise<number> {
  const frames = ensureFaceFrames();
  const origin = `http://127.0.0.1:${emulatorPort}`;
  let emulator: Emulator | null = null;
  let before: number | undefined;
  try {
    emulator = await startEmulator({ port: emulatorPort, api: { processingPolls: 1 } });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
    before = 3;
    await fetch(`${origin}/__emulator/settings`, { method: 'POST', body: JSON.stringify({ processingPolls: 1 }) });
  }
  const server = await preview({ root, logLevel: 'silent', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } });
  const address = server.httpServer.address();
  const appUrl = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 4173}/`;
  const browser = await chromium.launch({
    executablePath,
    args: [...chromiumArgs, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${frames.person.y4m}`],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, appUrl, origin, i));
    return times.sort((a, b) => a - b)[Math.floor(RUNS / 2)]!;
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    if (emulator) await emulator.close();
    else if (before !== undefined) await fetch(`${origin}/__emulator/settings`, { method: 'POST', body: JSON.stringify({ processingPolls: before }) });
  }
}
