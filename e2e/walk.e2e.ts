// Every screen in every language, as a person meets it: nothing cut, nothing off the screen, the
// results figure's highlighted parts in sight, and the accessibility pass. Each screen's picture is
// kept under test-results/screens/ for a person to look at.
import os from 'node:os';
import path from 'node:path';
import type { Browser, Locator, Page } from '@playwright/test';
import { accessibilityFindings } from './a11y';
import { coveredFigureParts, cutTexts } from './layout';
import { PASSWORD, expect, onTop, test, topPage, wheel, type Backend, type User } from './fixtures';
import { getMeasured, holdPhoneAt, skipTutorial } from './scanRoad';

/**
 * The one list serves twice: as the source of the Locale type, and at run time as what chosenRuns
 * checks a requested locale against.
 */
const LOCALES = ['en_US', 'en_VN', 'en_JP', 'en_CN', 'en_FR', 'en_ID', 'en_KR', 'en_MY', 'en_SA'] as const;
type Locale = (typeof LOCALES)[number];
const PHONE = { width: 390, height: 844 };
const SMALL = { width: 360, height: 640 };
const TABLET = { width: 820, height: 1180 };

type Size = { width: number; height: number };
/**
 * Nine locales at the phone size, plus two locales at two further sizes each, make 13 runs.
 */
const ALL_RUNS: Array<{ locale: Locale; size: Size }> = [
  ...LOCALES.map((locale) => ({ locale, size: PHONE })),
  ...(['en_US', 'en_SA'] as const).flatMap((locale) => [SMALL, TABLET].map((size) => ({ locale, size }))),
];

/** `WALK_ONLY=en_FR@360x640,en_KR` walks those runs alone (a locale without a size at 390x844). */
function chosenRuns(only: string | undefined): typeof ALL_RUNS {
  // An empty WALK_ONLY counts as unset and gives the full list.
  if (!only) return ALL_RUNS;
  return only.split(',').map((entry) => {
    // "en_FR@360x640" gives the locale en_FR, width 360 and height 640; "en_KR" has no size part
    // and takes the default. "en_FR@360" leaves the height undefined and throws below, as do a
    // zero, a size that is not a number and an unknown locale.
    const [locale, size = '390x844'] = entry.trim().split('@');
    const [width, height] = size.split('x').map(Number);
    if (!LOCALES.includes(locale as Locale) || !width || !height) throw new Error(`WALK_ONLY: no run "${entry}"`);
    return { locale: locale as Locale, size: { width, height } };
  });
}
/**
 * Worked out while the module loads, so a mistyped entry stops the run before any screen is
 * opened.
 */
const RUNS = chosenRuns(process.env.WALK_ONLY);

/** The clock the screens' dates are shown on. */
const NOW = new Date('2031-05-14T10:20:00');

/** Walks at a time, each in contexts of its own in the one browser: most of a walk waits for the screens. */
const AT_ONCE = Number(process.env.WALK_AT_ONCE ?? Math.min(7, Math.max(3, os.availableParallelism())));

/** One run's walk: what it found on each screen, and the pictures it kept. */
class Walk {
  /**
   * Both halves of a run add to this list, and walkRun adds the error that stopped a half. An
   * empty list means that nothing was found.
   */
  readonly findings: string[] = [];

  constructor(private readonly folder: string) {}

  /** Looks at the screen now shown: its texts, its accessibility, its picture. */
  async look(page: Page, screen: string, shown: Locator, extra?: () => Promise<string[]>): Promise<void> {
    // The order matters: the element must be visible before its position can be followed, and the
    // page must be at rest before it is measured and photographed. The extra check runs last
    // before the picture, so it has to leave the screen as it should be seen.
    await shown.waitFor({ state: 'visible', timeout: 15_000 });
    await steady(page, shown);
    await settled(page);
    const found = [...(await cutTexts(page)), ...(await accessibilityFindings(page)), ...((await extra?.()) ?? [])];
    this.findings.push(...found.map((f) => `${screen}: ${f}`));
    await page.screenshot({ path: path.join(this.folder, `${screen}.png`) });
  }
}

