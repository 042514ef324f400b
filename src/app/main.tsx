import '@ionic/core/css/core.css';
import '@ionic/core/css/normalize.css';
import '@ionic/core/css/structure.css';
import '@ionic/core/css/typography.css';
import '@ionic/core/css/palettes/dark.system.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/900.css';
import '../core/theme.css';

import { setupIonic } from '../core/ionic';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from '../config';
import { AppRoot } from './AppRoot';
import { systemClock } from '../core/clock';
import { createAppEnv } from './createAppEnv';
import { EnvContext } from '../core/EnvContext';
import { Localization } from '../core/i18n/Localization';
import { consoleSink, Logger } from '../lib/log';
import { registerOfflineCache } from './offlineCache';
import { screenRegistry } from './screenRegistry';
import { windowMetrics } from '../core/screen/metrics';
import { probeConnectivity, startTableLoader } from './startup';
import { prefetchForSplash } from './startPrefetch';
import type { Navigator } from '../core/nav/Navigator';
import { whenIdle } from '../core/idle';
import { lazyLocalDatabase } from '../backend/db/lazyLocalDatabase';
import { createWebTabLock, soleTabLock } from '../backend/db/tabLock';
import { startDatabaseWorker } from '../backend/db/databaseWorker';
import { createPlatform } from '../platform';
import { configurePushMessaging, initLocalNotifications } from '../core/notifications';

/** The program's entry: services first, then the one connectivity probe, the tables, the root. */
export async function AppMain(): Promise<void> {
  // 1. The toolkit: Material mode; the system back action goes through our navigator.
  setupIonic({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

  const log = new Logger(systemClock.now);
  if (!config.production) log.addSink(consoleSink);
  // The splash's first questions (the update check's fetch, the stored token) go out at once.
  const { platform, storedToken } = prefetchForSplash(await createPlatform(config, log));
  // The database: its engine loads in its worker from now; its code comes when first used.
  if (!platform.isNative) startDatabaseWorker();
  const tabLock = platform.isNative ? soleTabLock : createWebTabLock();
  const db = lazyLocalDatabase(() =>
    import('../backend/db/createLocalDatabase').then((m) => m.createLocalDatabase(platform.isNative, log, tabLock)),
  );
  // The home screen's code and the database: with a stored token home most likely comes next,
  // so they load now; without one, once the welcome screen is up (a sign-in needs both).
  let startScreenShown!: () => void;
  const startScreenUp = new Promise<void>((resolve) => (startScreenShown = resolve));
  const claimed = tabLock.claim();
  void storedToken.then(async (token) => {
    if (!token) await startScreenUp;
    void screenRegistry.home.preload?.();
    if (await claimed) db.database().catch(() => undefined);
  });

  // 2, 3. Push messaging and local notifications; neither is waited for.
  configurePushMessaging({ platform, log });
  initLocalNotifications({ platform, log }).catch((error: unknown) => {
    log.debug(`local notifications: ${(error as Error).message}`, 'Notifications');
  });

  // 4. Once per launch: is the network there? That decides where the tables come from.
  const connectivity = probeConnectivity(platform.connectivity, log);

  // 5. The localisation layer, restoring the saved locale: the saved choice is read while the
  // probe runs, and its remote table requested; which table is used waits for the probe.
  const tables = startTableLoader(connectivity, config.storageOrigin, import.meta.env.BASE_URL, log);
  const i18n = new Localization(tables, platform.preferences, log);
  await i18n.start(navigator.languages);

  // 6. The root.
  const env = createAppEnv({
    config,
    platform,
    log,
    clock: systemClock,
    i18n,
    screen: windowMetrics,
    screens: screenRegistry,
    db,
    tabLock,
  });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <EnvContext.Provider value={env}>
        <AppRoot />
      </EnvContext.Provider>
    </StrictMode>,
  );
  void afterStartScreen(env.nav).then(startScreenShown);
  // The toast's code and the offline copy of the build wait until the first screen is up.
  void startScreenUp.then(() => {
    platform.toast.prepare?.();
    registerOfflineCache({ enabled: config.production && !platform.isNative, log });
  });
}

/** Resolves once the splash has handed over, its successor has come in and the page is idle. */
function afterStartScreen(nav: Navigator): Promise<void> {
  return new Promise((resolve) => {
    let seen = false;
    nav.addObserver({
      didReplace: () => {
        if (seen) return;
        seen = true;
        void nav
          .settled()
          .then(() => whenIdle())
          .then(resolve);
      },
    });
  });
}

void AppMain();
