import { createBackendClient } from '../backend/api/client';
import type { BackendClient } from '../backend/api/frame';
import { SessionTokens } from '../backend/session/SessionTokens';
import { SECURE_TOKEN_KEY } from '../platform/secure-store/definitions';
import type { AppConfig } from '../config';
import type { LocalDatabaseOperations } from '../backend/db/operations';
import { soleTabLock, type TabLock } from '../backend/db/tabLock';
import type { Platform } from '../platform';
import type { Clock } from '../core/clock';
import type { AppEnv } from '../core/env';
import type { Localization } from '../core/i18n/Localization';
import { DeviceInfoReader } from '../core/layout/DeviceInfoReader';
import type { Logger } from '../lib/log';
import { AnalyticsRouteObserver } from '../core/nav/AnalyticsRouteObserver';
import { Navigator } from '../core/nav/Navigator';
import type { ScreenRegistry } from '../core/nav/screens';
import type { ScreenMetrics } from '../core/screen/metrics';
import { Toasts } from '../core/toasts';

export interface EnvParts {
  config: AppConfig;
  platform: Platform;
  log: Logger;
  clock: Clock;
  i18n: Localization;
  screen: ScreenMetrics;
  /** The view of every screen. */
  screens: ScreenRegistry;
  /** The backend client; made from the settings and the platform when not given. */
  backend?: BackendClient;
  /** The local database. */
  db: LocalDatabaseOperations;
  /** Which tab holds the database; this tab alone unless told. */
  tabLock?: TabLock;
}

/**
 * The login tokens of the app over its backend client: a renewed token takes the old one's place
 * in the secure store (unless that has changed meanwhile: a logout, another sign-in) and its end
 * goes into the user's account row.
 */
function withSessionTokens(backend: BackendClient, parts: EnvParts): BackendClient {
  const { platform, db, log, clock } = parts;
  const tokens = new SessionTokens({
    backend,
    now: () => clock.now(),
    log,
    keep: async (old, renewed, username) => {
      if ((await platform.secureStore.get(SECURE_TOKEN_KEY)) === old)
        await platform.secureStore.set(SECURE_TOKEN_KEY, renewed.token);
      if (username !== undefined) await db.updateTokenExpiry(username, renewed.expiresAt);
    },
  });
  return { ...backend, tokens };
}

/** Wires the environment: the navigator with its analytics observer, the toasts, and the login tokens. */
export function createAppEnv(parts: EnvParts): AppEnv {
  const tabLock = parts.tabLock ?? soleTabLock;
  const nav = new Navigator(parts.screens, parts.log);
  nav.addObserver(new AnalyticsRouteObserver(parts.platform.analytics, parts.log));
  return {
    config: parts.config,
    platform: parts.platform,
    deviceInfo: new DeviceInfoReader(parts.platform.device),
    log: parts.log,
    clock: parts.clock,
    i18n: parts.i18n,
    nav,
    toasts: new Toasts(parts.platform.toast, parts.i18n.t, () => parts.clock.now()),
    screen: parts.screen,
    backend: withSessionTokens(parts.backend ?? createBackendClient(parts.config, parts.platform, parts.log), parts),
    db: parts.db,
    tabLock,
  };
}
