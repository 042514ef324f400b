// From "finish" on the review to the results screen, in the built app against the emulator that
// answers "processing" once: a real face in the camera, the back-camera road, median of fresh runs.
import { chromium, type Browser } from 'playwright';
import { ensureFaceFrames } from '../e2e/faceFixture.ts';
import { chromiumArgs } from './chromium.ts';
import { freshName, PASSWORD, seedUser, setProcessingPolls } from './bench-support/emulator.ts';
import { median, PHONE } from './bench-support/startup.ts';

const RUNS = 5;

/** One road to the review, then the time from the tap on "finish" to the results on screen. */
async function oneRun(browser: Browser, appUrl: string, emulatorOrigin: string, n: number): Promise<number> {
  const username = freshName(`finish${n}x`);
  await seedUser(emulatorOrigin, username, 0);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const shown = (id: string) => page.getByTestId(id).locator('visible=true');
    await page.goto(appUrl);
    await shown('welcome-sign-in').first().click();
    const form = page.getByTestId('sign-in-screen').locator('visible=true');
    await form.locator('input[name="username"]').fill(username);
    await form.locator('input[name="password"]').fill(PASSWORD);
    await shown('sign-in-submit').first().click();
    await shown('hub-scan-friend').click({ timeout: 20_000 });
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState > 0));
    await shown('get-measured').click();
    await page.evaluate(() =>
      setInterval(
        () => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 88, gamma: 0 })),
        100,
      ),
    );
    for (let photo = 0; photo < 2; photo++) {
      await shown('tutorial-video').getByTestId('skip').click({ timeout: 15_000 });
      await shown('shutter').click({ timeout: 15_000 });
    }
    const uploaded = await page.waitForResponse(
      (r) => r.request().method() === 'POST' && /\/api\/v1\/scans\/\d+$/.test(r.url()),
      { timeout: 30_000 },
    );
    if (((await uploaded.json()) as { status: string }).status !== 'success')
      throw new Error('finish bench: the upload failed');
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
 * The median milliseconds from "finish" to the results screen with one "processing" poll, in the
 * app served at `appUrl` that talks to the emulator at `emulatorOrigin`.
 */
export async function finishToResultsMs(
  appUrl: string,
  emulatorOrigin: string,
  executablePath: string,
): Promise<number> {
  const frames = ensureFaceFrames();
  await setProcessingPolls(emulatorOrigin, 1);
  const browser = await chromium.launch({
    executablePath,
    args: [
      ...chromiumArgs,
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
      `--use-file-for-fake-video-capture=${frames.outline.y4m}`,
    ],
  });
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) times.push(await oneRun(browser, appUrl, emulatorOrigin, i));
    return median(times);
  } finally {
    await browser.close();
  }
}
