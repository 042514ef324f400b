/*
 * Gathers the phone adapters into the set of facilities that createPlatform merges with the shared
 * ones. createPlatform loads this module dynamically; a static import of it from code the browser
 * loads would pull the phone plugins into the browser's download. The import from './index' is
 * types only and vanishes at build time, so the two modules form no cycle at run time.
 */
import type { PlatformSettings } from './settings';
import type { Logger } from '../lib/log';
import { nativeAnalytics } from './analytics/native';
import { nativeCamera } from './camera/native';
import { nativeFace } from './face/native';
import { nativeFiles } from './files/native';
import { nativeGallery } from './gallery/native';
import { nativeImage } from './image/native';
import type { PlatformSpecific } from './index';
import { nativeKeepAwake } from './keep-awake/native';
import { nativeUrlLauncher } from './launcher/native';
import { nativeMotion } from './motion/native';
import { nativeLocalNotifications } from './notifications/native';
import { nativePush } from './push/native';
import { createNativeRemoteConfig } from './remote-config/native';
import { nativeReview } from './review/native';
import { nativeSecureStore } from './secure-store/native';
import { nativeShare } from './share/native';
import { createNativeSocialSignIn } from './social/native';
import { nativeSplash } from './splash/native';
import { nativeSystem } from './system/native';
import { createNativeVideo } from './video/native';

/** The phone adapters; loaded on phones only. */
export function createNativeFacilities(
  config: PlatformSettings,
  log: Logger,
  remoteConfigKeys: readonly string[],
): PlatformSpecific {
  // Remote configuration, video and social sign-in are built on each call because they take
  // arguments. The others are module-level objects, so repeated calls share them and any state
  // they hold.
  return {
    analytics: nativeAnalytics,
    notifications: nativeLocalNotifications,
    push: nativePush,
    remoteConfig: createNativeRemoteConfig(remoteConfigKeys),
    review: nativeReview,
    secureStore: nativeSecureStore,
    system: nativeSystem,
    video: createNativeVideo(log),
    camera: nativeCamera,
    face: nativeFace,
    files: nativeFiles,
    image: nativeImage,
    keepAwake: nativeKeepAwake,
    motion: nativeMotion,
    social: createNativeSocialSignIn(config),
    launcher: nativeUrlLauncher,
    share: nativeShare,
    gallery: nativeGallery,
    splash: nativeSplash,
  };
}
