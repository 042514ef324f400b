import { Capacitor } from '@capacitor/core';
import type { AppConfig } from '../config';
import type { Logger } from '../core/log';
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
import { createWebAnalytics } from './analytics/web';
import { nativeAnalytics } from './analytics/native';
import { createConnectivity } from './connectivity/capacitor';
import { createDevice } from './device/capacitor';
import { WebLocalNotifications } from './notifications/web';
import { nativeLocalNotifications } from './notifications/native';
import { capacitorPreferences } from './preferences/capacitor';
import { WebPush } from './push/web';
import { nativePush } from './push/native';
import { createWebRemoteConfig } from './remote-config/web';
import { createNativeRemoteConfig } from './remote-config/native';
import { webReview } from './review/web';
import { nativeReview } from './review/native';
import { WebSecureStore } from './secure-store/web';
import { nativeSecureStore } from './secure-store/native';
import { createWebSystem } from './system/web';
import { nativeSystem } from './system/native';
import { ionicToast } from './toast/web';
import { createWebVideo } from './video/web';
import { createNativeVideo } from './video/native';
import { createWebCamera } from './camera/web';
import { nativeCamera } from './camera/native';
import { createWebFace } from './face/web';
import { nativeFace } from './face/native';
import { createWebFiles } from './files/web';
import { nativeFiles } from './files/native';
import { createWebImage } from './image/web';
import { nativeImage } from './image/native';
import { createWebKeepAwake } from './keep-awake/web';
import { nativeKeepAwake } from './keep-awake/native';
import { createWebMotion } from './motion/web';
import { nativeMotion } from './motion/native';
import { createWebSocialSignIn } from './social/web';
import { createNativeSocialSignIn } from './social/native';
import { webUrlLauncher } from './launcher/web';
import { nativeUrlLauncher } from './launcher/native';
import { createPluginSignOut } from './signout/capacitor';
import { createWebShare } from './share/web';
import { nativeShare } from './share/native';
import { createWebGallery } from './gallery/web';
import { nativeGallery } from './gallery/native';

/** Every phone facility the app uses, each behind its own interface. */
export interface Platform {
  readonly isNative: boolean;
  readonly analytics: AnalyticsFacility;
  readonly connectivity: ConnectivityFacility;
  readonly device: DeviceFacility;
  readonly notifications: LocalNotificationsFacility;
  readonly preferences: PreferencesFacility;
  readonly push: PushFacility;
  readonly remoteConfig: RemoteConfigFacility;
  readonly review: ReviewFacility;
  readonly secureStore: SecureStoreFacility;
  readonly system: SystemFacility;
  readonly toast: ToastFacility;
  readonly video: VideoFacility;
  readonly camera: CameraFacility;
  readonly face: FaceFacility;
  readonly files: FilesFacility;
  readonly image: ImageFacility;
  readonly keepAwake: KeepAwakeFacility;
  readonly motion: MotionFacility;
  readonly social: SocialSignInFacility;
  readonly launcher: UrlLauncherFacility;
  /** Google sign-out and Facebook log-out. */
  readonly signOut: SocialSignOutFacility;
  readonly share: ShareFacility;
  readonly gallery: GalleryFacility;
}

/** Remote-configuration keys the app reads. */
export const REMOTE_CONFIG_KEYS = ['force_update_current_version'] as const;

/** Builds the facilities for the platform the app runs on. */
export function createPlatform(config: AppConfig, log: Logger): Platform {
  const isNative = Capacitor.isNativePlatform();
  return {
    isNative,
    analytics: isNative ? nativeAnalytics : createWebAnalytics(config.analyticsUrl, log),
    connectivity: createConnectivity(config.probeUrl, config.probeTimeoutMs),
    device: createDevice(),
    notifications: isNative ? nativeLocalNotifications : new WebLocalNotifications(),
    preferences: capacitorPreferences,
    push: isNative ? nativePush : new WebPush(),
    remoteConfig: isNative ? createNativeRemoteConfig(REMOTE_CONFIG_KEYS) : createWebRemoteConfig(config.remoteConfigUrl),
    review: isNative ? nativeReview : webReview,
    secureStore: isNative ? nativeSecureStore : new WebSecureStore(),
    system: isNative ? nativeSystem : createWebSystem(),
    toast: ionicToast,
    video: isNative ? createNativeVideo(log) : createWebVideo(log),
    camera: isNative ? nativeCamera : createWebCamera(),
    face: isNative ? nativeFace : createWebFace(import.meta.env.BASE_URL),
    files: isNative ? nativeFiles : createWebFiles(),
    image: isNative ? nativeImage : createWebImage(),
    keepAwake: isNative ? nativeKeepAwake : createWebKeepAwake(),
    motion: isNative ? nativeMotion : createWebMotion(),
    social: isNative ? createNativeSocialSignIn(config) : createWebSocialSignIn(config),
    launcher: isNative ? nativeUrlLauncher : webUrlLauncher,
    signOut: createPluginSignOut({ google: config.googleWebClientId, googleIos: config.googleIosClientId, facebook: config.facebookAppId }),
    share: isNative ? nativeShare : createWebShare(),
    gallery: isNative ? nativeGallery : createWebGallery(),
  };
}
