import type { Platform } from './index';
import { FakeAnalytics } from './analytics/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDevice } from './device/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakePreferences } from './preferences/fake';
import { FakePush } from './push/fake';
import { FakeRemoteConfig } from './remote-config/fake';
import { FakeReview } from './review/fake';
import { FakeSecureStore } from './secure-store/fake';
import { FakeSystem } from './system/fake';
import { FakeToast } from './toast/fake';
import { FakeVideo } from './video/fake';
import { FakeCamera } from './camera/fake';
import { FakeFace } from './face/fake';
import { FakeFiles } from './files/fake';
import { FakeImage } from './image/fake';
import { FakeKeepAwake } from './keep-awake/fake';
import { FakeMotion } from './motion/fake';
import { FakeSocialSignIn } from './social/fake';
import { FakeUrlLauncher } from './launcher/fake';
import { FakeSocialSignOut } from './signout/fake';
import { FakeShare } from './share/fake';
import { FakeGallery } from './gallery/fake';
import { FakeSplash } from './splash/fake';

/** The in-memory facilities for tests, each reachable with its own scripting members. */
export function createFakePlatform() {
  return {
    isNative: false,
    analytics: new FakeAnalytics(),
    connectivity: new FakeConnectivity(),
    device: new FakeDevice(),
    notifications: new FakeLocalNotifications(),
    preferences: new FakePreferences(),
    push: new FakePush(),
    remoteConfig: new FakeRemoteConfig(),
    review: new FakeReview(),
    secureStore: new FakeSecureStore(),
    system: new FakeSystem(),
    toast: new FakeToast(),
    video: new FakeVideo(),
    camera: new FakeCamera(),
    face: new FakeFace(),
    files: new FakeFiles(),
    image: new FakeImage(),
    keepAwake: new FakeKeepAwake(),
    motion: new FakeMotion(),
    social: new FakeSocialSignIn(),
    launcher: new FakeUrlLauncher(),
    signOut: new FakeSocialSignOut(),
    share: new FakeShare(),
    gallery: new FakeGallery(),
    splash: new FakeSplash(),
  } satisfies Platform;
}

export type FakePlatform = ReturnType<typeof createFakePlatform>;
