import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  LocalNotificationsFacility,
  NotificationContent,
  NotificationSchedule,
  NotificationTiming,
  PendingNotification,
  Weekday,
} from './definitions';

const createdChannels = new Set<string>();

async function ensureChannel(content: NotificationContent) {
  const channel = content.channel;
  if (!channel || createdChannels.has(channel.id)) return;
  await LocalNotifications.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: Math.min(5, Math.max(1, channel.importance)) as 1 | 2 | 3 | 4 | 5,
    vibration: true,
  });
  createdChannels.add(channel.id);
}

/**
 * The plugin's own default is an exact alarm, and on Android 12+ it opens the system's alarms page
 * from any schedule call while exact alarms are not allowed: every notification says which it is.
 */
function schema(
  content: NotificationContent,
  schedule?: NotificationSchedule,
  timing?: NotificationTiming,
): LocalNotificationSchema {
  const base: LocalNotificationSchema = {
    id: content.id,
    title: content.title,
    body: content.body,
    extra: content.payload === undefined ? undefined : { payload: content.payload },
    channelId: content.channel?.id,
    autoCancel: true,
    isExactNotification: Boolean(schedule && timing?.exact),
  };
  if (!schedule) return base;
  const allowWhileIdle = timing?.whileIdle ?? false;
  if (schedule.kind === 'at') return { ...base, schedule: { at: new Date(schedule.at), allowWhileIdle } };
  return {
    ...base,
    schedule: {
      on: { weekday: schedule.weekday, hour: schedule.hour, minute: schedule.minute },
      repeats: true,
      allowWhileIdle,
    },
  };
}

/** Exact alarms need the user's leave on Android only. */
async function exactTimingAllowed(): Promise<boolean> {
  if (Capacitor.getPlatform() !== 'android') return true;
  return (await LocalNotifications.checkExactNotificationSetting()).exact_alarm === 'granted';
}

let exactTimingRequest: Promise<boolean> | null = null;

/** One visit to the system's alarms page at a time, however many schedules are waiting for it. */
function requestExactTiming(): Promise<boolean> {
  exactTimingRequest ??= (async () => {
    if (await exactTimingAllowed()) return true;
    return (await LocalNotifications.changeExactNotificationSetting()).exact_alarm === 'granted';
  })().finally(() => {
    exactTimingRequest = null;
  });
  return exactTimingRequest;
}

function payloadOf(extra: unknown): string | undefined {
  const p = (extra as { payload?: unknown } | undefined)?.payload;
  return typeof p === 'string' ? p : undefined;
}

/** The local-notifications plugin: the system keeps schedules while the app is closed. */
export const nativeLocalNotifications = {
  keepsSchedulesWhenClosed: true,
  async getLaunchDetails() {
    return null;
  },
  async initialize() {
    // The launcher icon is set in capacitor.config.ts (smallIcon); nothing is asked at this point.
  },
  async requestPermission() {
    const r = await LocalNotifications.requestPermissions();
    return r.display === 'granted' ? 'granted' : 'denied';
  },
  requestExactTiming,
  async show(content) {
    await ensureChannel(content);
    await LocalNotifications.schedule({ notifications: [schema(content)] });
  },
  async schedule(content, schedule, timing) {
    await ensureChannel(content);
    // Exact only where it is already allowed, so that scheduling never opens the alarms page.
    const exact = timing.exact && (await exactTimingAllowed());
    await LocalNotifications.cancel({ notifications: [{ id: content.id }] });
    await LocalNotifications.schedule({ notifications: [schema(content, schedule, { ...timing, exact })] });
  },
  async pending() {
    const { notifications } = await LocalNotifications.getPending();
    return notifications.map((n): PendingNotification => {
      const on = n.schedule?.on;
      const schedule: NotificationSchedule =
        on?.weekday !== undefined
          ? { kind: 'weekly', weekday: on.weekday as Weekday, hour: on.hour ?? 0, minute: on.minute ?? 0 }
          : { kind: 'at', at: n.schedule?.at ? new Date(n.schedule.at).getTime() : 0 };
      return { content: { id: n.id, title: n.title, body: n.body, payload: payloadOf(n.extra) }, schedule };
    });
  },
  async cancel(ids) {
    if (ids.length) await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  },
  async cancelAll() {
    const { notifications } = await LocalNotifications.getPending();
    if (notifications.length)
      await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await LocalNotifications.removeAllDeliveredNotifications();
  },
  onReceived(handler) {
    const h = LocalNotifications.addListener('localNotificationReceived', (n) =>
      handler({ id: n.id, title: n.title, body: n.body, payload: payloadOf(n.extra) }),
    );
    return () => void h.then((x) => x.remove());
  },
  onSelected(handler) {
    const h = LocalNotifications.addListener('localNotificationActionPerformed', (a) =>
      handler(payloadOf(a.notification.extra)),
    );
    return () => void h.then((x) => x.remove());
  },
} satisfies LocalNotificationsFacility;
