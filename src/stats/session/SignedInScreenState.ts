import { UserAccount } from '../../backend/records';
import type { AppEnv } from '../../core/env';
import { ScreenState } from '../../core/screen/ScreenState';
import { SECURE_TOKEN_KEY } from '../../platform/secure-store/definitions';
import { statsServices, type StatsServices } from '../services';

export interface OpeningSteps {
  /** The screen's own fixed computation, run before the session check. */
  prepare?: () => void;
  /** Started after the account row was copied; nobody waits for it. */
  loadingStep?: () => Promise<void>;
  /** Copy the account row (the TDEE goal and result steps skip it). */
  reloadAccount?: boolean;
  /** Ask for a store review after the first frame. */
  reviewPrompt?: boolean;
}

const REVIEW_DELAY_MS = 2000;

/**
 * The opening of a signed-in screen: the token from the secure store, the layout factor, the
 * screen's own steps, then the account row and the token test, renewing an expired token.
 */
export abstract class SignedInScreenState<P extends { username?: string }> extends ScreenState<P> {
  user = new UserAccount();
  isBusy = false;
  isOffline = false;
  protected readonly services: StatsServices;
  private tokenRead: Promise<void> = Promise.resolve();

  constructor(env: AppEnv, props: P) {
    super(env, props);
    this.services = statsServices(env);
  }

  protected get tag(): string {
    return this.constructor.name;
  }

  protected initSignedInScreen(steps: OpeningSteps = {}): void {
    void this.loadSecureToken();
    this.updateScreenScale();
    steps.prepare?.();
    if (steps.reloadAccount === false) {
      void this.tokenRead.then(() => this.testToken());
    } else {
      void this.checkSessionToken(steps.loadingStep);
    }
    if (steps.reviewPrompt) queueMicrotask(() => this.scheduleReviewPrompt());
  }

  loadSecureToken(): Promise<void> {
    this.tokenRead = this.env.platform.secureStore.get(SECURE_TOKEN_KEY).then(
      (token) => {
        this.user.token = token ?? undefined;
      },
      () => {
        this.user.token = undefined;
        this.env.log.debug('secure store read failed', this.tag);
      },
    );
    return this.tokenRead;
  }

  async checkSessionToken(loadingStep?: () => Promise<void>): Promise<void> {
    const username = this.props.username ?? '';
    const [row] = await Promise.all([
      this.services.db.loadAccount(username).catch(() => {
        this.env.log.debug('account read failed', this.tag);
        return undefined;
      }),
      this.tokenRead,
    ]);
    if (!row) return;
    const u = this.user;
    u.username = row.username;
    u.expireTimeOfToken = row.expireTimeOfToken;
    u.email = row.email;
    u.height = row.height;
    u.weight = row.weight;
    u.birthYear = row.birthYear;
    u.gender = row.gender;
    u.typeLogin = row.typeLogin;
    u.primaryAvatarId = row.primaryAvatarId;
    if (loadingStep) void loadingStep().catch((e) => this.env.log.debug(`loading failed: ${(e as Error).message}`, this.tag));
    this.testToken();
  }

  /** Missing token or expiry: back to "/"; expired: renew. */
  private testToken(): void {
    if (this.isDisposed) return;
    if (!this.user.token || this.user.expireTimeOfToken === undefined) {
      this.env.nav.replaceNamed('/');
      return;
    }
    if (this.user.expireTimeOfToken < this.env.clock.now()) {
      void this.services.backend.refreshSessionToken(this.user).then((answer) => {
        if (!this.mounted) return;
        this.setState(() => this.onRefreshResult(answer));
      });
    }
  }

  onRefreshResult(answer: UserAccount | undefined): void {
    if (!answer) return;
    if (answer.status === 'fail') {
      if (answer.errorCode === 'TOKEN_INVALID') {
        void this.clearSecureToken();
        this.isBusy = false;
        this.env.nav.replaceNamed('/');
      }
      return;
    }
    if (answer.status === 'success') {
      this.user.token = answer.token;
      this.user.expireTimeOfToken = this.env.clock.now() + (answer.expireTime ?? 0);
      void this.saveTokenExpiry(this.user.username, this.user.expireTimeOfToken);
    }
  }

  saveTokenExpiry(username: string | undefined, expiry: number): Promise<void> {
    if (!username) return Promise.resolve();
    return this.services.db.updateTokenExpiry(username, expiry).catch(() => this.env.log.debug('token expiry not stored', this.tag));
  }

  clearSecureToken(): Promise<void> {
    return this.env.platform.secureStore.remove(SECURE_TOKEN_KEY).catch(() => this.env.log.debug('secure store delete failed', this.tag));
  }

  /** On iOS: availability, then the prompt 2 s later whatever the answer; elsewhere one redraw. */
  scheduleReviewPrompt(): void {
    if (this.env.platform.device.os !== 'ios') {
      this.setState();
      return;
    }
    const review = this.env.platform.review;
    void review
      .isAvailable()
      .catch(() => false)
      .then(() => {
        // The timer belongs to no screen: leaving meanwhile does not cancel the prompt.
        this.setState(() => setTimeout(() => void review.requestReview().catch(() => undefined), REVIEW_DELAY_MS));
      });
  }

  /** The connectivity watch's report: keeps the offline flag (the watcher shows the toast). */
  onConnectivityChanged = (offline: boolean): void => {
    this.isOffline = offline;
  };
}
