import { PushNotifications } from '@capacitor/push-notifications';
import type { PushFacility, PushMessage } from './definitions';

function remover(handle: Promise<{ remove(): Promise<void> }>) {
  return () => {
    void handle.then((h) => h.remove());
  };
}

/** The push plugin. Android delivers "notification" and "data"; iOS the "aps" dictionary. */
export const nativePush = {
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