/** Waits until the element stands still inside the screen (a sheet slides in after it appears). */
async function steady(page: Page, shown: Locator): Promise<void> {
  // The first look never passes, because no box serialises to an empty string. It takes two equal
  // looks in a row, about 50 ms apart.
  let last = '';
  const viewport = page.viewportSize()!;
  await expect
    .poll(
      async () => {
        const box = await shown.boundingBox();
        // Partly inside is enough. On a screen 844 high, a sheet whose top is at 844 is still
        // below the edge and does not count, while one at 843 does. Without this test, a sheet
        // resting off the screen before it slides in would pass as standing still.
        const inside =
          !!box && box.y < viewport.height && box.y + box.height > 0 && box.x < viewport.width && box.x + box.width > 0;
        const now = JSON.stringify(box);
        const same = inside && now === last;
        last = now;
        return same;
      },
      { intervals: [50], timeout: 10_000 },
    )
    .toBe(true);
}

/** Lets transitions, fades and growing lines end, the fonts load and the charts finish drawing. */
async function settled(page: Page): Promise<void> {
  // The promise is mapped to undefined so that the page has no font set to send back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  // a chart draws its growing line on its canvas: wait until two looks at every canvas agree
  let last = '';
  // A page without canvases gives an empty string, which equals the starting value, so it passes
  // at the first look. Otherwise each canvas is reduced to the length and the last 64 characters
  // of its image data, and two looks in a row must give the same. A canvas with no width or height
  // adds an empty string.
  await expect
    .poll(
      async () => {
        const now = await page.evaluate(() =>
          [...document.querySelectorAll('canvas')]
            .map((c) => (c.width && c.height ? c.toDataURL().length + c.toDataURL().slice(-64) : ''))
            .join(),
        );
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [60], timeout: 5_000 },
    )
    .toBe(true);
  // Endless animations, such as a spinner's, are left out, since waiting for them would never
  // finish. If something is still moving after five seconds, the timeout is swallowed and the walk
  // goes on with the screen as it is.
  await page
    .waitForFunction(
      () =>
        !document.querySelector('.ion-page-invisible') &&
        document
          .getAnimations()
          .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
      undefined,
      { timeout: 5_000, polling: 50 },
    )
    .catch(() => {});
}

/**
 * Pages left underneath can hold a back arrow of their own, so the arrow is looked up in the page
 * on top.
 */
const back = (page: Page) => topPage(page).getByTestId('back-arrow').first().click();

async function newPage(page: Page, locale: Locale) {
  // This has to run before the first goto: the clock and the script below take effect in documents
  // loaded afterwards.
  page.setDefaultTimeout(15_000);
  // the screens' dates, with time going on from there (animations measure it)
  await page.clock.install({ time: NOW });
  // The script runs ahead of the app's own scripts at each load, so the app finds the language
  // already stored when it starts. The locale is handed over as an argument because the function
  // runs in the browser, where the variables of this file do not exist.
  await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
}

/** Signed out: welcome, the exit question, the two forms, then the profile step of a new account. */
async function walkSignedOut(walk: Walk, page: Page, newcomer: User) {
  await page.goto('/');
  const welcome = onTop(page, 'welcome-screen');
  await walk.look(page, 'welcome', welcome);
  // Going back from the first screen brings up the exit question. Its first button dismisses it,
  // and the alert must be gone before the next tap, which it would otherwise catch.
  await page.evaluate(() => history.back());
  await walk.look(page, 'exit-question', page.locator('ion-alert'));
  await page.locator('ion-alert button').first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);

  await welcome.getByTestId('welcome-sign-up').click();
  await walk.look(page, 'sign-up', onTop(page, 'sign-up-screen'));
  await back(page);
  await welcome.getByTestId('welcome-sign-in').click();
  const signIn = onTop(page, 'sign-in-screen');
  await walk.look(page, 'sign-in', signIn);

  // The newcomer has signed up but has no profile yet, which is why this sign-in leads to the
  // profile step and not to home.
  await signIn.locator('input[name="username"]').fill(newcomer.username);
  await signIn.locator('input[name="password"]').fill(newcomer.password);
  await signIn.getByTestId('sign-in-submit').click();
  const profile = onTop(page, 'profile-screen');
  await walk.look(page, 'profile', profile);
  await profile.getByTestId('profile-row-height').click();
  await walk.look(page, 'profile-wheel', wheel(page).sheet.locator('.wheel-sheet-body'));
  await page.keyboard.press('Escape');
  await expect(wheel(page).sheet).toBeHidden();
  await profile.getByTestId('profile-privacy').click();
  await walk.look(page, 'privacy-dialog', page.getByTestId('privacy-dialog'));
  await page.getByTestId('privacy-understood').click();
}

