/**
 * The start-up marks, taken inside the page from its first script on. Every animation frame asks
 * where the screen under test stands:
 * - visible: its page is the top `.ion-page`, without `ion-page-invisible`, at an opacity above 0,
 *   and its text element has text and a size;
 * - settled: besides, the page is at opacity 1 with no animation running on it and its tap target
 *   is shown;
 * - interactive: besides, nothing is inert or busy over it, and `elementFromPoint` at the middle of
 *   its tap target hits the target.
 * A mark is the time just after the first frame that shows the state (that frame's
 * requestAnimationFrame, then a task), in milliseconds since navigation start.
 */

export interface ScreenSpec {
  /** An element inside the screen's page (its `.ion-page` is found upwards). */
  page: string;
  /** The element whose text shows the screen is there. */
  text: string;
  /** The element a tap must reach. */
  tap: string;
  /** Further elements whose first frame on screen is noted (for the profile). */
  watch?: Record<string, string>;
}

export interface PageMarks {
  fcp: number;
  visible: number;
  settled: number;
  interactive: number;
  /** Long tasks until interactive: count and summed milliseconds. */
  longTasks: { count: number; ms: number };
  /** First frame each watched element was connected and had a size. */
  seen: Record<string, number>;
}

export const SCREENS = {
  welcome: {
    page: '[data-testid="welcome-screen"]',
    text: 'h1',
    tap: '[data-testid="welcome-sign-in"]',
    watch: { firstPage: 'ion-nav > .ion-page', welcomeInDom: '[data-testid="welcome-screen"]' },
  },
  home: {
    page: '[data-testid="home-screen"]',
    text: '[data-testid="home-page-0"]',
    tap: '[data-testid="tab-0"]',
    watch: { firstPage: 'ion-nav > .ion-page', homeInDom: '[data-testid="home-screen"]' },
  },
  reference: {
    page: '[data-testid="reference-page"]',
    text: '[data-testid="reference-heading"]',
    tap: '[data-testid="reference-heading"]',
  },
} satisfies Record<string, ScreenSpec>;

/** Runs in the page before its own scripts (Playwright's addInitScript); results in `window.__benchMarks`. */
export function installMarks(spec: ScreenSpec): void {
  const w = window as unknown as { __benchMarks?: Promise<PageMarks> };
  const longTasks = { count: 0, ms: 0 };
  let interactiveAt = NaN;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!Number.isNaN(interactiveAt) && e.startTime > interactiveAt) continue;
        longTasks.count++;
        longTasks.ms += e.duration;
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const fcp = new Promise<number>((resolve) => {
    new PerformanceObserver((list) => {
      const e = list.getEntriesByName('first-contentful-paint')[0];
      if (e) resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(NaN), 30_000);
  });

  const shown = (el: Element | null): el is HTMLElement => {
    if (!el?.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  };
  /** The page of the screen, when it is the top one: 0 not shown, 1 visible, 2 settled, 3 interactive. */
  const level = (): number => {
    const pages = [...document.querySelectorAll(spec.page)]
      .map((el) => el.closest('.ion-page'))
      .filter((p): p is HTMLElement => !!p);
    const page = pages.find((p) => !p.classList.contains('ion-page-invisible'));
    if (!page) return 0;
    const siblings = page.parentElement
      ? [...page.parentElement.children].filter((el) => el.classList.contains('ion-page'))
      : [page];
    if (siblings[siblings.length - 1] !== page) return 0;
    const text = page.querySelector(spec.text);
    if (!shown(text) || (!text.textContent?.trim() && !text.querySelector('*'))) return 0;
    const opacity = Number(getComputedStyle(page).opacity);
    if (!(opacity > 0)) return 0;
    if (opacity < 1) return 1;
    if (page.getAnimations().some((a) => a.playState === 'running' || a.pending)) return 1;
    const tap = page.querySelector(spec.tap);
    if (!shown(tap)) return 1;
    if (tap.closest('[inert]') || page.querySelector('[data-testid="loading-barrier"]')) return 2;
    const r = tap.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit && (hit === tap || tap.contains(hit)) ? 3 : 2;
  };

  const seen: Record<string, number> = {};
  w.__benchMarks = new Promise<PageMarks>((resolve) => {
    let visible = NaN;
    let settled = NaN;
    let reached = 0;
    const deadline = performance.now() + 30_000;
    const after = (then: (t: number) => void) => setTimeout(() => then(performance.now()), 0);
    const frame = () => {
      for (const [name, selector] of Object.entries(spec.watch ?? {})) {
        if (seen[name] === undefined && shown(document.querySelector(selector))) after((t) => (seen[name] ??= t));
      }
      const now = level();
      if (now >= 1 && reached < 1) after((t) => (visible = t));
      if (now >= 2 && reached < 2) after((t) => (settled = t));
      reached = Math.max(reached, now);
      if (now === 3) {
        after((t) => {
          interactiveAt = t;
          void fcp.then((f) => resolve({ fcp: f, visible, settled, interactive: t, longTasks, seen }));
        });
        return;
      }
      if (performance.now() > deadline) {
        void fcp.then((f) => resolve({ fcp: f, visible, settled, interactive: NaN, longTasks, seen }));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
