/**
 * Every setting of the app, read from VITE_* variables at build time. The defaults point at the
 * local emulator (`npm start`), so a fresh checkout runs without any configuration.
 */

// with its extension: the build tools load this file as it stands
import { REQUEST_TIMEOUTS } from './lib/timeouts.ts';

/** The build's VITE_* values (and Vite's PROD flag), as `import.meta.env` holds them. */
export type SettingValues = Record<string, string | boolean | undefined>;

export interface AppConfig {
  /** Origin of the backend API ("/api/v1/..." is appended). */
  backendOrigin: string;
  /** Origin of the public storage host that serves "publicdatavelto/langs" and "publicdatavelto/subtitles". */
  storageOrigin: string;
  /** Address the start-up connectivity probe asks. */
  probeUrl: string;
  /** Milliseconds after which the start-up probe counts as not connected. */
  probeTimeoutMs: number;
  /** The maker's web site: the about, FAQ and privacy pages and the story attribution live under it. */
  siteOrigin: string;
  /** Store pages the forced-update offer and the review entry open. */
  androidStoreUrl: string;
  iosStoreUrl: string;
  /** Store application identifier (review page). */
  appStoreId: string;
  /** Sign-in providers; an empty id means the provider is unavailable. */
  googleWebClientId: string;
  googleIosClientId: string;
  facebookAppId: string;
  appleServiceId: string;
  /** Invitation code sent with every sign-up. */
  invitationCode: string;
  /** Analytics collector for the web build (empty: events stay in the debug log). */
  analyticsUrl: string;
  /** Remote configuration document for the web build. */
  remoteConfigUrl: string;
  /** Deep link that social stories point back to. */
  storyDeepLink: string;
  /** Application identifier and display name of the phone shells. */
  appId: string;
  appName: string;
  /** True in a production build. */
  production: boolean;
}

/** The settings of a build with these values; the build tools read them the same way. */
export function loadConfig(env: SettingValues): AppConfig {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return typeof value !== 'string' || value === '' ? fallback : value;
  };
  /** Where the local emulator runs; every default below points at it. */
  const EMULATOR = setting('VITE_EMULATOR_ORIGIN', 'http://127.0.0.1:8787').replace(/\/+$/, '');
  const backendOrigin = setting('VITE_BACKEND_ORIGIN', EMULATOR).replace(/\/+$/, '');
  const production = env.PROD === true;
  return {
    backendOrigin,
    storageOrigin: setting('VITE_STORAGE_ORIGIN', EMULATOR).replace(/\/+$/, ''),
    probeUrl: setting('VITE_PROBE_URL', `${EMULATOR}/generate_204`),
    probeTimeoutMs: Number(setting('VITE_PROBE_TIMEOUT_MS', String(REQUEST_TIMEOUTS.probe))),
    siteOrigin: setting('VITE_SITE_ORIGIN', `${EMULATOR}/site`).replace(/\/+$/, ''),
    androidStoreUrl: setting('VITE_ANDROID_STORE_URL', `${EMULATOR}/site/store/android`),
    iosStoreUrl: setting('VITE_IOS_STORE_URL', `${EMULATOR}/site/store/ios`),
    appStoreId: setting('VITE_APP_STORE_ID', ''),
    googleWebClientId: setting('VITE_GOOGLE_WEB_CLIENT_ID', ''),
    googleIosClientId: setting('VITE_GOOGLE_IOS_CLIENT_ID', ''),
    facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
    appleServiceId: setting('VITE_APPLE_SERVICE_ID', ''),
    invitationCode: setting('VITE_INVITATION_CODE', 'harborkin'),
    analyticsUrl: setting('VITE_ANALYTICS_URL', ''),
    remoteConfigUrl: setting('VITE_REMOTE_CONFIG_URL', `${EMULATOR}/remote-config.json`),
    storyDeepLink: setting('VITE_STORY_DEEP_LINK', `${EMULATOR}/site`),
    appId: setting('VITE_APP_ID', 'app.velto.mobile'),
    appName: setting('VITE_APP_NAME', 'Velto'),
    production,
  };
}

/**
 * A production build only talks to the backend over https, except on loopback. The build runs
 * this too (scripts/native-build.ts), so such a build fails there rather than as a blank page.
 */
export function checkBackendOrigin(origin: string, production: boolean): void {
  if (!production) return;
  const url = new URL(origin);
  const loopback = url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`The backend origin must use https in a production build: ${origin}`);
  }
}

export const config: AppConfig = loadConfig(import.meta.env ?? {});
checkBackendOrigin(config.backendOrigin, config.production);