/** Signed in with scans: home's three pages and every screen they open. */
async function walkSignedIn(walk: Walk, page: Page, user: User) {
  await page.goto('/');
  const welcome = onTop(page, 'welcome-screen');
  await welcome.getByTestId('welcome-sign-in').click();
  const signIn = onTop(page, 'sign-in-screen');
  await signIn.locator('input[name="username"]').fill(user.username);
  await signIn.locator('input[name="password"]').fill(user.password);
  await signIn.getByTestId('sign-in-submit').click();
  const home = onTop(page, 'home-screen');
  const tab = (i: number) => home.getByTestId(`tab-${i}`);
  await expect(tab(0)).toBeVisible({ timeout: 30_000 });
  // The tabs can be visible while the loading barrier still lies over them, so the walk waits for
  // both before it looks or taps.
  await expect(page.getByTestId('loading-barrier')).toHaveCount(0, { timeout: 30_000 });
  await walk.look(page, 'hub', home.getByTestId('my-body-hub'));

  // Opens a screen from the hub, looks at it and returns its locator. It does not go back: the
  // caller must do so before the next entry, because entries are tapped on the home screen.
  const fromHub = async (entry: string, screen: string, testId: string, extra?: () => Promise<string[]>) => {
    await home.getByTestId(entry).click();
    const shown = onTop(page, testId);
    await walk.look(page, screen, shown, extra);
    return shown;
  };

  // The results, with each card chosen in turn, its share menu and its dates.
  await home.getByTestId('hub-measurements').click();
  const results = topPage(page).locator('ion-content.measurements-screen');
  // A digit in the first value shows that the results have been filled in. The loop over the cards
  // relies on this, since all() lists what is there at that moment and does not wait.
  await expect(results.getByTestId('value-1')).toHaveText(/\d/);
  await walk.look(page, 'results', results, async () => {
    // each card chosen in turn, its lines drawn at their length at once
    const instant = await page.addStyleTag({ content: '.figure-line { transition: none !important; }' });
    const covered: string[] = [];
    for (const card of await results.locator('.measurement-card').all()) {
      await card.click();
      covered.push(...(await coveredFigureParts(page)));
    }
    // The picture is taken after this check returns, so the style is removed and the first card
    // chosen again to show the screen as it opens.
    await instant.evaluate((style) => (style as HTMLElement).remove());
    await results.locator('.measurement-card').first().click();
    // The same part can be covered under several cards; the set reports it once.
    return [...new Set(covered)];
  });
  await results.locator('.share-menu-toggle').click();
  await walk.look(page, 'results-share', results.locator('ion-fab-list.fab-list-active'));
  // A second tap on the toggle closes the menu again, so that it does not lie over the date
  // selector.
  await results.locator('.share-menu-toggle').click();
  await results.getByTestId('date-selector').click();
  await walk.look(page, 'results-dates', page.locator('ion-popover.select-popover'));
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await results.getByTestId('results-close').click();
  await expect(tab(0)).toBeVisible();

  const stats = await fromHub('hub-statistics', 'statistics', 'measurement-stats');
  await expect(stats.getByTestId('chart-bicep')).toHaveAttribute('data-points', /\d/);
  await back(page);
  await fromHub('hub-bmi', 'bmi', 'bmi-result');
  await back(page);
  await fromHub('hub-body-fat', 'body-fat', 'body-fat-result');
  await back(page);
  await fromHub('hub-body-shape', 'body-shape', 'body-shape-result');
  await back(page);
  await fromHub('hub-look-alike', 'look-alike', 'body-match-result');
  await back(page);
  const activity = await fromHub('hub-tdee', 'activity-level', 'activity-level');
  await activity.getByTestId('activity-1').click();
  await activity.getByTestId('activity-next').click();
  const goal = onTop(page, 'tdee-goal');
  await goal.getByTestId('goal-0').click();
  await goal.getByRole('slider').focus();
  for (let i = 0; i < 4; i++) await page.keyboard.press('ArrowLeft');
  await goal.getByTestId('pace-0').click();
  await walk.look(page, 'tdee-goal', goal);
  await goal.getByTestId('calculate').click();
  await walk.look(page, 'tdee-result', onTop(page, 'tdee-result'));
  // Three screens were stacked on home: the activity level, the goal and the result. Each needs
  // its own step back.
  for (let i = 0; i < 3; i++) await back(page);
  await expect(tab(0)).toBeVisible();

  // The set-up screen and its guide, and the front camera's capture screen after it.
  const setup = await fromHub('hub-scan-own', 'scan-setup', 'scan-setup');
  await setup.getByTestId('setup-detail').click();
  await walk.look(page, 'scan-guide', page.getByTestId('scan-guide-dialog'));
  await page.getByTestId('i-understand').click();
  await getMeasured(page);
  const front = onTop(page, 'capture-screen');
  await expect(front.locator('video')).toBeVisible({ timeout: 30_000 });
  await holdPhoneAt(page, 70);
  await walk.look(page, 'front-capture', front.getByTestId('tilt-badge'));
  await front.locator('.capture-close').click();
  await expect(tab(0)).toBeVisible();

  // The brand list and one brand's sizes.
  await tab(1).click();
  await walk.look(page, 'brands', home.getByTestId('brand-list').getByTestId('brand-row').first());
  await home.getByTestId('brand-row').first().click();
  await walk.look(page, 'brand-sizes', onTop(page, 'brand-size-result'));
  await back(page);

  // The account menu and its screens.
  await tab(2).click();
  const menu = home.getByTestId('account-menu');
  await walk.look(page, 'account-menu', menu);
  // The counterpart of fromHub for the account menu: the caller goes back itself. The key is the
  // end of the entry's test id, so "language" taps menu-language.
  const fromMenu = async (key: string, screen: string, testId: string) => {
    await menu.getByTestId(`menu-${key}`).click();
    const shown = onTop(page, testId);
    await walk.look(page, screen, shown);
    return shown;
  };
  const form = await fromMenu('account_info', 'account-form', 'account-info');
  await form.getByTestId('info-row-weight').click();
  await walk.look(page, 'account-form-wheel', wheel(page).sheet.locator('.wheel-sheet-body'));
  await page.keyboard.press('Escape');
  await expect(wheel(page).sheet).toBeHidden();
  await back(page);
  await fromMenu('change_pass', 'change-password', 'change-password');
  await back(page);
  const reminders = await fromMenu('reminders', 'reminders', 'reminders');
  await reminders.getByTestId('reminder-choose-days').click();
  await walk.look(page, 'reminder-days', page.getByTestId('days-dialog'));
  await page.getByTestId('days-done').click();
  await reminders.getByTestId('reminder-time').click();
  await walk.look(page, 'reminder-time', page.getByTestId('time-cancel'));
  await page.getByTestId('time-cancel').click();
  await back(page);
  await fromMenu('language', 'language', 'language-screen');
  await back(page);
  // The key names both the menu entry and the picture: "faq" taps menu-faq and is kept as faq.png.
  for (const [key, screen] of [
    ['faq', 'faq-screen'],
    ['privacy_policy', 'privacy-policy-screen'],
    ['about', 'about-screen'],
  ] as const) {
    await fromMenu(key, key, screen);
    await back(page);
  }

  // The back camera's road: tutorial, capture, review.
  await tab(0).click();
  await home.getByTestId('hub-scan-friend').click();
  await getMeasured(page);
  const tutorial = onTop(page, 'tutorial-video');
  await walk.look(page, 'tutorial', tutorial.getByTestId('skip'));
  // On this road the tutorial comes before each of the two photos, so it is skipped here and once
  // more after the first shutter.
  await skipTutorial(page);
  const capture = onTop(page, 'back-capture-screen');
  await expect(capture.locator('video')).toBeVisible({ timeout: 30_000 });
  await holdPhoneAt(page, 88);
  await walk.look(page, 'back-capture', capture.getByTestId('shutter'));
  // both photos; the fake camera films no person, which the review then says
  await capture.getByTestId('shutter').click();
  await skipTutorial(page);
  const side = onTop(page, 'back-capture-screen');
  // Both photos use a screen with the same test id. Waiting for pose 2 makes sure that the next
  // tap takes the side photo and does not hit the first capture screen again.
  await expect(side).toHaveAttribute('data-pose', '2', { timeout: 30_000 });
  await side.getByTestId('shutter').click();
  const review = onTop(page, 'review-screen');
  await expect(review.getByTestId('try-again')).toBeVisible({ timeout: 30_000 });
  await walk.look(page, 'review', review);
}

