import { SESSION_FIELDS, UserAccount } from '../backend/records/UserAccount';
import type { AppEnv } from '../core/env';
import { LOCALE_PREFERENCE_KEY } from '../core/i18n/locales';
import { ScreenState } from '../core/screen/ScreenState';
import { SessionCheck } from '../core/session/SessionCheck';
import { LanguageTable } from './LanguageTable';
import { DEVICE_TOKEN_KEY } from '../core/notifications';

export interface LanguageScreenProps {
  username?: string;
}

/** Kept through a language change: the new choice, and the push token nothing fetches again. */
const KEPT_PREFERENCES = new Set([LOCALE_PREFERENCE_KEY, DEVICE_TOKEN_KEY]);

/** The language list; a tap switches the app's locale. */
export class LanguageScreenState extends ScreenState<LanguageScreenProps> {
  user = new UserAccount();
  offline = false;

  readonly session: SessionCheck;

  constructor(env: AppEnv, props: LanguageScreenProps) {
    super(env, props);
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
      rowFields: SESSION_FIELDS,
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen();
  }

  /** The row of the current locale, -1 when it has none. */
  get selectedIndex(): number {
    return LanguageTable.findIndex((e) => e.locale === this.env.i18n.locale);
  }

  /** The connectivity watcher's report (the watcher shows the toast). */
  onConnectivity = (offline: boolean): void => {
    this.offline = offline;
  };

  selectLanguage = (index: number): void => {
    if (this.offline) {
      this.env.toasts.showNetworkErrorToast();
      return;
    }
    const row = LanguageTable[index];
    if (!row) return;
    this.env.log.debug(row.locale, 'LanguageScreen');
    const switched = this.env.i18n.setLocale(row.locale);
    this.setState(() => {
      this.env.log.debug(String(index), 'LanguageScreen');
    });
    // The locale is written first, so the clearing below never removes the new choice.
    void switched.finally(() => this.clearPreferencesAndNotifications());
  };

  /** Every preference but the locale and the push token goes, and every planned notification. */
  async clearPreferencesAndNotifications(): Promise<void> {
    const prefs = this.env.platform.preferences;
    try {
      for (const key of await prefs.keys()) {
        if (!KEPT_PREFERENCES.has(key)) await prefs.remove(key);
      }
    } catch (error) {
      this.env.log.debug(`clearing the preferences: ${(error as Error).message}`, 'LanguageScreen');
    }
    try {
      await this.env.platform.notifications.cancelAll();
    } catch (error) {
      this.env.log.debug(`cancelling the notifications: ${(error as Error).message}`, 'LanguageScreen');
    }
  }
}
