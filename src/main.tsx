import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@fontsource/inter/400.css';
import '@fontsource/inter/600.css';
import '@fontsource/inter/700.css';
import '@fontsource/inter/900.css';
import './core/theme.css';

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { config } from './config';
import { AppRoot } from './core/AppRoot';
import { systemClock } from './core/clock';
import { createAppEnv } from './core/createAppEnv';
import { EnvContext } from './core/EnvContext';
import { Localization } from './core/i18n/Localization';
import { consoleSink, Logger } from './lib/log';
import { registerOfflineCache } from './core/offlineCache';
import { screenRegistry } from './core/screenRegistry';
import { windowMetrics } from './core/screen/metrics';
import { chooseTableLoader, probeConnectivity } from './core/startup';
import { prefetchForSplash } from './core/startPrefetch';
import type { Navigator } from './core/nav/Navigator';
import { createPlatform } from './platform';
import { configurePushMessaging, initLocalNotifications } from './settings/notifications';

/** The program's entry: services first, then the one connectivity probe, the tables, the root. */
export async function AppMain(): Promise<void> {
  // 1. The toolkit: Material mode; the system back action goes through our navigator.
  setupIonicReact({ mode: 'md', hardwareBackButton: false, swipeBackEnabled: false });

  const log = new Logger(systemClock.now);
  if (!config.production) log.addSink(consoleSink);
  // The splash's first questions (the update check's fetch, the stored token) go out at once.
  const { platform, storedToken } = prefetchForSplash(await createPlatform(config, log));
  registerOfflineCache({ enabled: config.production && !platform.isNative, log });

  // 2, 3. Push messaging and local notifications; neither is waited for.
  configurePushMessaging({ platform, log });
  initLocalNotifications({ platform, log }).catch((error: unknown) => {
    log.debug(`local notifications: ${(error as Error).message}`, 'Notifications');
  });

  // 4. Once per launch: is the network there? That decides where the tables come from.
  const tables = probeConnectivity(platform.connectivity, log).then(
    (connectivity) => chooseTableLoader(connectivity, config.storageOrigin, import.meta.env.BASE_URL, log).loader,
  );

  // 5. The localisation layer, restoring the saved locale: the saved choice is read while the
  // probe runs; its table is loaded once the probe has answered.
  const i18n = new Localization(async (locale) => (await tables)(locale), platform.preferences, log);
  await i18n.start(navigator.languages);

  // 6. The root.
  const env = createAppEnv({ config, platform, log, clock: systemClock, i18n, screen: windowMetrics, screens: screenRegistry });
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <EnvContext.Provider value={env}>
        <AppRoot />
      </EnvContext.Provider>
    </StrictMode>,
  );
  // With a stored token the home screen most likely comes next: its code loads now. Without one,
  // once the welcome screen is up.
  void storedToken.then(async (token) => {
    if (!token) await afterStartScreen(env.nav);
    void screenRegistry.home.preload?.();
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
        void nav.settled().then(() => whenIdle(resolve));
      },
    });
  });
}

function whenIdle(callback: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => callback(), { timeout: 1000 });
  else setTimeout(callback, 0);
}

void AppMain();