/**
 * The run's index keeps the names apart, since walks going on at the same time share one backend:
 * run 3 uses walk3new and walk3u. The newcomer is handed on without its token but with the
 * password, because the walk signs in through the form.
 */
async function seed(backend: Backend, run: number) {
  const { token: _token, ...newcomer } = await backend.signUp(`walk${run}new`);
  const user = await backend.user(`walk${run}u`, { gender: 'Female', birth_year: '1990', height: 168, weight: 62 }, 2);
  return { newcomer: { ...newcomer, password: PASSWORD }, user };
}

/** One language at one screen size: the signed-out screens, then the signed-in ones, each in a fresh context. */
async function walkRun(
  browser: Browser,
  backend: Backend,
  baseURL: string,
  outputDir: string,
  run: (typeof RUNS)[number],
): Promise<string[]> {
  const { locale, size } = run;
  const name = `${locale} ${size.width}x${size.height}`;
  const walk = new Walk(path.join(outputDir, 'screens', `${size.width}x${size.height}`, locale));
  const { newcomer, user } = await seed(backend, RUNS.indexOf(run));
  // Both halves write to the same Walk. Each gets a new context with empty storage, so the second
  // starts signed out whatever the first left behind, and it runs even if the first one stopped.
  for (const part of [
    (page: Page) => walkSignedOut(walk, page, newcomer),
    (page: Page) => walkSignedIn(walk, page, user),
  ]) {
    const context = await browser.newContext({
      viewport: size,
      deviceScaleFactor: 3,
      hasTouch: true,
      isMobile: true,
      baseURL,
    });
    try {
      const page = await context.newPage();
      await newPage(page, locale);
      await part(page);
    } catch (error) {
      // There may be no page yet if opening it failed, and the page may be unable to give a
      // picture. Neither may hide the error that stopped the walk, so both cases are passed over.
      await context
        .pages()[0]
        ?.screenshot({
          path: path.join(outputDir, 'screens', `${size.width}x${size.height}`, locale, 'where-the-walk-stopped.png'),
        })
        .catch(() => {});
      // A stop becomes a finding and is not thrown, so the other half and the other runs still
      // report. The message is cut to its first 14 lines and joined into one.
      walk.findings.push(`the walk stopped: ${(error as Error).message.split('\n').slice(0, 14).join(' | ')}`);
    } finally {
      await context.close();
    }
  }
  // A finished entry names the run, the screen and the finding, as in "en_US 390x844: hub: ...".
  return walk.findings.map((f) => `${name}: ${f}`);
}

test('every screen in every language reads whole and accessible', async ({ browser, backend }, testInfo) => {
  // Two minutes a run: the full list of 13 allows 26 minutes in total, however many walks go on at
  // once.
  test.setTimeout(RUNS.length * 120_000);
  const baseURL = testInfo.project.use.baseURL!;
  // A copy, because the workers below empty it, while walkRun still looks up a run's index in
  // RUNS.
  const waiting = [...RUNS];
  const findings: string[] = [];
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      // Each worker takes the next run as soon as it is done with its last. Taking one is a single
      // synchronous step, so no two workers get the same run, and a worker ends when the list is
      // empty.
      for (let run = waiting.shift(); run; run = waiting.shift())
        findings.push(...(await walkRun(browser, backend, baseURL, testInfo.project.outputDir, run)));
    }),
  );
  // Compared once at the end, so a failure prints the findings of all runs together.
  expect(findings).toEqual([]);
});
