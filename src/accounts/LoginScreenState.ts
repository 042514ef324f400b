import { copyAccountFields, LOGIN_SET_FIELDS, UserAccount } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import { createFadeRoute, type Page } from '../core/nav/Page';
import type { HomeScreenProps } from '../results/HomeScreenState';
import { startBusyWatchdog } from '../core/screen/busyWatchdog';
import { ScreenState } from '../core/screen/ScreenState';
import { deleteScanPhotos } from '../scan/photos';
import { showStorageFailure } from '../core/screen/storage';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import { refusalText } from './refusalText';

/** The current time in whole milliseconds since the epoch. */
export function nowMs(env: AppEnv): number {
  return Math.floor(env.clock.now());
}

/** Copies a login answer's status, user set and token into the record and sets the absolute expiry. */
export function applyLoginAnswer(user: UserAccount, answer: UserAccount, now: number): void {
  copyAccountFields(user, answer, [...LOGIN_SET_FIELDS, 'status']);
  user.expireTimeOfToken = now + (answer.expireTime ?? 0);
}

/** The home screen of a signed-in user, on its first page. */
export function homeOf(user: { username?: string; lastScanId?: number; gender?: string }): HomeScreenProps {
  return { tabIndex: 0, username: user.username, scanId: user.lastScanId, gender: user.gender };
}

/**
 * Height and weight both known and other than 0. A missing value counts as unknown: a new
 * account comes back without them and belongs on the profile step, not on home.
 */
export function hasBodyFigures(user: UserAccount): boolean {
  return !!user.height && !!user.weight;
}

/**
 * What the welcome, sign-in and sign-up screens share: the busy flag and its watchdog, the
 * connectivity flag, and the steps after a successful login (token, account row, next screen).
 */
export abstract class LoginScreenState<P = object> extends ScreenState<P> {
  busy = false;
  offline = false;
  user = new UserAccount();
  watchdogTicks = 0;
  lastStatus: string | undefined = 'fail';

  /** The page that brings the home screen in over this screen. */
  protected homeRoute(props: HomeScreenProps): Page {
    return createFadeRoute('home', props);
  }

  /** The connectivity watcher's report (the watcher shows the toast). */
  onConnectivity = (offline: boolean): void => {
    this.offline = offline;
  };

  /** Once a second: counts while the last answer was a failure, else (or after 60) ends the busy state. */
  startBusyWatchdog(): void {
    startBusyWatchdog(this);
  }

  /** What a refusal says: the backend's own message, or that it refused without one. */
  protected refusalText(answer: { message?: string }): string {
    return refusalText(this.env, answer);
  }

  /** A request that yielded nothing: the connection error, and the busy state ends. */
  protected onNoAnswer(): void {
    this.env.toasts.showServerConnectErrorToast();
    this.setState(() => (this.busy = false));
  }

  /** Keeps the token in the secure store, then opens home or the profile step. */
  async storeSecureToken(key: string, token: string | undefined): Promise<void> {
    if (token === undefined) {
      this.onNoAnswer();
      return;
    }
    await this.env.platform.secureStore.set(key, token);
    await this.env.platform.secureStore.get(key);
    this.env.log.debug('da luu: ', this.constructor.name);
    this.env.log.debug(`verify ${String(this.user.verifyValidInfo)}`, this.constructor.name);
    if (hasBodyFigures(this.user)) await this.saveAccountAndOpenHome(this.user);
    else await this.saveAccountAndOpenProfile(this.user);
  }

  /** The shared success step of every login kind: the answer into the record, then the token and the next screen. */
  protected async completeLogin(answer: UserAccount): Promise<void> {
    applyLoginAnswer(this.user, answer, nowMs(this.env));
    // photos an earlier session left behind belong to nobody signed in now
    void deleteScanPhotos(this.env, 'signed in');
    await this.saveLogin();
  }

  /** Keeps the login on this device; when the device refuses, says so with a retry that saves it again. */
  private async saveLogin(): Promise<void> {
    try {
      await this.storeSecureToken(SECURE_TOKEN_KEY, this.user.token);
    } catch (error) {
      this.env.log.debug(
        `saving the login: ${error instanceof Error ? error.name : String(error)}`,
        this.constructor.name,
      );
      this.setState(() => (this.busy = false));
      showStorageFailure(this.env, () => {
        if (!this.mounted) return;
        this.setState(() => (this.busy = true));
        void this.saveLogin();
      });
    }
  }

  async saveAccountAndOpenHome(user: UserAccount): Promise<void> {
    const { db } = this.env;
    const rows = await db.findAccountRows(user.username ?? '');
    if (!rows?.length) await db.insertAccount(user);
    else await db.updateTokenExpiry(user.username ?? '', user.expireTimeOfToken ?? 0);
    if (!this.mounted) return;
    void this.env.nav.push(this.homeRoute(homeOf(user)));
  }

  /** A new row is inserted; an existing one is brought up to date. Either way the profile step opens. */
  async saveAccountAndOpenProfile(user: UserAccount): Promise<void> {
    const { db } = this.env;
    const rows = await db.findAccountRows(user.username ?? '');
    if (!rows?.length) await db.insertAccount(user);
    else await db.updateAccount(user);
    if (!this.mounted) return;
    void this.env.nav.replace(createFadeRoute('moreInfo', { username: user.username }));
  }
}
