import type { AppEnv } from '../../core/env';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { RefreshTokenRequest } from '../api/account';
import { refusesSession } from '../api/frame';
import { deleteSecureToken } from './secureToken';
import { copyAccountFields, PROFILE_FIELDS, type AccountField, type UserAccount } from '../records/UserAccount';

/** What the check needs of the screen state that runs it (every `ScreenState` has these). */
export interface SessionScreen {
  readonly mounted: boolean;
  setState(update?: () => void): void;
  updateScreenScale(): number;
  setTimer(callback: () => void, ms: number): () => void;
  /** There is no usable session (no token or expiry, or the refresh refused it): the screen leaves for the start. */
  leaveForStart(): void;
}

/**
 * How a screen runs the check:
 * - 'atOpening' (most screens): the opening reads the account row and tests the token;
 * - 'startedLater': the same check, started by one of the screen's own steps (`checkSessionToken`);
 * - 'handedRecord': no row is read; the screen tests the record it was handed, when it asks.
 */
export type SessionRecipe = 'atOpening' | 'startedLater' | 'handedRecord';

export interface SessionCheckOptions {
  /** The signed-in user name the screen was opened with (the row's key). */
  username: () => string | undefined;
  /** The screen's own user record, which the check fills. */
  user: () => UserAccount;
  /** When the check runs and whether it reads the row; 'atOpening' when not given. */
  recipe?: SessionRecipe;
  /** The screen's load step. */
  loadScreenData?: () => unknown;
  /**
   * Where the load step runs: right after the row is copied, before the token test (the
   * default), or only once the token is found valid or has been renewed.
   */
  loadStep?: 'afterCopy' | 'onValid';
  /** The row fields copied into the record; the session and the profile (`PROFILE_FIELDS`) when not given. */
  rowFields?: readonly AccountField[];
  /** The screen's own values derived from the row (picker positions...), right after the copy. */
  onRowCopied?: (row: UserAccount) => void;
  /** Runs 1 second after the token was found valid, or after a successful refresh. */
  onSessionValid?: () => void;
  /** Clears the screen's busy flag (on a refused token). */
  clearBusy?: () => void;
}

/** How a check ended (the refresh, when one was sent, ends later: see `refreshDone`). */
export type SessionOutcome = 'no row' | 'no session' | 'valid' | 'expired' | 'failed';

const TAG = 'SessionCheck';


/**
 * The opening routines of a signed-in screen: read the token from the secure store, copy the
 * account row into the screen's record, run the screen's load step, have the screen leave for the
 * start when there is no session, and renew an expired token. One instance per screen state.
 */
export class SessionCheck {
  /** The secure-store read of this screen, once started. */
  private tokenRead: Promise<void> | null = null;
  /** The check started by the opening (or the last `checkSessionToken`), for those who wait on it. */
  checking: Promise<SessionOutcome> | null = null;
  /** The refresh in flight, if one was sent; completes once its answer is applied. */
  refreshDone: Promise<void> | null = null;

  constructor(
    private readonly env: AppEnv,
    private readonly screen: SessionScreen,
    private readonly options: SessionCheckOptions,
  ) {}

  private get user(): UserAccount {
    return this.options.user();
  }

  /**
   * The opening, in order: the token read, the layout factor, the screen's own set-up steps, and
   * (at opening) the check. Nothing is awaited, so each step starts at once.
   */
  initSignedInScreen(setUp?: () => void): void {
    void this.loadSecureToken();
    this.screen.updateScreenScale();
    setUp?.();
    if ((this.options.recipe ?? 'atOpening') === 'atOpening') void this.checkSessionToken();
  }

  /** Reads "secure_token" into the record's token (absent when nothing is stored or the read fails). */
  loadSecureToken(): Promise<void> {
    this.tokenRead ??= (async () => {
      try {
        this.user.token = (await this.env.platform.secureStore.get(SECURE_TOKEN_KEY)) ?? undefined;
      } catch (error) {
        this.user.token = undefined;
        this.env.log.debug(`secure store read failed: ${(error as Error).name}`, TAG);
      }
    })();
    return this.tokenRead;
  }

  updateScreenScale(): number {
    return this.screen.updateScreenScale();
  }

