import { GetUserInfoRequest, UpdateDeviceTokenRequest } from '../backend/api/account';
import { refusesSession } from '../backend/api/frame';
import { isOpenInOtherTab } from '../backend/db/tabLock';
import { copyAccountFields, USER_SET_FIELDS, UserAccount } from '../backend/records/UserAccount';
import { UNKNOWN_EXPIRY } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute, createPageRoute, type Page } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { REQUEST_TIMEOUTS, withTimeout } from '../lib/timeouts';
import { hasBodyFigures, homeOf } from './LoginScreenState';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { DEVICE_TOKEN_KEY, readForceUpdateVersion } from '../core/notifications';
import { compareVersions, parseVersion } from './versions';

/** An answer that confirms a session: exactly "success", carrying the user's name. */
export function isUsableAccountAnswer(answer: UserAccount): boolean {
  return answer.status === 'success' && typeof answer.username === 'string' && answer.username.trim() !== '';
}

/**
 * Why the start cannot go on: the database is held by another tab of the browser, or it could
 * not be opened or written. The splash says so and offers to try again.
 */
export type StartProblem = 'otherTab' | 'storage';

/** How long the splash shows nothing: a start decided sooner never shows the spinner. */
export const SPLASH_QUIET_MS = 200;

/**
 * The first screen: reports itself, offers a required update, and picks what comes next from the
 * stored token and the backend's view of it.
 */
export class SplashScreenState extends ScreenState {
  storedToken: string | null = null;
  user = new UserAccount();
  isOffline = false;
  sessionVerified = false;
  updatePromptOpen = false;
  problem: StartProblem | null = null;
  /** A retry is running after a problem. */
  retrying = false;
  /** The first moments, in which the page stays empty. */
  quiet = true;

  private tokenRead: Promise<void>;
  private resolveTokenRead!: () => void;
  private decided = false;
  private connectivityReported = false;
  /** The next screen is on its way in over this one. */
  private handedOver = false;

  constructor(env: AppEnv) {
    super(env, {});
    this.tokenRead = new Promise((resolve) => (this.resolveTokenRead = resolve));
  }

  protected override init(): void {
    this.setTimer(() => {
      if (!this.handedOver) this.setState(() => (this.quiet = false));
    }, SPLASH_QUIET_MS);
    void this.env.platform.system.setSystemBarsHidden(true);
    void this.env.platform.system.lockPortrait(true);
    void this.checkForcedUpdate();
    void this.readStoredToken().finally(this.resolveTokenRead);
    void this.readDeviceToken();
    void this.reportSplashScreenView();
  }

  /** The connectivity watcher's report (the watcher shows the toast). */
  onConnectivity = (offline: boolean): void => {
    this.connectivityReported = true;
    this.isOffline = offline;
  };

  /** The watcher's word; before its first report, the connection as it is now. */
  private async offlineNow(): Promise<boolean> {
    if (this.connectivityReported) return this.isOffline;
    try {
      return (await this.env.platform.connectivity.current()) === 'none';
    } catch {
      return false;
    }
  }

  async reportSplashScreenView(): Promise<void> {
    try {
      await this.env.platform.analytics.logScreenView('Splash Screen');
      this.env.log.debug('setCurrentScreen succeeded', 'SplashScreen');
    } catch (error) {
      this.env.log.debug(`setCurrentScreen failed: ${(error as Error).message}`, 'SplashScreen');
    }
  }

  async readStoredToken(): Promise<void> {
    try {
      this.storedToken = await this.env.platform.secureStore.get(SECURE_TOKEN_KEY);
    } catch {
      this.storedToken = null;
    }
  }

  async readDeviceToken(): Promise<void> {
    try {
      this.user.deviceToken = (await this.env.platform.preferences.get(DEVICE_TOKEN_KEY)) ?? undefined;
    } catch {
      // no token kept yet
    }
  }

