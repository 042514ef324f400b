/*
 * Assembles the object through which the app reaches browser and phone features. createPlatform
 * asks Capacitor where it runs, takes the differing facilities from either the web factory here or
 * the native module, then joins them with the ones both sides share. Settings and logger are
 * handed on to the adapters that take them. PlatformSpecific ties the two sides together: a
 * facility added to Platform fails type checking until both factories supply it, or until it is
 * listed as shared and added in createPlatform.
 */
import { Capacitor } from '@capacitor/core';
import type { PlatformSettings } from './settings';
import type { Logger } from '../lib/log';
import type { AnalyticsFacility } from './analytics/definitions';
import type { ConnectivityFacility } from './connectivity/definitions';
import type { DeviceFacility } from './device/definitions';
import type { LocalNotificationsFacility } from './notifications/definitions';
import type { PreferencesFacility } from './preferences/definitions';
import type { PushFacility } from './push/definitions';
import type { RemoteConfigFacility } from './remote-config/definitions';
import type { ReviewFacility } from './review/definitions';
import type { SecureStoreFacility } from './secure-store/definitions';
import type { SystemFacility } from './system/definitions';
import type { ToastFacility } from './toast/definitions';
import type { VideoFacility } from './video/definitions';
import type { CameraFacility } from './camera/definitions';
import type { FaceFacility } from './face/definitions';
import type { FilesFacility } from './files/definitions';
import type { ImageFacility } from './image/definitions';
import type { KeepAwakeFacility } from './keep-awake/definitions';
import type { MotionFacility } from './motion/definitions';
import type { SocialSignInFacility } from './social/definitions';
import type { UrlLauncherFacility } from './launcher/definitions';
import type { SocialSignOutFacility } from './signout/definitions';
import type { ShareFacility } from './share/definitions';
import type { GalleryFacility } from './gallery/definitions';
import type { SplashFacility } from './splash/definitions';
import { createWebAnalytics } from './analytics/web';
import { createConnectivity } from './connectivity/capacitor';
import { createDevice } from './device/capacitor';
import { WebLocalNotifications } from './notifications/web';
import { capacitorPreferences } from './preferences/capacitor';
import { WebPush } from './push/web';
import { createWebRemoteConfig } from './remote-config/web';
import { webReview } from './review/web';
import { WebSecureStore } from './secure-store/web';
import { createWebSystem } from './system/web';
import { ionicToast } from './toast/web';
import { createWebVideo } from './video/web';
import { createWebCamera } from './camera/web';
import { createWebFace } from './face/web';
import { createWebFiles } from './files/web';
import { createWebImage } from './image/web';
import { createWebKeepAwake } from './keep-awake/web';
import { createWebMotion } from './motion/web';
import { createWebSocialSignIn } from './social/web';
import { webUrlLauncher } from './launcher/web';
import { createPluginSignOut } from './signout/capacitor';
import { createWebShare } from './share/web';
import { createWebGallery } from './gallery/web';
import { webSplash } from './splash/web';

/** Every phone facility the app uses, each behind its own interface. */
export interface Platform {
  /**
   * True inside the native shell, false in a browser. It is read once when the object is built,
   * and the same answer picks the adapters.
   */
  readonly isNative: boolean;
  readonly analytics: AnalyticsFacility;
  /**
   * One implementation serves both sides, built from the probe address and timeout in the
   * settings.
   */
  readonly connectivity: ConnectivityFacility;
  readonly device: DeviceFacility;
  readonly notifications: LocalNotificationsFacility;
  readonly preferences: PreferencesFacility;
  readonly push: PushFacility;
  /**
   * The phone form is given REMOTE_CONFIG_KEYS; the web form is given only the configured address.
   */
  readonly remoteConfig: RemoteConfigFacility;
  readonly review: ReviewFacility;
  readonly secureStore: SecureStoreFacility;
  readonly system: SystemFacility;
  readonly toast: ToastFacility;
  readonly video: VideoFacility;
  readonly camera: CameraFacility;
  readonly face: FaceFacility;
  readonly files: FilesFacility;
  /**
   * Phones reuse the web canvas code, so a change there reaches both.
   */
  readonly image: ImageFacility;
  /**
   * The browser form may answer 'unavailable'; the phone form answers 'on' or rejects.
   */
  readonly keepAwake: KeepAwakeFacility;
  readonly motion: MotionFacility;
  readonly social: SocialSignInFacility;
  readonly launcher: UrlLauncherFacility;
  /** Google sign-out and Facebook log-out. */
  readonly signOut: SocialSignOutFacility;
  readonly share: ShareFacility;
  /**
   * A save answers 'downloaded' in the browser and 'saved' on a phone, so callers must accept
   * both.
   */
  readonly gallery: GalleryFacility;
  /** The shell's launch picture. */
  readonly splash: SplashFacility;
}

/** Remote-configuration keys the app reads. */
export const REMOTE_CONFIG_KEYS = ['force_update_current_version'] as const;

/** The facilities whose implementation differs between the browser and the phones. */
export type PlatformSpecific = Omit<
  Platform,
  'isNative' | 'connectivity' | 'device' | 'preferences' | 'toast' | 'signOut'
>;

/**
 * The return type demands each key that PlatformSpecific keeps, so a facility left out is a
 * compile error and not an undefined field at run time. The created adapters are new on each call,
 * while webReview, webUrlLauncher and webSplash are shared objects.
 */
function createWebFacilities(config: PlatformSettings, log: Logger): PlatformSpecific {
  return {
    analytics: createWebAnalytics(config.analyticsUrl, log),
    notifications: new WebLocalNotifications(),
    push: new WebPush(),
    remoteConfig: createWebRemoteConfig(config.remoteConfigUrl),
    review: webReview,
    secureStore: new WebSecureStore(),
    system: createWebSystem(),
    video: createWebVideo(log),
    camera: createWebCamera(),
    face: createWebFace(import.meta.env.BASE_URL),
    files: createWebFiles(),
    image: createWebImage(),
    keepAwake: createWebKeepAwake(),
    motion: createWebMotion(),
    social: createWebSocialSignIn(config),
    launcher: webUrlLauncher,
    share: createWebShare(),
    gallery: createWebGallery(),
    splash: webSplash,
  };
}

/**
 * Builds the facilities for the platform the app runs on. The phone adapters are a chunk of their
 * own, fetched only on a phone, so the browser never downloads them.
 */
export async function createPlatform(config: PlatformSettings, log: Logger): Promise<Platform> {
  const isNative = Capacitor.isNativePlatform();
  // The import is awaited before any facility is built: if the phone chunk fails to load,
  // createPlatform rejects and the caller gets no Platform at all.
  const specific = isNative
    ? (await import('./native')).createNativeFacilities(config, log, REMOTE_CONFIG_KEYS)
    : createWebFacilities(config, log);
  // In an object literal a later key wins, so a name present in both places would be taken from
  // the spread. PlatformSpecific omits the six names written out here, which keeps the two groups
  // apart.
  return {
    isNative,
    connectivity: createConnectivity(config.probeUrl, config.probeTimeoutMs),
    device: createDevice(),
    preferences: capacitorPreferences,
    toast: ionicToast,
    signOut: createPluginSignOut({
      google: config.googleWebClientId,
      googleIos: config.googleIosClientId,
      facebook: config.facebookAppId,
    }),
    ...specific,
  };
}
