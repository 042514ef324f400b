import { createElement, StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { createTestEnv } from '../../test/env';
import { AppRoot } from '../../app/AppRoot';
import { EnvContext } from '../EnvContext';
import { createFadeRoute, createPageRoute, createSlideFromRightRoute } from './Page';

async function pagesShown(expected: string[]) {
  await expect
    .poll(
      () =>
        [...document.querySelectorAll('ion-nav > .ion-page')].map(
          (p) => p.querySelector('[data-screen]')?.getAttribute('data-screen') ?? p.textContent,
        ),
      { timeout: 5000 },
    )
    .toEqual(expected);
}

function renderRoot(env: ReturnType<typeof createTestEnv>) {
  render(createElement(StrictMode, null, createElement(EnvContext.Provider, { value: env }, createElement(AppRoot))));
}

describe('navigation over ion-nav', () => {
  it('keeps in the DOM exactly the pages of the stack', async () => {
    const env = createTestEnv();
    renderRoot(env);
    await pagesShown(['splash']);
    void env.nav.push(createPageRoute('about', {}));
    void env.nav.push(createFadeRoute('faq', {}));
    await pagesShown(['splash', 'about', 'faq']);
    void env.nav.replace(createPageRoute('privacyPolicy', {}));
    await pagesShown(['splash', 'about', 'privacyPolicy']);
    void env.nav.replaceAll(createSlideFromRightRoute('welcome', {}));
    await pagesShown(['welcome']);
    env.nav.pop();
    void env.nav.push(createPageRoute('about', {}));
    env.nav.pop();
    await pagesShown(['welcome']);
  });

  it('draws a page that fades in once its fade is under way, and never a page gone before that', async () => {
    const env = createTestEnv();
    renderRoot(env);
    await pagesShown(['splash']);
    const seen: Array<{ running: number }> = [];
    const watch = new MutationObserver(() => {
      const shown = document.querySelector('[data-screen="faq"]');
      const page = shown?.closest('.ion-page');
      if (page && !seen.length) seen.push({ running: page.getAnimations().length });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    void env.nav.push(createFadeRoute('faq', {}));
    await pagesShown(['splash', 'faq']);
    watch.disconnect();
    expect(seen).toEqual([{ running: 1 }]);

    // Replaced at once: the first page never appears.
    void env.nav.replace(createFadeRoute('about', {}));
    void env.nav.replace(createFadeRoute('privacyPolicy', {}));
    await pagesShown(['splash', 'privacyPolicy']);
  });

  it('takes the launch picture away once the first page is on screen, not before', async () => {
    const env = createTestEnv();
    const splash = env.platform.splash;
    const hide = splash.hide.bind(splash);
    let pageAtHide: string | null | undefined;
    splash.hide = async () => {
      pageAtHide = document.querySelector('ion-nav > .ion-page [data-screen]')?.getAttribute('data-screen');
      await hide();
    };
    renderRoot(env);
    await expect.poll(() => splash.hidden, { timeout: 5000 }).toBe(true);
    expect(pageAtHide).toBe('splash');
  });
});
