import { SqlError, type SqlDriver } from './SqlDriver';

/**
 * Which tab of the browser holds the app's database. The browser's database file takes one
 * connection per origin, so the first tab keeps it for its whole life and a second one waits.
 */
export interface TabLock {
  /** True when this tab holds the database (taking it if it is free), false when another tab does. */
  claim(): Promise<boolean>;
  /** Resolves once this tab holds the database, after the tab holding it has closed. */
  whenFree(): Promise<void>;
}

/** A device with one app at a time (phones, tests): always ours. */
export const soleTabLock: TabLock = {
  claim: async () => true,
  whenFree: async () => {},
};

/** The error of an open refused because another tab holds the database. */
export const OPEN_IN_OTHER_TAB = 'OPEN_IN_OTHER_TAB';

export function isOpenInOtherTab(error: unknown): boolean {
  return error instanceof SqlError && error.code === OPEN_IN_OTHER_TAB;
}

/** What a waiting tab reads of its page: whether the user can see it, and when it comes into view. */
export interface TabPage {
  visible(): boolean;
  /** Calls back once the page is visible; returns the function that stops waiting. */
  whenVisible(callback: () => void): () => void;
  /** Calls back as the page goes away (a reload or a close). */
  onLeave(callback: () => void): void;
}

/** Where the tab holding the database notes the moment it went away, for the others to read. */
export interface TabNotes {
  get(): number | null;
  set(at: number): void;
}

export interface WebTabLockOptions {
  locks?: Pick<LockManager, 'request'>;
  name?: string;
  /** How long a claim waits for a reloaded page's old document to let go of the lock. */
  handoverMs?: number;
  /** How long after the holding tab went away a waiting tab leaves the app to it (its reload). */
  reloadGraceMs?: number;
  /** How long a waiting tab that got the lock lets the note of the tab that left reach it before it decides. */
  noteDelayMs?: number;
  page?: TabPage;
  notes?: TabNotes;
  now?: () => number;
}

/** The browser page: its visibility and its going away. */
function browserPage(): TabPage | undefined {
  if (typeof document === 'undefined') return undefined;
  return {
    visible: () => document.visibilityState !== 'hidden',
    whenVisible(callback) {
      const check = () => {
        if (document.visibilityState === 'hidden') return;
        document.removeEventListener('visibilitychange', check);
        callback();
      };
      document.addEventListener('visibilitychange', check);
      check();
      return () => document.removeEventListener('visibilitychange', check);
    },
    onLeave: (callback) => addEventListener('pagehide', callback),
  };
}

/** The note shared by the tabs of the origin (a time, nothing of the user's). */
function originNotes(key: string): TabNotes | undefined {
  if (typeof localStorage === 'undefined') return undefined;
  return {
    get() {
      const at = Number(localStorage.getItem(key));
      return Number.isFinite(at) && at > 0 ? at : null;
    },
    set: (at) => localStorage.setItem(key, String(at)),
  };
}

/**
 * The Web Locks API's form: the lock is held until the tab closes. A waiting tab takes it over
 * only when the user can see that tab, and not while the tab that held it may be reloading (it
 * comes back within the grace): the tab the user is in keeps the app.
 */
export function createWebTabLock({
  locks = globalThis.navigator?.locks,
  name = 'app-database',
  handoverMs = 1500,
  reloadGraceMs = 4000,
  noteDelayMs = 250,
  page = browserPage(),
  notes = originNotes(`${name}-left-at`),
  now = Date.now,
}: WebTabLockOptions = {}): TabLock {
  let held = false;
  let waiting: Promise<void> | null = null;
  const keep = () => {
    if (!held) page?.onLeave(() => notes?.set(now()));
    held = true;
    return new Promise<never>(() => {});
  };

  const wait = (signal?: AbortSignal) => {
    if (!locks) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      locks
        .request(name, signal ? { signal } : {}, () => {
          resolve();
          return keep();
        })
        .catch(reject);
    });
  };

  /** Why a waiting tab should not take the lock now: the page out of sight, or the holder maybe reloading. */
  const deferral = (): (() => Promise<void>) | null => {
    if (page && !page.visible()) return () => new Promise<void>((resolve) => page.whenVisible(resolve));
    const left = notes?.get();
    const rest = left === null || left === undefined ? 0 : left + reloadGraceMs - now();
    if (rest > 0) return () => new Promise<void>((resolve) => setTimeout(resolve, rest));
    return null;
  };

  /** Waits for the lock; when it comes at a moment to leave it, lets it go at once and waits again. */
  const takeOver = async () => {
    if (!locks) return;
    for (;;) {
      let later: (() => Promise<void>) | null = null;
      await new Promise<void>((resolve, reject) => {
        locks
          .request(name, async () => {
            await new Promise((r) => setTimeout(r, noteDelayMs));
            later = deferral();
            resolve();
            return later ? undefined : keep();
          })
          .catch(reject);
      });
      if (!later) return;
      await (later as () => Promise<void>)();
    }
  };

  let claiming: Promise<boolean> | null = null;

  return {
    claim() {
      // Without Web Locks the tabs cannot tell each other apart; the open itself decides.
      if (held || !locks) return Promise.resolve(true);
      if (waiting) return Promise.resolve(false);
      // Claims made meanwhile share the one request.
      claiming ??= wait(AbortSignal.timeout(handoverMs))
        .then(
          () => true,
          () => held,
        )
        .finally(() => (claiming = null));
      return claiming;
    },
    whenFree() {
      if (held) return Promise.resolve();
      waiting ??= takeOver().finally(() => (waiting = null));
      return waiting;
    },
  };
}

/** The driver opens only in the tab that holds the database. */
export function tabLockedDriver(driver: SqlDriver, lock: TabLock): SqlDriver {
  return {
    async open(path) {
      if (!(await lock.claim())) throw new SqlError('the app is open in another tab', OPEN_IN_OTHER_TAB);
      return driver.open(path);
    },
  };
}
