import { GuestLoginRequest } from '../backend/api/account';
import type { UserAccount } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import type { NotificationTiming } from '../platform/notifications/definitions';
import { createFadeRoute } from '../core/nav/Page';
import { LoginScreenState, nowMs } from './LoginScreenState';
import { DEVICE_TOKEN_KEY } from '../core/notifications';
import { NON_USER_REMINDER_ID } from '../core/notificationIds';

/** How far ahead the reminder for people without an account is planned. */
export const NON_USER_REMINDER_DELAY_MS = 7 * 24 * 60 * 60 * 1000;
export { NON_USER_REMINDER_ID };
/** A week ahead, the minute does not matter: no exact alarm, and it waits while the device idles. */
export const NON_USER_REMINDER_TIMING: NotificationTiming = { exact: false, whileIdle: false };

/**
 * The signed-out start: sign up, sign in, or the guest login keyed by the push token. Each
 * opening re-plans the reminder for non-users and keeps the push token.
 */
export class WelcomeScreenState extends LoginScreenState {
  deviceName: string | undefined;
  osVersion: string | undefined;
  /** The exit question is shown. */
  exitDialogOpen = false;

  constructor(env: AppEnv) {
    super(env, {});
    // The first drawing is already at the screen's own factor.
    this.updateScreenScale();
  }

  protected override init(): void {
    void this.scheduleNonUserReminder().catch((e: unknown) => this.logError('reminder', e));
    void this.loadDeviceNameAndOs().catch((e: unknown) => this.logError('device', e));
    void this.env.platform.push
      .getToken()
      .then((token) => (token ? this.keepDeviceToken(token) : undefined))
      .catch((e: unknown) => this.logError('push token', e));
  }

  private logError(what: string, error: unknown): void {
    this.env.log.debug(`${what}: ${error instanceof Error ? error.message : String(error)}`, 'WelcomeScreen');
  }

  /** One notification, id 0, seven days from now: replaces the one planned at the last visit. Asks for nothing. */
  async scheduleNonUserReminder(): Promise<void> {
    const { t } = this.env.i18n;
    await this.env.platform.notifications.schedule(
      {
        id: NON_USER_REMINDER_ID,
        title: t('body_tracking_reminder_notify_non_user'),
        body: t('body_tracking_reminder_content_non_user'),
        channel: {
          id: 'your other channel id',
          name: 'your other channel name',
          description: 'your other channel description',
          importance: 3,
        },
      },
      { kind: 'at', at: nowMs(this.env) + NON_USER_REMINDER_DELAY_MS },
      NON_USER_REMINDER_TIMING,
    );
  }

  async loadDeviceNameAndOs(): Promise<void> {
    const device = await this.env.deviceInfo.readDeviceInfo();
    if (!device) return;
    this.osVersion = device.os;
    this.deviceName = device.name;
  }

  async keepDeviceToken(token: string): Promise<void> {
    const prefs = this.env.platform.preferences;
    await prefs.set(DEVICE_TOKEN_KEY, token);
    this.user.deviceToken = (await prefs.get(DEVICE_TOKEN_KEY)) ?? undefined;
  }

  openSignIn = (): void => {
    void this.env.nav.push(createFadeRoute('signIn', { osVersion: this.osVersion }));
  };

  openSignUp = (): void => {
    void this.env.nav.push(createFadeRoute('signUp', { osVersion: this.osVersion }));
  };

  /** The guest login: nothing happens until the push token is known. */
  tryNowLogin = async (): Promise<void> => {
    if (!this.user.deviceToken) return;
    let answer: UserAccount | undefined;
    try {
      if (this.mounted) this.setState(() => (this.busy = true));
      this.startBusyWatchdog();
      answer = await new GuestLoginRequest(this.env.backend).guestLogin(this.user);
    } catch (error) {
      this.env.log.debug(`loi ne ${error instanceof Error ? error.message : String(error)}`, 'WelcomeScreen');
      this.setState(() => (this.busy = false));
      return;
    }
    if (!this.mounted) return;
    if (!answer) {
      this.onNoAnswer();
      return;
    }
    if (answer.status === 'fail') {
      this.lastStatus = answer.status;
      this.user.errorCode = answer.errorCode;
      this.env.log.debug(`guest login failed: ${answer.errorCode ?? ''}`, 'WelcomeScreen');
      this.setState(() => (this.busy = false));
      return;
    }
    this.lastStatus = answer.status;
    await this.completeLogin(answer);
  };

  /** Back asks before it closes the app; the screen itself never pops. */
  override handleSystemBack(): boolean {
    this.confirmExitApp();
    return true;
  }

  confirmExitApp(): void {
    this.setState(() => (this.exitDialogOpen = true));
  }

  /** "no", or a dismissal: the app stays. */
  answerExitNo = (): void => {
    this.setState(() => (this.exitDialogOpen = false));
  };

  /** "yes": closes the app where the platform lets it. */
  answerExitYes = async (): Promise<void> => {
    const result = await this.env.platform.system.exitApp();
    if (result === 'unavailable') this.setState(() => (this.exitDialogOpen = false));
  };
}
