// The review's verdict in the built app, as a person meets it: the back-camera road with a real
// face in the camera (a person standing in the capture screen's outline), from the tap on the
// last shutter to the first frame that shows the review's verdict (both photos boxed, or "try
// again"). The whole road runs with the CPU slowed as asked, so what the app prepares along the
// way (the face model) is prepared at that speed too. Median of fresh runs.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright';
import { ensureFaceFrames } from '../e2e/faceFixture.ts';
import { chromiumArgs } from './chromium.ts';
import { freshName, PASSWORD, seedUser } from './bench-support/emulator.ts';
import { median, PHONE } from './bench-support/startup.ts';

const RUNS = 5;

export interface VerdictRun {
  ms: number;
  verdict: 'boxes' | 'try again';
}

/**
 * Slows the page's main thread, where the whole review runs. (Chromium cannot slow a worker's
 * thread: work moved off the main thread would only flatter the figure.)
 */
async function slowDown(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/** Watches, from now on, for the last shutter's tap and the review's first frame with its verdict. */
async function watchVerdict(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __verdict?: Promise<unknown> };
    w.__verdict = new Promise((resolve) => {
      let tappedAt = NaN;
      document.addEventListener(
        'click',
        (e) => {
          if ((e.target as Element | null)?.closest?.('[data-testid="shutter"]')) tappedAt = e.timeStamp;
        },
        { capture: true },
      );
      const frame = () => {
        const review = [
          ...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="review-screen"]'),
        ].pop();
        const boxes = review?.querySelectorAll('[data-testid="face-boxes"]').length ?? 0;
        const tryAgain = review?.querySelector('[data-testid="try-again"]');
        if (!Number.isNaN(tappedAt) && (boxes === 2 || tryAgain)) {
          // the frame that shows it has been drawn once the next task runs
          setTimeout(
            () => resolve({ ms: performance.now() - tappedAt, verdict: boxes === 2 ? 'boxes' : 'try again' }),
            0,
          );
          return;
        }
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
}

async function oneRun(
  browser: Browser,
  appUrl: string,
  emulatorOrigin: string,
  cpuSlowdown: number,
  n: number,
): Promise<VerdictRun> {
  const username = freshName(`verdict${n}x`);
  await seedUser(emulatorOrigin, username, 0);
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    await slowDown(page, cpuSlowdown);
    const shown = (id: string) => page.getByTestId(id).locator('visible=true');
    const timeout = 20_000 * cpuSlowdown;
    await page.goto(appUrl);
    await shown('welcome-sign-in').first().click({ timeout });
    const form = page.getByTestId('sign-in-screen').locator('visible=true');
    await form.locator('input[name="username"]').fill(username, { timeout });
    await form.locator('input[name="password"]').fill(PASSWORD);
    await shown('sign-in-submit').first().click();
    await shown('hub-scan-friend').click({ timeout });
    await page.waitForFunction(() => [...document.querySelectorAll('video')].some((v) => v.readyState > 0), undefined, {
      timeout,
    });
    await shown('get-measured').click();
    await page.evaluate(() =>
      setInterval(
        () => window.dispatchEvent(new DeviceOrientationEvent('deviceorientation', { alpha: 0, beta: 88, gamma: 0 })),
        100,
      ),
    );
    // a person who skips both tutorials and shoots as soon as the shutter shows
    await shown('tutorial-video').getByTestId('skip').click({ timeout });
    await shown('shutter').click({ timeout });
    await shown('tutorial-video').getByTestId('skip').click({ timeout });
    await shown('shutter').waitFor({ timeout });
    // the capture screen has come in: the tutorial is gone and nothing moves
    await page.waitForFunction(
      () => {
        const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
        const top = pages.at(-1);
        return (
          !!top?.querySelector('[data-testid="back-capture-screen"]') &&
          !document.querySelector('[data-testid="tutorial-video"]') &&
          document.getAnimations().every((a) => a.playState !== 'running')
        );
      },
      undefined,
      { timeout },
    );
    await watchVerdict(page);
    await shown('shutter').click();
    return await page.evaluate(() => (window as unknown as { __verdict: Promise<VerdictRun> }).__verdict);
  } finally {
    await context.close();
  }
}

/**
 * The median milliseconds from the last shutter to the review's verdict, in the app served at
 * `appUrl` that talks to the emulator at `emulatorOrigin`, with the CPU slowed `cpuSlowdown` times.
 */
export async function reviewVerdictMs(
  appUrl: string,
  emulatorOrigin: string,
  executablePath: string,
  cpuSlowdown: number,
): Promise<number> {
  const frames = ensureFaceFrames();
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
    // A first road lets the server and the disk warm; the later ones are timed.
    await oneRun(browser, appUrl, emulatorOrigin, cpuSlowdown, -1);
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(browser, appUrl, emulatorOrigin, cpuSlowdown, i);
      if (run.verdict !== 'boxes')
        throw new Error(`review bench: the review asked to try again; the person in the outline should pass`);
      process.stderr.write(`review verdict at ${cpuSlowdown}x, run ${i + 1}/${RUNS}: ${Math.round(run.ms)} ms\n`);
      times.push(run.ms);
    }
    return median(times);
  } finally {
    await browser.close();
  }
}
