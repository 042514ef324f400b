import { describe, expect, it } from 'vitest';
import { Navigator, type NavHost } from '../core/nav/Navigator';
import { createFadeRoute } from '../core/nav/Page';
import type { ScreenName, ScreenRegistry } from '../core/nav/screens';
import { OnwardPrefetch } from './onwardPrefetch';
import { onwardScreens, screenRegistry } from './screenRegistry';

const host: NavHost = {
  setRoot: async () => {},
  push: async () => {},
  removeIndex: async () => {},
  pop: async () => {},
};

/** A registry whose screens note their preloads; quiet moments come when `quiet()` is called. */
function setUp() {
  const preloaded: ScreenName[] = [];
  const screens = Object.fromEntries(
    Object.keys(screenRegistry).map((name) => [
      name,
      Object.assign(() => null, { preload: async () => void preloaded.push(name as ScreenName) }),
    ]),
  ) as unknown as ScreenRegistry;
  const waiting: Array<() => void> = [];
  const idle = () => new Promise<void>((resolve) => waiting.push(resolve));
  const nav = new Navigator(screens);
  // The prefetch registers its observer in the constructor, so it has to exist before a test shows
  // its first page.
  const prefetch = new OnwardPrefetch(nav, screens, { welcome: ['signIn', 'signUp'], signIn: ['home'] }, { idle });
  nav.attach(host);
  /** Lets every wait for a quiet moment so far go on, then the promises they free run. */
  const quiet = async () => {
    // The timer lets pending promise steps finish, so a run that has just started reaches its idle
    // wait and is in the list before the next line empties it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (const resolve of waiting.splice(0)) resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { nav, prefetch, preloaded, quiet };
}

describe('OnwardPrefetch', () => {
  it('fetches the screens a screen opens once it has come in, one per quiet moment, in the table order', async () => {
    const { nav, prefetch, preloaded, quiet } = setUp();
    void nav.replace(createFadeRoute('welcome', {}));
    const record = nav.top!;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(preloaded).toEqual([]);
    await quiet();
    expect(preloaded).toEqual(['signIn']);
    await quiet();
    expect(preloaded).toEqual(['signIn', 'signUp']);
    // The loop also waits for idle after its last name, so the page's promise settles only after
    // this third quiet moment.
    await quiet();
    await prefetch.prefetched(record);
  });

  it('stops for a screen that has left the top, and fetches for the one that came', async () => {
    const { nav, preloaded, quiet } = setUp();
    void nav.replace(createFadeRoute('welcome', {}));
    await quiet();
    expect(preloaded).toEqual(['signIn']);
    void nav.push(createFadeRoute('signIn', { osVersion: '' }));
    // Frees both runs: welcome's finds itself off the top and stops before signUp, while signIn's
    // goes on to fetch home.
    await quiet();
    await quiet();
    expect(preloaded).toEqual(['signIn', 'home']);
  });

  it('waits while a loading overlay stands over the screen, however many there were', async () => {
    const { nav, preloaded, quiet } = setUp();
    void nav.replace(createFadeRoute('welcome', {}));
    const id = nav.top!.id;
    nav.setBusy(id, true);
    nav.setBusy(id, true);
    await quiet();
    await quiet();
    expect(preloaded).toEqual([]);
    nav.setBusy(id, false);
    await quiet();
    // Busy marks are counted: two were set and one is cleared, so the screen still counts as busy.
    expect(preloaded).toEqual([]);
    nav.setBusy(id, false);
    await quiet();
    expect(preloaded).toEqual(['signIn']);
  });

  it('names only screens the registry has, and none for the start-up screens', () => {
    for (const [from, to] of Object.entries(onwardScreens)) {
      expect(screenRegistry).toHaveProperty(from);
      // The prefetch calls preload optionally, so a target without one would be passed over in
      // silence; this makes it a failure.
      for (const name of to) expect(screenRegistry[name].preload).toBeTypeOf('function');
    }
    expect(onwardScreens.splash).toBeUndefined();
  });
});
