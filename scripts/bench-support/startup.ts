/**
 * One start-up run in a new browser: a first visit on an empty profile (cold), or a later launch
 * on a copy of a profile that has visited before (returning: its storage, caches and service
 * worker carried over). The phone's screen, its touch, and the CPU slowed through CDP.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright';
import { chromiumArgs } from '../chromium.ts';
import { PASSWORD } from './emulator.ts';
import { installMarks, type PageMarks, type ScreenSpec } from './marks.ts';

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
} as const;

export interface Resource {
  name: string;
  initiatorType: string;
  startTime: number;
  responseEnd: number;
  transferSize: number;
  decodedBodySize: number;
}

export interface RunResult {
  marks: PageMarks;
  resources: Resource[];
}

export interface Runner {
  executablePath: string;
  cpuSlowdown: number;
  /** Called with the page before navigation (the profile adds its tracing here). */
  beforeNavigation?: (context: BrowserContext, page: Page) => Promise<void>;
  /** Called after the marks (the profile collects its trace here). */
  afterMarks?: (context: BrowserContext, page: Page) => Promise<void>;
}

async function measure(
  runner: Runner,
  context: BrowserContext,
  page: Page,
  url: string,
  spec: ScreenSpec,
): Promise<RunResult> {
  await context.addInitScript(installMarks, spec);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: runner.cpuSlowdown });
  await runner.beforeNavigation?.(context, page);
  await page.goto(url, { waitUntil: 'commit' });
  const marks = await page.evaluate(() => (window as unknown as { __benchMarks: Promise<PageMarks> }).__benchMarks);
  if (Number.isNaN(marks.interactive)) {
    throw new Error(`${url}: ${spec.page} never became interactive (visible at ${marks.visible} ms)`);
  }
  await runner.afterMarks?.(context, page);
  const resources = await page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      name: e.name,
      initiatorType: e.initiatorType,
      startTime: e.startTime,
      responseEnd: e.responseEnd,
      transferSize: e.transferSize,
      decodedBodySize: e.decodedBodySize,
    })),
  );
  return { marks, resources };
}

/** A first visit: a new browser with an empty profile. */
export async function coldRun(runner: Runner, url: string, spec: ScreenSpec): Promise<RunResult> {
  const browser = await chromium.launch({ executablePath: runner.executablePath, args: chromiumArgs });
  try {
    const context = await browser.newContext(PHONE);
    return await measure(runner, context, await context.newPage(), url, spec);
  } finally {
    await browser.close();
  }
}

async function persistent(executablePath: string, dir: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(dir, { ...PHONE, executablePath, args: chromiumArgs });
  return { context, page: context.pages()[0] ?? (await context.newPage()) };
}

/** A later launch: a new browser on a copy of `profile` (see `seedProfile`). */
export async function warmRun(runner: Runner, profile: string, url: string, spec: ScreenSpec): Promise<RunResult> {
  const dir = mkdtempSync(join(tmpdir(), 'bench-profile-'));
  cpSync(profile, dir, { recursive: true });
  try {
    const { context, page } = await persistent(runner.executablePath, dir);
    try {
      return await measure(runner, context, page, url, spec);
    } finally {
      await context.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * A profile that has opened the page at `url` twice (the second launch lets the browser keep the
 * scripts' compiled code), after `firstVisit` did what a first visit does; `ready` waits for the
 * screen each visit ends on.
 */
export async function seedProfile(
  executablePath: string,
  dir: string,
  url: string,
  firstVisit: (page: Page) => Promise<void>,
  ready: (page: Page) => Promise<void>,
): Promise<void> {
  const { context, page } = await persistent(executablePath, dir);
  try {
    await page.goto(url);
    await firstVisit(page);
    await ready(page);
    // The offline cache, where the page has one, is complete before the profile is copied.
    await page.evaluate(async () => {
      if (!('serviceWorker' in navigator) || !(await navigator.serviceWorker.getRegistration())) return;
      await navigator.serviceWorker.ready;
    });
    await page.goto(url);
    await ready(page);
    await page.waitForTimeout(1000);
  } finally {
    await context.close();
  }
}

/** The first visit of a returning user: sign in as `username` from the welcome screen. */
export function signInAs(username: string): (page: Page) => Promise<void> {
  return async (page) => {
    await page.getByTestId('welcome-sign-in').locator('visible=true').first().click();
    const form = page.getByTestId('sign-in-screen').locator('visible=true');
    await form.locator('input[name="username"]').fill(username);
    await form.locator('input[name="password"]').fill(PASSWORD);
    await page.getByTestId('sign-in-submit').locator('visible=true').first().click();
  };
}

/** Home is up once its tab bar shows (the sync behind it is done). */
export async function homeReady(page: Page): Promise<void> {
  await page.getByTestId('home-screen').locator('visible=true').getByTestId('tab-0').waitFor({ timeout: 30_000 });
}

export function median(values: number[]): number {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
