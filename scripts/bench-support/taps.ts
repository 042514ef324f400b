/**
 * Tap to transition: a screen is up and the page idle, a tap opens another screen; how long until
 * that screen starts coming in. Measured in the page from the tap's `pointerdown`:
 * - transition: the first frame in which a new top page of the nav is shown at an opacity above 0
 *   (or moving) with its screen drawn in it, not the stand-in a screen whose code is still on its
 *   way shows;
 * each run in a new browser, CPU slowed as in the start-up runs.
 */
import type { Page } from 'playwright';
import { SCREENS } from './marks.ts';
import { coldRun, median, warmRun, type Runner } from './startup.ts';

export interface TapSpec {
  /** The figure's name. */
  name: string;
  /** Test ids tapped in order before the measured one (a tab, say); each is waited for. */
  before?: string[];
  /** Test id of the measured tap. */
  tap: string;
}

/** The taps from the welcome screen (a first visit) and from home (a returning user). */
export const WELCOME_TAPS: TapSpec[] = [
  { name: 'welcome: "Sign in"', tap: 'welcome-sign-in' },
  { name: 'welcome: "Sign up"', tap: 'welcome-sign-up' },
];
export const HOME_TAPS: TapSpec[] = [
  { name: 'hub: BMI', tap: 'hub-bmi' },
  { name: 'hub: body measurements', tap: 'hub-measurements' },
  { name: 'hub: body fat', tap: 'hub-body-fat' },
  { name: 'hub: body shape', tap: 'hub-body-shape' },
  { name: 'hub: statistics', tap: 'hub-statistics' },
  { name: 'hub: look-alikes', tap: 'hub-look-alike' },
  { name: 'hub: TDEE', tap: 'hub-tdee' },
  { name: 'hub: get measured', tap: 'hub-scan-own' },
  { name: 'settings: account information', before: ['tab-2'], tap: 'menu-account_info' },
  { name: 'settings: change password', before: ['tab-2'], tap: 'menu-change_pass' },
  { name: 'settings: reminders', before: ['tab-2'], tap: 'menu-reminders' },
  { name: 'settings: language', before: ['tab-2'], tap: 'menu-language' },
  { name: 'settings: FAQ', before: ['tab-2'], tap: 'menu-faq' },
];

/** Resolves once no request has started for `quietMs` and the page has had an idle moment. */
async function pageIdle(page: Page, quietMs = 300): Promise<void> {
  await page.evaluate(async (quiet) => {
    const count = () => performance.getEntriesByType('resource').length;
    let seen = count();
    let since = performance.now();
    for (;;) {
      await new Promise((resolve) => requestIdleCallback(resolve, { timeout: 2000 }));
      await new Promise((resolve) => setTimeout(resolve, 50));
      if (count() !== seen) {
        seen = count();
        since = performance.now();
      } else if (performance.now() - since >= quiet) return;
    }
  }, quietMs);
}

/** Taps `testId` (the visible one) and returns the milliseconds until the next screen starts coming in. */
async function tapToTransition(page: Page, testId: string): Promise<number> {
  const armed = page.evaluate(() => {
    return new Promise<number>((resolve) => {
      const nav = document.querySelector('ion-nav');
      const before = new Set(nav ? [...nav.children] : []);
      let tappedAt = NaN;
      document.addEventListener('pointerdown', (e) => (tappedAt = e.timeStamp), { capture: true, once: true });
      const deadline = performance.now() + 15_000;
      const frame = () => {
        const pages = nav ? [...nav.children].filter((el) => el.classList.contains('ion-page')) : [];
        const top = pages.at(-1) as HTMLElement | undefined;
        if (!Number.isNaN(tappedAt) && top && !before.has(top) && !top.classList.contains('ion-page-invisible')) {
          const moving = top.getAnimations({ subtree: false }).length > 0;
          const opacity = Number(getComputedStyle(top).opacity);
          const drawn =
            !top.querySelector('.lazy-screen-fallback') &&
            [...top.querySelectorAll('*')].some((el) => {
              const r = el.getBoundingClientRect();
              return r.width > 0 && r.height > 0 && !!el.textContent?.trim();
            });
          if (drawn && (opacity > 0 || moving)) {
            setTimeout(() => resolve(performance.now() - tappedAt), 0);
            return;
          }
        }
        if (performance.now() > deadline) return resolve(NaN);
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
  });
  await page.getByTestId(testId).locator('visible=true').first().tap();
  return armed;
}

async function runTap(page: Page, spec: TapSpec): Promise<number> {
  await pageIdle(page);
  for (const id of spec.before ?? []) {
    await page.getByTestId(id).locator('visible=true').first().tap();
    await pageIdle(page);
  }
  // The tap target must be where the finger lands (home's pages slide in).
  await page.getByTestId(spec.tap).locator('visible=true').first().waitFor();
  return tapToTransition(page, spec.tap);
}

export interface TapFigure {
  spec: TapSpec;
  ms: number[];
  /** The other checkout's taps of a paired run, round by round. */
  beforeMs: number[];
}

/** The other checkout of a paired run: its app and its returning user's profile. */
export interface OtherApp {
  url: string;
  profile: string;
}

/**
 * `runs` rounds; in each, every tap in a new browser: the welcome taps on a first visit, the home
 * taps on a copy of the returning user's profile.
 */
export async function tapFigures(
  runner: Runner,
  appUrl: string,
  appProfile: string,
  runs: number,
  before?: OtherApp,
): Promise<TapFigure[]> {
  const figures = [...WELCOME_TAPS, ...HOME_TAPS].map((spec) => ({
    spec,
    ms: [] as number[],
    beforeMs: [] as number[],
  }));
  const tapIn = (spec: TapSpec, out: number[]): Runner => ({
    ...runner,
    afterMarks: async (_context, page) => {
      out.push(await runTap(page, spec));
    },
  });
  for (let i = 0; i < runs; i++) {
    for (const f of figures) {
      const home = HOME_TAPS.includes(f.spec);
      const tapOn = async (url: string, profile: string, out: number[]) => {
        if (home) await warmRun(tapIn(f.spec, out), profile, url, SCREENS.home);
        else await coldRun(tapIn(f.spec, out), url, SCREENS.welcome);
      };
      // A paired run alternates which checkout taps first.
      if (before && i % 2 === 1) await tapOn(before.url, before.profile, f.beforeMs);
      await tapOn(appUrl, appProfile, f.ms);
      if (before && i % 2 === 0) await tapOn(before.url, before.profile, f.beforeMs);
    }
    process.stderr.write(
      `taps round ${i + 1}/${runs}: ${figures.map((f) => `${f.spec.tap} ${Math.round(f.ms.at(-1) ?? NaN)}`).join(', ')}\n`,
    );
  }
  return figures;
}

export function tapSummary(f: TapFigure): { median: number; min: number; max: number } {
  const ok = f.ms.filter((n) => Number.isFinite(n));
  return { median: median(f.ms), min: ok.length ? Math.min(...ok) : NaN, max: ok.length ? Math.max(...f.ms) : NaN };
}
