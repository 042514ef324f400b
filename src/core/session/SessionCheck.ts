import type { AppEnv } from '../env';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import type { Renewal } from '../../backend/api/frame';
import { deleteSecureToken } from '../../backend/session/secureToken';
import {
  copyAccountFields,
  PROFILE_FIELDS,
  type AccountField,
  type UserAccount,
} from '../../backend/records/UserAccount';

/** What the check needs of the screen state that runs it (every `ScreenState` has these). */
export interface SessionScreen {
  readonly mounted: boolean;
  setState(update?: () => void): void;
  updateScreenScale(): number;
  setTimer(callback: () => void, ms: number): () => void;
  /** There is no stored session (no token or expiry): the screen leaves for the start. */
  leaveForStart(): void;
  /** The backend refused the session: the user is told, signed out, and led to the start. */
  endSession(): void;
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
 * The token end an account row gets when the token's end is not known (the token was kept, its
 * row was not): it counts as due, so the first signed-in screen renews the token and learns it.
 */
export const UNKNOWN_EXPIRY = 0;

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

    const user = this.user;
    this.takeNewestToken();
    const noSession = !user.token || user.expireTimeOfToken === undefined || user.expireTimeOfToken === null;
    const expired = !noSession && user.expireTimeOfToken! < this.nowMs();
    // The renewal is under way before the load step's requests go out, so they wait for it.
    if (expired) {
      this.env.log.debug('Token Is Expired!', TAG);
      this.refreshDone = this.renewToken(user.token!);
    }
    if (this.options.loadStep !== 'onValid') this.runLoadStep();
    if (noSession) {
      this.screen.leaveForStart();
      return 'no session';
    }
    if (expired) return 'expired';
    this.sessionValid();
    return 'valid';
  }

  /** A token renewed meanwhile (by another screen, or under a request) replaces the record's, with its end. */
  takeNewestToken(): void {
    const user = this.user;
    const tokens = this.env.backend.tokens;
    if (!tokens || !user.token) return;
    if (user.username !== undefined) tokens.remember(user.token, user.username);
    const renewed = tokens.latest(user.token);
    if (!renewed) return;
    user.token = renewed.token;
    user.expireTimeOfToken = renewed.expiresAt;
  }

  /** The app's one renewal of the token; its outcome applies only while the screen is shown. */
  private async renewToken(token: string): Promise<void> {
    const tokens = this.env.backend.tokens;
    const outcome: Renewal = tokens ? await tokens.renew(token) : { kind: 'failed' };
    if (!this.screen.mounted) return;
    this.screen.setState(() => this.onRefreshResult(outcome));
  }

  /**
   * Applies the renewal: the new token and its end into the record (the app keeps them in the
   * secure store and the account row); a refused one ends the session; no answer changes nothing.
   */
  onRefreshResult(outcome: Renewal): void {
    if (outcome.kind === 'refused') {
      this.options.clearBusy?.();
      this.screen.endSession();
      return;
    }
    if (outcome.kind === 'failed') return;
    const user = this.user;
    user.token = outcome.token;
    user.expireTimeOfToken = outcome.expiresAt;
    this.sessionValid();
  }

  /** Deletes "secure_token"; the account row stays. */
  clearSecureToken(): Promise<void> {
    return deleteSecureToken(this.env, TAG);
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
      if (result instanceof Promise)
        result.catch((error: unknown) => this.env.log.debug(`load step failed: ${(error as Error).message}`, TAG));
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
