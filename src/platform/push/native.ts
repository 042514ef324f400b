import { Capacitor } from '@capacitor/core';
import { PushNotifications } from '@capacitor/push-notifications';
import type { PushFacility, PushMessage } from './definitions';

function remover(handle: Promise<{ remove(): Promise<void> }>) {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** Which phone builds carry their push set-up, found when the web build was made. */
declare const __PUSH_SET_UP__: { android: boolean; ios: boolean } | undefined;

function pushSetUpHere(): boolean {
  if (typeof __PUSH_SET_UP__ === 'undefined') return false;
  return Capacitor.getPlatform() === 'ios' ? __PUSH_SET_UP__.ios : __PUSH_SET_UP__.android;
}

/**
 * The push plugin. Android delivers "notification" and "data"; iOS the "aps" dictionary.
 * Without the build's push set-up the plugin's registration fails natively and takes the app
 * down (Android: no Firebase app), so then no token is asked for and none is given.
 */
export function createNativePush(setUp: boolean): PushFacility {
  return {
    onForegroundMessage(handler) {
      return remover(
        PushNotifications.addListener('pushNotificationReceived', (n) => {
          const message: PushMessage = { ...(n.data ?? {}), data: n.data ?? {} };
          if (n.data?.aps) message.aps = n.data.aps;
          else message.notification = { title: n.title, body: n.body };
          handler(message);
        }),
      );
    },
    onLaunchMessage(handler) {
      return remover(
        PushNotifications.addListener('pushNotificationActionPerformed', (a) => handler({ data: a.notification.data })),
      );
    },
    onResumeMessage() {
      // The plugin reports launch and resume through one event, handled above.
      return () => {};
    },
    onBackgroundMessage() {
      // Background messages are shown by the system itself; no app code runs for them.
      return () => {};
    },
    async requestPermission() {
      const result = await PushNotifications.requestPermissions();
      return result.receive === 'granted' ? 'granted' : 'denied';
    },
    getToken() {
      if (!setUp) return Promise.resolve(null);
      return new Promise<string | null>((resolve) => {
        let done = false;
        const finish = (token: string | null) => {
          if (done) return;
          done = true;
          void ok.then((h) => h.remove());
          void failed.then((h) => h.remove());
          resolve(token);
        };
        const ok = PushNotifications.addListener('registration', (t) => finish(t.value));
        const failed = PushNotifications.addListener('registrationError', () => finish(null));
        PushNotifications.register().catch(() => finish(null));
      });
    },
  } satisfies PushFacility;
}

export const nativePush = createNativePush(pushSetUpHere());
