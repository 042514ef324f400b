import { LogoutRequest } from '../backend/api/account';
import { UserAccount } from '../backend/records/UserAccount';
import { SessionCheck } from '../backend/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute, createSlideFromRightRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { asSignInHandle, signInHandle, type SignInHandle } from './signInHandles';
import type { SettingsPages } from './settingsPages';

export interface AccountMenuScreenProps {
  username?: string;
  /** The home screen's scan id, handed on unchanged to the forms. */
  scanId?: number;
  gender?: string;
  googleSignInClient?: unknown;
  facebookLoginClient?: unknown;
}

const TAG = 'AccountMenuScreen';
/** How long the menu waits after the logout answer before it acts on it. */
export const LOGOUT_SETTLE_MS = 500;

/** The store page of the app on this platform, from the settings. */
export function storePageUrl(env: Pick<AppEnv, 'config' | 'platform'>): string {
  const { config } = env;
  if (env.platform.device.os === 'ios') {
    return config.appStoreId ? `https://apps.apple.com/app/id${config.appStoreId}?action=write-review` : config.iosStoreUrl;
  }
  return config.androidStoreUrl;
}

/** The account menu: the settings entries and the logout. */
export class AccountMenuScreenState extends ScreenState<AccountMenuScreenProps> {
  busy = false;
  offline = false;
  readonly user = new UserAccount();
  googleSignIn: SignInHandle | undefined;
  facebookLogin: SignInHandle | undefined;
  readonly session: SessionCheck;

  constructor(
    env: AppEnv,
    props: AccountMenuScreenProps,
    private readonly pages: SettingsPages,
  ) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      clearBusy: () => (this.busy = false),
      setUp: () => {
        this.googleSignIn = asSignInHandle(this.props.googleSignInClient);
        this.facebookLogin = asSignInHandle(this.props.facebookLoginClient);
      },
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
    const { username, scanId, googleSignInClient, facebookLoginClient } = this.props;
    void this.env.nav.push(createFadeRoute(this.pages.accountInfo({ username, scanId, googleSignInClient, facebookLoginClient })));
  };

  openChangePassword = (): void => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    const { username, gender, scanId } = this.props;
    void this.env.nav.push(createFadeRoute(this.pages.changePassword({ username, gender, scanId })));
  };

  openReminders = (): void => {
    void this.env.nav.push(createFadeRoute(this.pages.reminders(this.props.username)));
  };

  openLanguage = (): void => {
    void this.env.nav.push(createFadeRoute(this.pages.language(this.props.username)));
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

  onLogoutTap = (): void => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    void this.logOutUser();
  };

  async logOutUser(): Promise<void> {
    if (this.busy) return;
    if (this.mounted) this.setState(() => (this.busy = true));
    const answer = await new LogoutRequest(this.env.backend).logOut(this.user);
    if (!answer) {
      if (!this.mounted) return;
      this.setState(() => (this.busy = false));
      this.env.toasts.showServerConnectErrorToast();
      return;
    }
    await this.delay(LOGOUT_SETTLE_MS);
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      if (answer.status === 'fail') {
        if (answer.errorCode === 'TOKEN_INVALID') {
          void this.session.clearSecureToken();
          void this.env.nav.replaceNamed('/');
        }
        return;
      }
      if (answer.status !== 'success') {
        // An answer that is neither is no logout: the user stays signed in.
        this.env.toasts.showServerConnectErrorToast();
        return;
      }
      this.signOutOfProvider();
      void this.clearSessionAndOpenWelcome();
      void this.clearLocalSettings();
    });
  }

  /** The provider session of the sign-in, when its handle was handed down; failures change nothing. */
  private signOutOfProvider(): void {
    // The provider keeps its own session, so a handle can be made when none was handed down.
    const handle =
      this.user.typeLogin === 'GOOGLE'
        ? (this.googleSignIn ?? signInHandle(this.env, 'google'))
        : this.user.typeLogin === 'FACEBOOK'
          ? (this.facebookLogin ?? signInHandle(this.env, 'facebook'))
          : undefined;
    handle?.signOut().catch((error: unknown) => this.env.log.debug(`provider sign-out failed: ${(error as Error).name}`, TAG));
  }

  /** Deletes the token, then the welcome screen becomes the only page. */
  async clearSessionAndOpenWelcome(): Promise<void> {
    try {
      await this.env.platform.secureStore.remove(SECURE_TOKEN_KEY);
    } catch (error) {
      this.env.log.debug(`secure store delete failed: ${(error as Error).name}`, TAG);
    }
    void this.env.nav.replaceAll(createSlideFromRightRoute(this.pages.welcome()));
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