  /** A newer required version opens the update prompt; anything else goes on to the start decision. */
  async checkForcedUpdate(): Promise<void> {
    try {
      const current = parseVersion(await this.env.platform.system.appVersion());
      this.env.log.debug(`currentVersion: ${current?.join('.') ?? 'unknown'}`, 'SplashScreen');
      const rc = this.env.platform.remoteConfig;
      await withTimeout(rc.fetchAndActivate(), REQUEST_TIMEOUTS.remoteConfig, 'remoteConfig');
      const required = parseVersion(readForceUpdateVersion(this.env));
      this.env.log.debug(`newVersion: ${required?.join('.') ?? 'none'}`, 'SplashScreen');
      if (!current || !required) throw new Error('no version to compare');
      if (compareVersions(required, current) > 0) {
        this.showUpdatePrompt();
        return;
      }
    } catch {
      this.env.log.debug('Unable to fetch remote config. Cached or default values will be used', 'SplashScreen');
    }
    await this.decideStartScreen();
  }

  showUpdatePrompt(): void {
    this.setState(() => (this.updatePromptOpen = true));
  }

  /** The store page of this platform; the prompt stays open. */
  updateNow = async (): Promise<void> => {
    const url = this.env.platform.device.os === 'ios' ? this.env.config.iosStoreUrl : this.env.config.androidStoreUrl;
    try {
      await this.openStorePage(url);
    } catch (error) {
      this.env.log.debug((error as Error).message, 'SplashScreen');
    }
  };

  updateLater = async (): Promise<void> => {
    this.setState(() => (this.updatePromptOpen = false));
    await this.decideStartScreen();
  };

  async openStorePage(url: string): Promise<void> {
    const launcher = this.env.platform.launcher;
    if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
    await launcher.open(url);
  }

  /** Runs once, after the stored token has been read (again after a retry). */
  async decideStartScreen(): Promise<void> {
    await this.tokenRead;
    if (this.decided || !this.mounted) return;
    this.decided = true;
    try {
      // Every road on needs the database, which only one tab of the browser can hold.
      if (!(await this.env.tabLock.claim())) return this.showProblem('otherTab');
      if (!this.mounted) return;
      if (this.storedToken === null) return this.openWelcome();
      if (await this.offlineNow()) {
        // The connectivity watch may have told this loss already: one toast for it.
        this.env.toasts.showNetworkLostToast();
        return this.openWelcome();
      }
      await this.verifyStoredSession();
    } catch (error) {
      this.env.log.debug(`start failed: ${(error as Error).message}`, 'SplashScreen');
      this.showProblem(isOpenInOtherTab(error) ? 'otherTab' : 'storage');
    }
  }

