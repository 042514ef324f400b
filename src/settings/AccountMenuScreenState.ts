import { LogoutRequest } from '../backend/api/account';
import { refusesSession } from '../backend/api/frame';
import { UserAccount } from '../backend/records/UserAccount';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute, createSlideFromRightRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { deleteScanPhotos } from '../scan/photos';

export interface AccountMenuScreenProps {
  username?: string;
  /** The home screen's scan id, handed on unchanged to the forms. */
  scanId?: number;
  gender?: string;
}

const TAG = 'AccountMenuScreen';
/** How long the menu waits after the logout answer before it acts on it. */
export const LOGOUT_SETTLE_MS = 500;
/** How long the logout waits for the backend's answer before it signs out without one. */
export const LOGOUT_ANSWER_WAIT_MS = 10_000;
/** The notice that the backend was not told stays this long: it is two sentences. */
const LOGOUT_NOTICE_MS = 6000;

/** The store page of the app on this platform, from the settings. */
export function storePageUrl(env: Pick<AppEnv, 'config' | 'platform'>): string {
  const { config } = env;
  if (env.platform.device.os === 'ios') {
    return config.appStoreId
      ? `https://apps.apple.com/app/id${config.appStoreId}?action=write-review`
      : config.iosStoreUrl;
  }
  return config.androidStoreUrl;
}

/** The account menu: the settings entries and the logout. */
export class AccountMenuScreenState extends ScreenState<AccountMenuScreenProps> {
  busy = false;
  offline = false;
  readonly user = new UserAccount();
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: AccountMenuScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      clearBusy: () => (this.busy = false),
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen();
    this.setTimer(() => this.setState(), 0);
  }

  onConnectivity = (offline: boolean): void => {
    this.setState(() => (this.offline = offline));
  };

  openAccountInfo = (): void => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    const { username, scanId } = this.props;
    void this.env.nav.push(createFadeRoute('accountInfoForm', { username, scanId }));
  };

  openChangePassword = (): void => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    const { username, gender, scanId } = this.props;
    void this.env.nav.push(createFadeRoute('changePassword', { username, gender, scanId }));
  };

  openReminders = (): void => {
    void this.env.nav.push(createFadeRoute('reminder', { username: this.props.username }));
  };

  openLanguage = (): void => {
    void this.env.nav.push(createFadeRoute('language', { username: this.props.username }));
  };

  openFaq = (): void => void this.env.nav.pushNamed('/faq');
  openPrivacyPolicy = (): void => void this.env.nav.pushNamed('/privacyscreen');
  openAbout = (): void => void this.env.nav.pushNamed('/aboutscreen');

  /** The app's page in the platform's store. */
  openStoreReviewPage = async (): Promise<void> => {
    try {
      await this.env.platform.launcher.open(storePageUrl(this.env));
    } catch (error) {
      this.env.log.debug(`store page not opened: ${(error as Error).name}`, TAG);
    }
  };

  /** Logout works offline too: the session ends here, and the user is told the server was not. */
  onLogoutTap = (): void => {
    void this.logOutUser();
  };

  /**
   * Ends the session on this device whatever the backend answers. The backend is asked first,
   * with the token still held; only its "success" (or a token it already refuses) means the
   * session has ended there too. Otherwise, once the answer or the wait for it is over, the
   * user is signed out here and told that the server could not be told.
   */
  async logOutUser(): Promise<void> {
    if (this.busy) return;
    if (this.mounted) this.setState(() => (this.busy = true));
    const told = await this.tellBackend();
    await this.delay(LOGOUT_SETTLE_MS);
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    this.signOutOfProvider();
    void this.clearSessionAndOpenWelcome();
    void this.clearLocalSettings();
    if (!told)
      this.env.toasts.showInfoToast(this.env.i18n.t('settings.logout_server_not_told'), {
        durationMs: LOGOUT_NOTICE_MS,
      });
  }

  /** True when the backend has ended the session: it said so, or it no longer knows the token. */
  private async tellBackend(): Promise<boolean> {
    if (this.offline) return false;
    await this.session.loadSecureToken();
    const sent = new LogoutRequest(this.env.backend).logOut(this.user);
    const gaveUp = new Promise<undefined>((resolve) => this.setTimer(() => resolve(undefined), LOGOUT_ANSWER_WAIT_MS));
    const answer = await Promise.race([sent, gaveUp]);
    if (!answer) {
      this.env.log.debug('logout: no answer', TAG);
      return false;
    }
    if (answer.status === 'success' || refusesSession(answer)) return true;
    this.env.log.debug(`logout refused: ${answer.status ?? ''} ${answer.errorCode ?? ''}`, TAG);
    return false;
  }

  /** Ends the provider's own session of a Google or Facebook sign-in; a failure changes nothing. */
  private signOutOfProvider(): void {
    const provider =
      this.user.typeLogin === 'GOOGLE' ? 'google' : this.user.typeLogin === 'FACEBOOK' ? 'facebook' : undefined;
    if (!provider) return;
    this.env.platform.signOut
      .signOut(provider)
      .catch((error: unknown) => this.env.log.debug(`provider sign-out failed: ${(error as Error).name}`, TAG));
  }

  /** Deletes the scan photos and the token, then the welcome screen becomes the only page. */
  async clearSessionAndOpenWelcome(): Promise<void> {
    void deleteScanPhotos(this.env, 'signed out');
    await this.clearSecureToken();
    void this.env.nav.replaceAll(createSlideFromRightRoute('welcome', {}));
  }

  /** Every preference (reminders and push token included), then every local notification. */
  async clearLocalSettings(): Promise<void> {
    try {
      await this.env.platform.preferences.clear();
    } catch (error) {
      this.env.log.debug(`preferences not cleared: ${(error as Error).name}`, TAG);
    }
    try {
      await this.env.platform.notifications.cancelAll();
    } catch (error) {
      this.env.log.debug(`notifications not cancelled: ${(error as Error).name}`, TAG);
    }
  }
}
