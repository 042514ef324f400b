import { AppleLoginRequest, FacebookLoginRequest, GoogleLoginRequest } from '../backend/api/account';
import { UserAccount } from '../backend/records/UserAccount';
import type { SocialProvider, SocialResult } from '../platform/social/definitions';
import { LoginScreenState } from './LoginScreenState';

/** The version texts on which iOS offers no Apple sign-in. */
const OLD_IOS = ['12.', '11.'];

const PROVIDER_NAMES: Record<SocialProvider, string> = { google: 'Google', facebook: 'Facebook', apple: 'Apple' };

/** Field errors of the form, as translation keys. */
export interface FieldErrors {
  username?: string;
  password?: string;
}

/**
 * The sign-in and sign-up screens: the form fields and their checks, and the Google, Facebook
 * and Apple sign-ins with the post-login steps of `LoginScreenState`.
 */
export abstract class CredentialsScreenState<P extends { osVersion?: string }> extends LoginScreenState<P> {
  username = '';
  password = '';
  fieldErrors: FieldErrors = {};
  toastText = '';

  constructor(...args: ConstructorParameters<typeof LoginScreenState<P>>) {
    super(...args);
    // The first drawing is already at the screen's own factor.
    this.updateScreenScale();
  }

  setUsername = (value: string): void => this.setState(() => (this.username = value));
  setPassword = (value: string): void => this.setState(() => (this.password = value));

  /** Both fields are required; the screen may have a rule of its own for the password. */
  protected validate(): boolean {
    this.fieldErrors = {
      username: this.username === '' ? 'errors.error_empty_username' : undefined,
      password: this.password === '' ? 'errors.error_empty_password' : this.passwordRule(this.password),
    };
    return !this.fieldErrors.username && !this.fieldErrors.password;
  }

  /** A further check of a typed password: its error key, or nothing when it passes. */
  protected passwordRule(_password: string): string | undefined {
    return undefined;
  }

  /** The typed password goes once its request has been answered, or the screen is left. */
  protected forgetPassword(): void {
    this.setState(() => (this.password = ''));
  }

  /** The form stays under the home screen: nothing typed into its password field stays with it. */
  protected override async completeLogin(answer: UserAccount): Promise<void> {
    this.forgetPassword();
    await super.completeLogin(answer);
  }

  protected showErrorToast(text: string): void {
    this.toastText = text;
    this.env.toasts.showErrorToast(text);
  }

  /**
   * The start of a form submit: online, the fields filled, the busy state and its watchdog on.
   * Gives a fresh record with the typed name and password, or nothing when the form cannot go.
   */
  protected startFormSubmit(): UserAccount | undefined {
    if (!this.guardOnline()) return undefined;
    if (this.mounted) this.setState(() => (this.busy = true));
    if (!this.validate()) {
      this.setState(() => (this.busy = false));
      this.showErrorToast(this.env.i18n.t('errors.error_do_not_input_data'));
      return undefined;
    }
    this.startBusyWatchdog();
    const user = this.freshUser();
    user.username = this.username;
    user.password = this.password;
    return user;
  }

  /** A fresh record for each attempt, so one attempt's fields never leak into the next. */
  protected freshUser(): UserAccount {
    this.user = new UserAccount({ deviceToken: this.user.deviceToken });
    return this.user;
  }

  /** Every action first checks the connection. */
  protected guardOnline(): boolean {
    if (this.offline) this.env.toasts.showNetworkErrorToast();
    return !this.offline;
  }

  private unavailable(provider: SocialProvider): void {
    this.showErrorToast(this.env.i18n.t('errors.error_sign_in_unavailable', [PROVIDER_NAMES[provider]]));
  }

  /** Ends a provider step that gave no token; says so when the provider is not set up. */
  private endedWithout(provider: SocialProvider, result: SocialResult<unknown>): void {
    if (result.kind === 'unavailable') this.unavailable(provider);
    else if (result.kind === 'failed')
      this.env.log.debug(`${provider} sign-in failed: ${result.message}`, this.constructor.name);
    if (this.busy) this.setState(() => (this.busy = false));
  }

  signInWithGoogle = async (): Promise<void> => {
    if (!this.guardOnline()) return;
    const result = await this.env.platform.social.signInWithGoogle();
    if (result.kind !== 'signedIn' || !result.value.idToken) return this.endedWithout('google', result);
    const user = this.freshUser();
    user.token = result.value.idToken;
    await this.sendSocialLogin(() => new GoogleLoginRequest(this.env.backend).googleLogin(user));
  };

  signInWithFacebook = async (): Promise<void> => {
    if (!this.guardOnline()) return;
    const result = await this.env.platform.social.signInWithFacebook(['email']);
    if (result.kind !== 'signedIn' || !result.value.accessToken) return this.endedWithout('facebook', result);
    const user = this.freshUser();
    user.token = result.value.accessToken;
    await this.sendSocialLogin(() => new FacebookLoginRequest(this.env.backend).facebookLogin(user));
  };

  /** The Apple button: old iOS versions get the unavailable message instead. */
  appleButton = async (): Promise<void> => {
    if (!this.guardOnline()) return;
    const version = this.props.osVersion ?? '';
    if (this.env.platform.device.os === 'ios' && OLD_IOS.some((v) => version.startsWith(v))) {
      this.env.toasts.showErrorToast(this.env.i18n.t('errors.error_sign_in_with_apple'), { durationMs: 3000 });
      return;
    }
    await this.signInWithApple();
  };

  signInWithApple = async (): Promise<void> => {
    const result = await this.env.platform.social.signInWithApple({
      scopes: ['email', 'name'],
      redirectUrl: `${this.env.config.backendOrigin}/api/v1/aplogin/callback`,
    });
    if (result.kind !== 'signedIn' || !result.value.identityToken) return this.endedWithout('apple', result);
    const credential = result.value;
    const user = this.freshUser();
    user.token = credential.identityToken;
    await this.sendSocialLogin(() => new AppleLoginRequest(this.env.backend).appleLogin(credential));
  };

  private async sendSocialLogin(send: () => Promise<UserAccount | undefined>): Promise<void> {
    let answer: UserAccount | undefined;
    try {
      if (this.mounted) this.setState(() => (this.busy = true));
      this.startBusyWatchdog();
      answer = await send();
    } catch (error) {
      this.env.log.debug(
        `social sign-in: ${error instanceof Error ? error.message : String(error)}`,
        this.constructor.name,
      );
      this.setState(() => (this.busy = false));
      return;
    }
    if (!this.mounted) return;
    if (!answer) return this.onNoAnswer();
    if (answer.status === 'fail') {
      this.lastStatus = 'fail';
      this.user.errorCode = answer.errorCode;
      this.setState(() => (this.busy = false));
      this.env.toasts.showErrorSnackBar(this.refusalText(answer));
      return;
    }
    this.lastStatus = answer.status;
    await this.completeLogin(answer);
  }
}
