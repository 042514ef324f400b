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

export interface WebTabLockOptions {
  locks?: Pick<LockManager, 'request'>;
  name?: string;
  /** How long a claim waits for a reloaded page's old document to let go of the lock. */
  handoverMs?: number;
}

/** The Web Locks API's form: the lock is held until the tab closes. */
export function createWebTabLock({ locks = globalThis.navigator?.locks, name = 'app-database', handoverMs = 1500 }: WebTabLockOptions = {}): TabLock {
  let held = false;
  let waiting: Promise<void> | null = null;
  const keep = () => {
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

  let claiming: Promise<boolean> | null = null;

  return {
    claim() {
      // Without Web Locks the tabs cannot tell each other apart; the open itself decides.
      if (held || !locks) return Promise.resolve(true);
      if (waiting) return Promise.resolve(false);
      // Claims made meanwhile share the one request.
      claiming ??= wait(AbortSignal.timeout(handoverMs)).then(
        () => true,
        () => held,
      ).finally(() => (claiming = null));
      return claiming;
    },
    whenFree() {
      if (held) return Promise.resolve();
      return (waiting ??= wait().finally(() => (waiting = null)));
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
