import { createElement, StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { createTestEnv } from '../../test/env';
import { AppRoot } from '../../app/AppRoot';
import { EnvContext } from '../EnvContext';
import { lazyScreen } from './lazyScreen';
import { createFadeRoute } from './Page';
import type { ScreenRegistry } from './screens';

const screen = (name: string) => createElement('div', { 'data-screen': name }, name);

/** The app drawn with the test's own view of the about screen. */
function start(about: ScreenRegistry['about']) {
  const env = createTestEnv({ screens: { about } });
  render(createElement(StrictMode, null, createElement(EnvContext.Provider, { value: env }, createElement(AppRoot))));
  return env;
}

const pagesShown = () =>
  [...document.querySelectorAll('ion-nav > .ion-page')].map(
    (p) => p.querySelector('[data-screen]')?.getAttribute('data-screen') ?? p.textContent,
  );
const offline = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'));

function Crashing(): never {
  throw new Error('broken screen');
}

describe('a screen whose code loads on demand', () => {
  it('is drawn once its code is in, with no complaint from React', async () => {
    const errors = vi.spyOn(console, 'error');
    let arrive!: () => void;
    const code = new Promise<void>((resolve) => (arrive = resolve));
    const env = start(lazyScreen(() => code.then(() => () => screen('loaded'))));
    await expect.poll(pagesShown).toEqual(['splash']);
    void env.nav.push(createFadeRoute('about', {}));
    await expect.poll(() => document.querySelector('.lazy-screen-fallback')).not.toBeNull();
    arrive();
    await expect.poll(pagesShown).toEqual(['splash', 'loaded']);
    expect(errors.mock.calls.map((call) => String(call[0]))).toEqual([]);
    errors.mockRestore();
  });
});

describe('a failing page', () => {
  it('whose code cannot be fetched: the network toast, and the page below is back', async () => {
    const env = start(lazyScreen(offline));
    await expect.poll(pagesShown).toEqual(['splash']);
    void env.nav.push(createFadeRoute('about', {}));
    await expect.poll(() => env.platform.toast.texts).toEqual(['errors.error_network']);
    await expect.poll(pagesShown).toEqual(['splash']);
    expect(env.nav.stack.map((p) => p.name)).toEqual(['/']);
  });

  it('with nothing below: the message and a retry that fetches the code again', async () => {
    let calls = 0;
    const env = start(
      lazyScreen(async () => {
        if (++calls === 1) return offline();
        return () => screen('loaded');
      }),
    );
    await expect.poll(pagesShown).toEqual(['splash']);
    void env.nav.replaceAll(createFadeRoute('about', {}));
    const failure = page.getByTestId('page-failure');
    await expect.element(failure.getByText('errors.error_network')).toBeVisible();
    expect(failure.getByTestId('back-arrow').query()).toBeNull();
    await userEvent.click(failure.getByTestId('page-failure-retry'));
    await expect.poll(pagesShown).toEqual(['loaded']);
  });

  it('that throws while drawn: says so, and leads back to the page below', async () => {
    const env = start(Crashing);
    await expect.poll(pagesShown).toEqual(['splash']);
    void env.nav.push(createFadeRoute('about', {}));
    const failure = page.getByTestId('page-failure');
    await expect.element(failure.getByText('errors.screen_failed')).toBeVisible();
    expect(env.platform.toast.texts).toEqual([]);
    await userEvent.click(failure.getByTestId('back-arrow'));
    await expect.poll(pagesShown).toEqual(['splash']);
  });
});