  private showProblem(problem: StartProblem): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.problem = problem;
      this.retrying = false;
    });
    if (problem === 'otherTab') {
      // Goes on by itself once the other tab has closed.
      void this.env.tabLock.whenFree().then(() => {
        if (this.mounted && this.problem === 'otherTab') this.retryStart();
      });
    }
  }

  /**
   * Runs the start decision again. The stored token is read again: the tab that held the app may
   * have signed in or out meanwhile.
   */
  retryStart = (): void => {
    if (!this.problem || this.retrying) return;
    this.setState(() => {
      this.problem = null;
      this.retrying = true;
    });
    this.decided = false;
    this.tokenRead = this.readStoredToken();
    void this.readDeviceToken();
    void this.decideStartScreen();
  };

  /** The spinner turns while the start is being decided. */
  get deciding(): boolean {
    return this.problem === null && (!this.sessionVerified || this.retrying);
  }

  /** The next screen takes the splash's place. */
  private handOver(page: Page): void {
    this.handedOver = true;
    void this.env.nav.replace(page);
  }

  private openWelcome(): void {
    this.handOver(createFadeRoute('welcome', {}));
  }

  async verifyStoredSession(): Promise<void> {
    const stored = this.storedToken ?? undefined;
    this.user.token = stored;
    const answer = await new GetUserInfoRequest(this.env.backend).fetchUserInfo(this.user);
    if (!this.mounted || this.handedOver) return;
    if (refusesSession(answer)) {
      await this.clearSecureToken();
      await this.clearAllPreferences();
      this.env.toasts.showErrorToast(this.env.i18n.t('errors.session_ended'));
      this.handOver({ ...createPageRoute('welcome', {}), name: 'WelcomeScreen' });
      return;
    }
    if (!answer || !isUsableAccountAnswer(answer)) {
      // Token and account stay; the user can sign in again once the backend answers.
      this.env.log.debug(
        `session check failed: ${answer ? (answer.errorCode ?? `status ${answer.status ?? 'none'}`) : 'no answer'}`,
        'SplashScreen',
      );
      this.env.toasts.showServerConnectErrorToast();
      return this.openWelcome();
    }
    // The token's end is the one its login or its last renewal gave, never moved without a new token.
    const tokens = this.env.backend.tokens;
    const renewed = stored ? tokens?.latest(stored) : undefined;
    if (stored && answer.username) tokens?.remember(renewed?.token ?? stored, answer.username);
    this.setState(() => {
      copyAccountFields(this.user, answer, USER_SET_FIELDS);
      this.user.token = renewed?.token ?? stored;
      this.user.expireTimeOfToken = renewed?.expiresAt;
      this.sessionVerified = true;
    });
    const saved = this.saveVerifiedAccount(this.user);
    void this.sendDeviceTokenAfterVerify();
    await saved;
  }

  /**
   * Keeps the account row, then home for a completed profile, else the profile step. The row
   * keeps the token's end it has; a renewal's end replaces it, and a row without one (or a new
   * row) gets the renewal's end or, not knowing it, one that is due.
   */
  async saveVerifiedAccount(user: UserAccount): Promise<void> {
    const name = user.username ?? '';
    const { db } = this.env;
    const row = await db.loadAccount(name);
    if (!row)
      await db.insertAccount(new UserAccount({ ...user, expireTimeOfToken: user.expireTimeOfToken ?? UNKNOWN_EXPIRY }));
    else if (user.expireTimeOfToken !== undefined || row.expireTimeOfToken === undefined) {
      await db.updateTokenExpiry(name, user.expireTimeOfToken ?? UNKNOWN_EXPIRY);
    }
    if (!this.mounted || this.handedOver) return;
    const complete = user.verifyValidInfo ?? hasBodyFigures(user);
    this.handOver(
      complete ? createFadeRoute('home', homeOf(user)) : createFadeRoute('moreInfo', { username: user.username }),
    );
  }

  /**
   * Tells the backend the device's push token. Its answer changes nothing here: the account being
   * saved is the one the session check confirmed. A refused session ends it.
   */
  async sendDeviceTokenAfterVerify(): Promise<void> {
    const answer = await new UpdateDeviceTokenRequest(this.env.backend).updateDeviceToken(this.user);
    if (this.endRefusedSession(answer)) return;
    if (answer?.status !== 'success')
      this.env.log.debug(`device token not updated: ${answer?.errorCode ?? 'no answer'}`, 'SplashScreen');
  }

  /**
   * A session refused while the splash still decides: the splash goes to the welcome screen
   * itself, once, and nothing it started moves on; after it has handed over, the app's own step.
   */
  override endSession(): void {
    if (this.handedOver || !this.mounted) {
      super.endSession();
      return;
    }
    this.handedOver = true;
    this.env.toasts.showErrorToast(this.env.i18n.t('errors.session_ended'));
    void this.clearSecureToken().then(() => void this.env.nav.replace(createFadeRoute('welcome', {})));
  }

  async clearAllPreferences(): Promise<void> {
    await this.env.platform.preferences.clear().catch(() => undefined);
  }
}
