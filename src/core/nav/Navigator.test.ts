import { describe, expect, it } from 'vitest';
import { createTestEnv } from '../../test/env';
import { screenRegistry } from '../../app/screenRegistry';
import type { Navigator, NavHost, PageRecord } from './Navigator';
import { createFadeRoute, type Page } from './Page';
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
    expect(env.platform.analytics.screens).toEqual([
      '/',
      '/loginscreen',
      '/registrationscreen',
      '/registrationscreen',
      '/',
    ]);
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

  it('a page is busy while any of its loading overlays stands, and waiting for it ends when the page leaves', async () => {
    const env = started();
    env.nav.push(about());
    const id = env.nav.top!.id;
    env.nav.setBusy(id, true);
    env.nav.setBusy(id, true);
    env.nav.setBusy(id, false);
    expect(env.nav.isBusy(id)).toBe(true);
    let freed = false;
    void env.nav.notBusy(id).then(() => (freed = true));
    await Promise.resolve();
    expect(freed).toBe(false);
    env.nav.pop();
    await Promise.resolve();
    expect([freed, env.nav.isBusy(id)]).toEqual([true, false]);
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

/**
 * A host that keeps its pages in a list, as ion-nav does: each step takes a few turns, as a
 * transition does, and a step on a page that is not where the navigator says fails.
 */
class ListHost implements NavHost {
  readonly pages: PageRecord[] = [];
  readonly faults: string[] = [];
  private async turns() {
    for (let i = 0; i < 3; i++) await Promise.resolve();
  }
  async setRoot(record: PageRecord) {
    await this.turns();
    this.pages.splice(0, this.pages.length, record);
  }
  async push(record: PageRecord) {
    await this.turns();
    this.pages.push(record);
  }
  async removeIndex(index: number) {
    await this.turns();
    if (index < 0 || index >= this.pages.length) this.faults.push(`removeIndex(${index}) of ${this.pages.length}`);
    else this.pages.splice(index, 1);
  }
  async pop(record: PageRecord) {
    await this.turns();
    if (this.pages.at(-1)?.id !== record.id)
      this.faults.push(`pop of ${label(record)} under ${label(this.pages.at(-1))}`);
    else this.pages.pop();
  }
}

/** A page's name, or for a home page the user it was opened for. */
const label = (record: PageRecord | undefined) =>
  !record ? '-' : (record.name ?? (record.screen === 'home' ? String(record.props.username) : record.screen));
const home = (username: string) => createFadeRoute('home', { username });
const isHome = (record: PageRecord) => record.screen === 'home';

describe('the navigator keeps its stack, and the host pages in the same order', () => {
  const cases: Array<{
    name: string;
    steps: (nav: Navigator, host: NavHost) => void;
    stack: string[];
    told: string[];
  }> = [
    {
      name: 'two pushes',
      steps: (nav) => (nav.pushNamed('/faq'), nav.pushNamed('/aboutscreen')),
      stack: ['/', '/faq', '/aboutscreen'],
      told: ['push /faq over /', 'push /aboutscreen over /faq'],
    },
    {
      name: 'a pop takes the top page, and the last page stays',
      steps: (nav) => (nav.pushNamed('/faq'), nav.pushNamed('/aboutscreen'), nav.pop(), nav.pop(), nav.pop()),
      stack: ['/'],
      told: ['push /faq over /', 'push /aboutscreen over /faq', 'pop /aboutscreen to /faq', 'pop /faq to /'],
    },
    {
      name: 'a replace of the top of three',
      steps: (nav) => (nav.pushNamed('/faq'), nav.pushNamed('/aboutscreen'), nav.replaceNamed('/privacyscreen')),
      stack: ['/', '/faq', '/privacyscreen'],
      told: ['push /faq over /', 'push /aboutscreen over /faq', 'replace /aboutscreen by /privacyscreen'],
    },
    {
      name: 'a pop, then a replace of the page it uncovered',
      steps: (nav) => (
        nav.pushNamed('/faq'), nav.pushNamed('/aboutscreen'), nav.pop(), nav.replaceNamed('/privacyscreen')
      ),
      stack: ['/', '/privacyscreen'],
      told: [
        'push /faq over /',
        'push /aboutscreen over /faq',
        'pop /aboutscreen to /faq',
        'replace /faq by /privacyscreen',
      ],
    },
    {
      name: 'replaces in a row, before the host has caught up, then a pop and a push',
      steps: (nav) => (
        nav.pushNamed('/faq'),
        nav.replaceNamed('/aboutscreen'),
        nav.replaceNamed('/privacyscreen'),
        nav.pop(),
        nav.pushNamed('/welcome')
      ),
      stack: ['/', '/welcome'],
      told: [
        'push /faq over /',
        'replace /faq by /aboutscreen',
        'replace /aboutscreen by /privacyscreen',
        'pop /privacyscreen to /',
        'push /welcome over /',
      ],
    },
    {
      name: 'a replace of the only page',
      steps: (nav) => nav.replaceNamed('/welcome'),
      stack: ['/welcome'],
      told: ['replace / by /welcome'],
    },
    {
      name: 'replaceAll over four pages',
      steps: (nav) => (
        nav.pushNamed('/faq'),
        nav.pushNamed('/aboutscreen'),
        nav.pushNamed('/privacyscreen'),
        nav.replaceAll(home('ana'))
      ),
      stack: ['ana'],
      told: [
        'push /faq over /',
        'push /aboutscreen over /faq',
        'push /privacyscreen over /aboutscreen',
        'push ana over /privacyscreen',
      ],
    },
    {
      name: 'replaceDownTo the nearest of two bases, leaving the one below and what lies under it',
      steps: (nav) => (
        nav.push(home('ana')),
        nav.pushNamed('/faq'),
        nav.push(home('ben')),
        nav.pushNamed('/aboutscreen'),
        nav.replaceDownTo(home('cy'), isHome)
      ),
      stack: ['/', 'ana', '/faq', 'cy'],
      told: [
        'push ana over /',
        'push /faq over ana',
        'push ben over /faq',
        'push /aboutscreen over ben',
        'replace /aboutscreen by cy',
      ],
    },
    {
      name: 'replaceDownTo a base at the bottom',
      steps: (nav) => (
        nav.pushNamed('/faq'),
        nav.pushNamed('/aboutscreen'),
        nav.replaceDownTo(home('ana'), (r) => r.screen === 'splash')
      ),
      stack: ['ana'],
      told: ['push /faq over /', 'push /aboutscreen over /faq', 'replace /aboutscreen by ana'],
    },
    {
      name: 'replaceDownTo without a base takes the place of the top page alone',
      steps: (nav) => (nav.pushNamed('/faq'), nav.pushNamed('/aboutscreen'), nav.replaceDownTo(home('ana'), isHome)),
      stack: ['/', '/faq', 'ana'],
      told: ['push /faq over /', 'push /aboutscreen over /faq', 'replace /aboutscreen by ana'],
    },
    {
      name: 'attaching a host again starts over from the first page alone',
      steps: (nav, host) => (
        nav.pushNamed('/faq'), nav.pushNamed('/aboutscreen'), nav.attach(host), nav.pushNamed('/welcome')
      ),
      stack: ['/', '/welcome'],
      told: ['push /faq over /', 'push /aboutscreen over /faq', 'push / over -', 'push /welcome over /'],
    },
  ];

  it.each(cases)('$name', async ({ steps, stack, told }) => {
    const env = createTestEnv();
    const host = new ListHost();
    env.nav.attach(host);
    const heard: string[] = [];
    env.nav.addObserver({
      didPush: (route, previous) => heard.push(`push ${label(route)} over ${label(previous)}`),
      didReplace: (route, old) => heard.push(`replace ${label(old)} by ${label(route)}`),
      didPop: (route, current) => heard.push(`pop ${label(route)} to ${label(current)}`),
    });
    steps(env.nav, host);
    expect(env.nav.stack.map(label)).toEqual(stack);
    expect(label(env.nav.top)).toBe(stack.at(-1));
    expect(heard).toEqual(told);
    await env.nav.settled();
    expect(host.faults).toEqual([]);
    expect(host.pages.map((r) => r.id)).toEqual(env.nav.stack.map((r) => r.id));
    expect(env.logs.messages.filter((m) => m.includes('navigation failed'))).toEqual([]);
  });

  it('settles the pages that leave, with their result, and leaves the ones that stay waiting', async () => {
    const env = createTestEnv();
    env.nav.attach(new ListHost());
    const ended: string[] = [];
    const open = (name: string, page: Page) =>
      void env.nav.push(page).then((result) => ended.push(`${name}: ${String(result)}`));
    open('ana', home('ana'));
    open('faq', env.nav.named('/faq'));
    open('ben', home('ben'));
    open('about', env.nav.named('/aboutscreen'));
    env.nav.pop('back');
    void env.nav.replaceDownTo(home('cy'), isHome);
    open('privacy', env.nav.named('/privacyscreen'));
    void env.nav.replace(home('dee'));
    await env.nav.settled();
    expect(ended).toEqual(['about: back', 'ben: undefined', 'privacy: undefined']);
    expect(env.nav.stack.map(label)).toEqual(['/', 'ana', '/faq', 'cy', 'dee']);
  });
});
