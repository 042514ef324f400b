import type { BackendClient } from '../backend/api/frame';
import type { AppConfig } from '../config';
import type { LocalDatabaseOperations } from '../backend/db/operations';
import type { TabLock } from '../backend/db/tabLock';
import type { Platform } from '../platform';
import type { Clock } from './clock';
import type { DeviceInfoReader } from './layout/DeviceInfoReader';
import type { Localization } from './i18n/Localization';
import type { Logger } from '../lib/log';
import type { Navigator } from './nav/Navigator';
import type { ScreenMetrics } from './screen/metrics';
import type { Toasts } from './toasts';

/**
 * The app's environment: everything a screen reaches goes through it. Start-up builds one;
 * tests build theirs from fakes (src/test/env.ts).
 */
export interface AppEnv {
  readonly config: AppConfig;
  readonly platform: Platform;
  /** The device's name and OS, read once. */
  readonly deviceInfo: DeviceInfoReader;
  readonly log: Logger;
  readonly clock: Clock;
  readonly i18n: Localization;
  readonly nav: Navigator;
  readonly toasts: Toasts;
  readonly screen: ScreenMetrics;
  /** The request classes' transport, base address and log. */
  readonly backend: BackendClient;
  /** The one local database, opened on first use. */
  readonly db: LocalDatabaseOperations;
  /** Whether this tab of the browser holds the database (always, on phones). */
  readonly tabLock: TabLock;
}
