import { ChangePasswordRequest, PASSWORD_MAX_LENGTH, passwordLength } from '../backend/api/account';
import { UserAccount } from '../backend/records/UserAccount';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { createFadeRoute } from '../core/nav/Page';
import { ScreenState } from '../core/screen/ScreenState';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { startBusyWatchdog } from '../core/screen/busyWatchdog';
import { refusalText } from '../accounts/refusalText';

export interface ChangePasswordScreenProps {
  username?: string;
  gender?: string;
  scanId?: number;
}

export type PasswordField = 'current' | 'new';

const TAG = 'ChangePasswordScreen';

/** The change-password form: current and new password, then "update". */
export class ChangePasswordScreenState extends ScreenState<ChangePasswordScreenProps> {
  readonly user = new UserAccount();
  busy = false;
  offline = false;
  watchdogTicks = 0;
  lastStatus: string | undefined = 'fail';
  /** What is typed; never logged. */
  values: Record<PasswordField, string> = { current: '', new: '' };
  /** Each field's error text, shown below it after a failed check. */
  errors: Partial<Record<PasswordField, string>> = {};
  readonly session: SessionCheck;

  constructor(env: AppEnv, props: ChangePasswordScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      clearBusy: () => (this.busy = false),
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen();
  }

  onConnectivity = (offline: boolean): void => {
    this.setState(() => (this.offline = offline));
  };

  onInput = (field: PasswordField, value: string): void => {
    this.setState(() => (this.values[field] = value));
  };

  private validate(): boolean {
    const empty = this.env.i18n.t('errors.error_empty_password');
    this.errors = {};
    for (const field of ['current', 'new'] as const) if (this.values[field] === '') this.errors[field] = empty;
    // A new password the sign-in could not carry would lock the account out.
    if (!this.errors.new && passwordLength(this.values.new) > PASSWORD_MAX_LENGTH) {
      this.errors.new = this.env.i18n.t('errors.error_password_too_long', [String(PASSWORD_MAX_LENGTH)]);
    }
    return Object.keys(this.errors).length === 0;
  }

  submitPasswordChange = async (): Promise<void> => {
    if (this.offline) return this.env.toasts.showNetworkErrorToast();
    if (this.mounted) this.setState(() => (this.busy = true));
    if (!this.validate()) {
      this.setState(() => (this.busy = false));
      this.env.toasts.showErrorSnackBar(this.env.i18n.t('errors.error_do_not_input_data'));
      return;
    }
    this.setState();
    startBusyWatchdog(this);
    this.user.password = this.values.current;
    this.user.password01 = this.values.new;
    const answer = await new ChangePasswordRequest(this.env.backend).changePassword(this.user);
    this.user.password = undefined;
    this.user.password01 = undefined;
    this.onPasswordChanged(answer);
  };

  onPasswordChanged(answer: UserAccount | undefined): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.busy = false;
      if (!answer) {
        this.env.toasts.showServerConnectErrorToast();
        return;
      }
      this.lastStatus = answer.status ?? 'fail';
      if (answer.status === 'fail') {
        // A refused session says so itself.
        if (!this.endRefusedSession(answer)) this.env.toasts.showErrorSnackBar(refusalText(this.env, answer));
        return;
      }
      if (answer.status !== 'success' || !answer.token || answer.expireTime === undefined) {
        // Only "success" with a token changes the password here.
        this.env.toasts.showServerConnectErrorToast();
        return;
      }
      this.user.token = answer.token;
      this.user.username = this.props.username;
      this.user.expireTimeOfToken = Math.floor(this.env.clock.now()) + answer.expireTime;
      void this.saveChangedSession();
    });
  }

  /**
   * Writes the new expiry, then a fresh home screen on its account page takes the place of this
   * screen and of the home it was opened over (one home screen stays on the stack).
   */
  async saveChangedSession(): Promise<void> {
    const username = this.user.username ?? '';
    const expiry = this.user.expireTimeOfToken!;
    // The old token is no longer valid: the screens opened from here on read the new one.
    try {
      await this.env.platform.secureStore.set(SECURE_TOKEN_KEY, this.user.token!);
    } catch (error) {
      this.env.log.debug(`secure store write failed: ${(error as Error).name}`, TAG);
    }
    try {
      const rows = await this.env.db.findAccountRows(username);
      if (!rows) return;
      await this.env.db.updateTokenExpiry(username, expiry);
    } catch (error) {
      this.env.log.debug(`token expiry not saved: ${(error as Error).name}`, TAG);
      return;
    }
    const { gender, scanId } = this.props;
    void this.env.nav.replaceDownTo(
      createFadeRoute('home', { tabIndex: 2, username, gender, scanId }),
      (page) => page.screen === 'home',
    );
  }
}
