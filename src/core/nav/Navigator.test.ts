import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../../test/env';
import { screenRegistry } from '../../app/screenRegistry';
import type { NavHost, PageRecord } from './Navigator';
import { createFadeRoute } from './Page';
import { ROUTE_NAMES, routeTable } from './routes';

const host: NavHost = {
  setRoot: async () => {},
  push: async () => {},
  removeIndex: async () => {},
  pop: async () => {},
} as NavHost;

function started() {
  const env = createTestEnv();
  env.nav.attach(host);
  return env;
}

const about = () => createFadeRoute('about', {});

describe('route table', () => {
  it('names the thirteen routes, each making a page of a screen the app has, with its defaults', () => {
    expect(Object.keys(routeTable)).toEqual([...ROUTE_NAMES]);
    expect(ROUTE_NAMES).toHaveLength(13);
    for (const name of ROUTE_NAMES) {
      const page = routeTable[name]();
      expect(page).toMatchObject({ props: {}, transition: 'default' });
      expect(screenRegistry[page.screen]).toBeTypeOf('function');
    }
    expect(routeTable['/']().screen).toBe('splash');
  });
});

describe('Navigator with the analytics observer', () => {
  it('opens "/" first and reports it', () => {
    const env = started();
    expect(env.nav.stack.map((p: PageRecord) => p.name)).toEqual(['/']);
    expect(env.nav.top?.screen).toBe('splash');
    expect(env.platform.analytics.screens).toEqual(['/']);
  });

  it('reports named pages on push, replace and pop, and nothing for unnamed pages', () => {
    const env = started();
    env.nav.pushNamed('/loginscreen');
    env.nav.replaceNamed('/registrationscreen');
    env.nav.push(about());
    env.nav.pop();
    env.nav.pop();
    expect(env.platform.analytics.screens).toEqual(['/', '/loginscreen', '/registrationscreen', '/registrationscreen', '/']);
  });

  it('keeps the stack of push, replace and replaceAll, and refuses to pop the last page', async () => {
    const env = started();
    const result = env.nav.push(about());
    env.nav.pop('done');
    expect(await result).toBe('done');
    env.nav.pushNamed('/welcome');
    env.nav.replaceAll(about());
    expect(env.nav.stack).toHaveLength(1);
    expect(env.nav.pop()).toBe(false);
  });

  it('replaceDownTo puts the page in place of the top pages down to the nearest base, or of the top page alone', async () => {
    const env = started();
    const base = (tag: string) => createFadeRoute('home', { username: tag });
    const isBase = (r: PageRecord) => r.screen === 'home';
    const shown = () => env.nav.stack.map((r) => r.name ?? (r.screen === 'home' ? r.props.username : r.screen));
    env.nav.push(base('first'));
    const over = env.nav.push(about());
    env.nav.replaceDownTo(base('second'), isBase);
    expect(await over).toBeUndefined();
    expect(shown()).toEqual(['/', 'second']);
    env.nav.replaceDownTo(base('third'), () => false);
    expect(shown()).toEqual(['/', 'third']);
  });

  it('logs a report the analytics service rejects, and goes on', async () => {
    const env = started();
    env.platform.analytics.failure = new Error('quota');
    env.nav.pushNamed('/faq');
    await Promise.resolve();
    expect(env.logs.messages).toContain('AnalyticsRouteObserver: quota');
    expect(env.nav.top?.name).toBe('/faq');
  });

  it('the system back action asks the latest answer of the top page, and the earlier one again once it is withdrawn', () => {
    const env = started();
    env.nav.push(about());
    const id = env.nav.top!.id;
    const asked: string[] = [];
    env.nav.setBackHandler(id, () => (asked.push('screen'), true));
    // a dialog over the screen answers while it is open, in whichever order the two are withdrawn
    const withdrawDialog = env.nav.setBackHandler(id, () => (asked.push('dialog'), true));
    env.nav.handleSystemBack();
    withdrawDialog();
    withdrawDialog();
    env.nav.handleSystemBack();
    expect(asked).toEqual(['dialog', 'screen']);
    expect(env.nav.top?.id).toBe(id);

    const releaseScreen = env.nav.setBackHandler(id, () => false);
    const again = env.nav.setBackHandler(id, () => (asked.push('second dialog'), true));
    releaseScreen();
    env.nav.handleSystemBack();
    again();
    expect(asked.at(-1)).toBe('second dialog');
    expect(env.nav.top?.id).toBe(id);
  });
});