  /** The check. Completes once the row is copied and the token tested; it does not wait for a refresh. */
  checkSessionToken(): Promise<SessionOutcome> {
    this.checking = this.runCheck();
    return this.checking;
  }

  private async runCheck(): Promise<SessionOutcome> {
    const tokenRead = this.loadSecureToken();
    if (this.options.recipe !== 'handedRecord') {
      const username = this.options.username();
      let row: UserAccount | undefined;
      try {
        [row] = await Promise.all([username === undefined ? undefined : this.env.db.loadAccount(username), tokenRead]);
      } catch (error) {
        this.env.log.debug(`account row read failed: ${(error as Error).name}`, TAG);
        return 'failed';
      }
      if (!row || !this.screen.mounted) return 'no row';
      this.copyRow(row);
    } else {
      await tokenRead;
      if (!this.screen.mounted) return 'no row';
    }
    if (this.options.loadStep !== 'onValid') this.runLoadStep();

    const user = this.user;
    if (!user.token || user.expireTimeOfToken === undefined || user.expireTimeOfToken === null) {
      this.screen.leaveForStart();
      return 'no session';
    }
    if (user.expireTimeOfToken < this.nowMs()) {
      this.env.log.debug('Token Is Expired!', TAG);
      this.refreshDone = new RefreshTokenRequest(this.env.backend).refreshSessionToken(user).then((answer) => {
        // An answer after the screen has gone changes nothing.
        if (!this.screen.mounted) return;
        this.screen.setState(() => this.onRefreshResult(answer));
      });
      return 'expired';
    }
    this.sessionValid();
    return 'valid';
  }

  /** Applies the refresh answer; nothing at all when no answer came. */
  onRefreshResult(answer: UserAccount | undefined): void {
    if (!answer) return;
    if (refusesSession(answer)) {
      void this.clearSecureToken();
      this.options.clearBusy?.();
      this.screen.leaveForStart();
      return;
    }
    if (answer.status === 'fail') {
      this.env.log.debug(`refresh token failed: ${answer.errorCode ?? ''}`, TAG);
      return;
    }
    if (answer.status !== 'success' || answer.expireTime === undefined) return;
    const user = this.user;
    if (answer.token) {
      user.token = answer.token;
      // Later screens read the token from the store: keep the renewed one there too.
      this.env.platform.secureStore.set(SECURE_TOKEN_KEY, answer.token).catch((error: unknown) => {
        this.env.log.debug(`secure store write failed: ${(error as Error).name}`, TAG);
      });
    }
    user.expireTimeOfToken = this.nowMs() + answer.expireTime;
    if (user.username !== undefined) void this.saveTokenExpiry(user.username, user.expireTimeOfToken);
    this.env.log.debug('received a new token', TAG);
    this.sessionValid();
  }

  /** Deletes "secure_token"; the account row stays. */
  clearSecureToken(): Promise<void> {
    return deleteSecureToken(this.env, TAG);
  }

  /** Writes the expiry into the user's account row; a failure is only logged. */
  async saveTokenExpiry(username: string, expireTimeOfToken: number): Promise<void> {
    try {
      await this.env.db.updateTokenExpiry(username, expireTimeOfToken);
    } catch (error) {
      this.env.log.debug(`token expiry not saved: ${(error as Error).name}`, TAG);
    }
  }

  /** The current time in milliseconds, whole. */
  private nowMs(): number {
    return Math.floor(this.env.clock.now());
  }

  private copyRow(row: UserAccount): void {
    copyAccountFields(this.user, row, this.options.rowFields ?? PROFILE_FIELDS);
    this.options.onRowCopied?.(row);
  }

  private runLoadStep(): void {
    const load = this.options.loadScreenData;
    if (!load) return;
    try {
      const result = load();
      if (result instanceof Promise) result.catch((error: unknown) => this.env.log.debug(`load step failed: ${(error as Error).message}`, TAG));
    } catch (error) {
      this.env.log.debug(`load step failed: ${(error as Error).message}`, TAG);
    }
  }

  private sessionValid(): void {
    if (this.options.loadStep === 'onValid') this.runLoadStep();
    const step = this.options.onSessionValid;
    if (step) this.screen.setTimer(step, 1000);
  }
}
