import type { UserAccount } from '../backend/records';
import type { AppEnv } from '../core/env';
import type { ResultsServices } from './services';

/** What a signed-in screen state hands the session check. */
export interface SessionHost {
  readonly mounted: boolean;
  user: UserAccount;
  setState(update?: () => void): void;
  /** Clears the screen's busy flag (screens without one do nothing). */
  clearBusy(): void;
}

/** Copies the account row's fields into the screen's user record; the token stays the store's. */
export function copyAccountFields(user: UserAccount, row: UserAccount, withUnit = false): void {
  user.username = row.username;
  user.expireTimeOfToken = row.expireTimeOfToken;
  user.email = row.email;
  user.height = row.height;
  user.weight = row.weight;
  user.birthYear = row.birthYear;
  user.gender = row.gender;
  user.typeLogin = row.typeLogin;
  user.primaryAvatarId = row.primaryAvatarId;
  if (withUnit) user.mi = row.mi ?? 0;
}

/** The opening routines every signed-in screen runs: token read, token test, refresh. */
export class SessionCheck {
  private tokenRead: Promise<void> = Promise.resolve();

  constructor(
    private readonly env: AppEnv,
    private readonly services: ResultsServices,
    private readonly host: SessionHost,
    private readonly tag: string,
  ) {}

  /** Reads "secure_token" into the user record; a failed read leaves it missing. */
  loadSecureToken(): Promise<void> {
    this.tokenRead = this.services.tokens.readToken().then(
      (token) => {
        this.host.user.token = token;
      },
      (error) => {
        this.host.user.token = undefined;
        this.env.log.debug(`secure store read failed: ${(error as Error)?.message}`, this.tag);
      },
    );
    return this.tokenRead;
  }

  /** Waits for the token read started by `loadSecureToken`. */
  tokenReady(): Promise<void> {
    return this.tokenRead;
  }

  clearSecureToken(): Promise<void> {
    return this.services.tokens.clearToken().catch((error) => {
      this.env.log.debug(`secure store delete failed: ${(error as Error)?.message}`, this.tag);
    });
  }

  saveTokenExpiry(username: string | undefined, expiry: number): Promise<void> {
    if (!username) return Promise.resolve();
    return this.services.db.updateTokenExpiry(username, expiry).catch((error) => {
      this.env.log.debug(`token expiry not stored: ${(error as Error)?.message}`, this.tag);
    });
  }

  /** Reads the account row after the token read; copies it when there is one. */
  async loadAccountRow(username: string, withUnit = false): Promise<UserAccount | undefined> {
    const [row] = await Promise.all([
      this.services.db.loadAccount(username).catch((error) => {
        this.env.log.debug(`account read failed: ${(error as Error)?.message}`, this.tag);
        return undefined;
      }),
      this.tokenRead,
    ]);
    if (!row) return undefined;
    copyAccountFields(this.host.user, row, withUnit);
    return row;
  }

  /**
   * The token test on the user record: missing token or expiry sends the user to "/"; a past
   * expiry refreshes. Returns "valid", "missing" or "refreshing".
   */
  testToken(onRefreshed?: () => void): 'valid' | 'missing' | 'refreshing' {
    const { user } = this.host;
    if (!user.token || user.expireTimeOfToken === undefined) {
      this.env.nav.replaceNamed('/');
      return 'missing';
    }
    if (user.expireTimeOfToken < this.env.clock.now()) {
      void this.services.backend
        .refreshSessionToken(user)
        .catch(() => undefined)
        .then((answer) => this.onRefreshResult(answer, onRefreshed));
      return 'refreshing';
    }
    return 'valid';
  }

  onRefreshResult(answer: UserAccount | undefined, onRefreshed?: () => void): void {
    if (!this.host.mounted || !answer) return;
    this.host.setState(() => {
      if (answer.status === 'fail') {
        if (answer.errorCode === 'TOKEN_INVALID') {
          void this.clearSecureToken();
          this.host.clearBusy();
          this.env.nav.replaceNamed('/');
        }
        return;
      }
      if (answer.status === 'success') {
        const user = this.host.user;
        user.token = answer.token;
        user.expireTimeOfToken = this.env.clock.now() + (answer.expireTime ?? 0);
        void this.saveTokenExpiry(user.username, user.expireTimeOfToken);
        onRefreshed?.();
      }
    });
  }

  /** Whether a request's answer says the token was refused; if so, clears it and pushes "/". */
  handleTokenInvalid(answer: { status?: string; errorCode?: string }): boolean {
    if (answer.status !== 'fail' || answer.errorCode !== 'TOKEN_INVALID') return false;
    void this.clearSecureToken();
    this.host.clearBusy();
    void this.env.nav.pushNamed('/');
    return true;
  }
}

/** Debounce of the connectivity watch. */
export const CONNECTIVITY_DEBOUNCE_MS = 3000;

/**
 * The connectivity watch of a screen: reports the current connection once, then each change that
 * holds for 3 s. Returns the function that stops it.
 */
export function watchConnectivity(
  env: AppEnv,
  report: (kind: import('../platform/connectivity/definitions').ConnectionKind) => void,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  env.platform.connectivity.current().then(
    (kind) => {
      if (!stopped) report(kind);
    },
    () => {
      if (!stopped) report('other');
    },
  );
  const unwatch = env.platform.connectivity.watch((kind) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      if (!stopped) report(kind);
    }, CONNECTIVITY_DEBOUNCE_MS);
  });
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    unwatch();
  };
}
