import { LocalNotifications, type LocalNotificationSchema } from '@capacitor/local-notifications';
import type {
  LocalNotificationsFacility,
  NotificationContent,
  NotificationSchedule,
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

function schema(content: NotificationContent, schedule?: NotificationSchedule): LocalNotificationSchema {
  const base: LocalNotificationSchema = {
    id: content.id,
    title: content.title,
    body: content.body,
    extra: content.payload === undefined ? undefined : { payload: content.payload },
    channelId: content.channel?.id,
    autoCancel: true,
  };
  if (!schedule) return base;
  if (schedule.kind === 'at') return { ...base, schedule: { at: new Date(schedule.at), allowWhileIdle: true } };
  return {
    ...base,
    schedule: {
      on: { weekday: schedule.weekday, hour: schedule.hour, minute: schedule.minute },
      repeats: true,
      allowWhileIdle: true,
    },
  };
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
  async show(content) {
    await ensureChannel(content);
    await LocalNotifications.schedule({ notifications: [schema(content)] });
  },
  async schedule(content, schedule) {
    await ensureChannel(content);
    await LocalNotifications.cancel({ notifications: [{ id: content.id }] });
    await LocalNotifications.schedule({ notifications: [schema(content, schedule)] });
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
    if (notifications.length) await LocalNotifications.cancel({ notifications: notifications.map((n) => ({ id: n.id })) });
    await LocalNotifications.removeAllDeliveredNotifications();
  },
  onReceived(handler) {
    const h = LocalNotifications.addListener('localNotificationReceived', (n) =>
      handler({ id: n.id, title: n.title, body: n.body, payload: payloadOf(n.extra) }),
    );
    return () => void h.then((x) => x.remove());
  },
  onSelected(handler) {
    const h = LocalNotifications.addListener('localNotificationActionPerformed', (a) => handler(payloadOf(a.notification.extra)));
    return () => void h.then((x) => x.remove());
  },
} satisfies LocalNotificationsFacility;
