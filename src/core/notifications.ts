import { PUSH_NOTIFICATION_ID } from './notificationIds';
import type { AppEnv } from './env';
import type { PushMessage } from '../platform/push/definitions';
import type { NotificationChannel } from '../platform/notifications/definitions';

type NotificationEnv = Pick<AppEnv, 'platform' | 'log'>;

/** The Android channel of push notifications. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'your channel id',
  name: 'your channel name',
  description: 'your channel description',
  importance: 5,
};

/** Every push notification has this id, so a new one takes the place of the last. */
export { PUSH_NOTIFICATION_ID } from './notificationIds';
export const DEVICE_TOKEN_KEY = 'device_token';
export const FORCE_UPDATE_KEY = 'force_update_current_version';

/** The text form of a value; an absent title or body shows as nothing rather than "null". */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

function asMap(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** Shows the message's notification part at once, with id 0, the whole part as payload. */
export async function showPushNotification(env: NotificationEnv, part: Record<string, unknown>): Promise<void> {
  await env.platform.notifications.show({
    id: PUSH_NOTIFICATION_ID,
    title: textOf(part.title),
    body: textOf(part.body),
    payload: JSON.stringify(part),
    channel: PUSH_CHANNEL,
  });
}

/**
 * Android carries the part under "notification", iOS under "aps" then "alert". A message without
 * one (data only) shows nothing.
 */
export function handleForegroundPushMessage(env: NotificationEnv, message: PushMessage): Promise<void> {
  const part = env.platform.device.os === 'android' ? asMap(message.notification) : asMap(asMap(message.aps)?.alert);
  if (!part) return Promise.resolve();
  return showPushNotification(env, part).catch(() => {
    // a notification that cannot be shown shows nothing
  });
}

/** Runs apart from the UI on Android: it reads the message and shows nothing. */
export function handleBackgroundPushMessage(message: PushMessage): void {
  if ('data' in message) void message.data;
  if ('notification' in message) void message.notification;
}

/** Keeps the push token under "device_token"; no token removes the entry. The token is never logged. */
export async function storeDeviceToken(env: NotificationEnv, token: string | null): Promise<void> {
  const prefs = env.platform.preferences;
  if (token) await prefs.set(DEVICE_TOKEN_KEY, token);
  else await prefs.remove(DEVICE_TOKEN_KEY);
}

/** Registers the push handlers, asks for permission and fetches the token; returns at once. */
export function configurePushMessaging(env: NotificationEnv): void {
  const push = env.platform.push;
  try {
    push.onForegroundMessage((m) => void handleForegroundPushMessage(env, m));
    push.onLaunchMessage(() => {});
    push.onResumeMessage(() => {});
    if (env.platform.device.os === 'android') push.onBackgroundMessage(handleBackgroundPushMessage);
  } catch (error) {
    env.log.debug(`push handlers: ${(error as Error).message}`, 'Push');
  }
  push
    .requestPermission({ alert: true, sound: true, badge: true, provisional: false })
    .catch(() => 'denied')
    .then(() => push.getToken())
    .then((token) => storeDeviceToken(env, token))
    .catch(() => {
      env.log.debug('push token unavailable', 'Push');
    });
}

/**
 * Initialises the local notifications; start-up does not wait for it. Notifications received
 * while the app is open and the payloads of selected ones are the service's own streams
 * (`onReceived`, `onSelected`, on `env.platform.notifications`).
 */
export async function initLocalNotifications(env: NotificationEnv): Promise<void> {
  const service = env.platform.notifications;
  await service.getLaunchDetails();
  await service.initialize({
    androidIcon: '@mipmap/ic_launcher',
    requestPermissionOnInit: false,
    presentInForeground: { alert: true, sound: true, badge: true },
  });
}

/** The remote configuration's "force_update_current_version" as text; empty when absent. */
export function readForceUpdateVersion(env: Pick<AppEnv, 'platform'>): string {
  const bytes = env.platform.remoteConfig.getValue(FORCE_UPDATE_KEY);
  if (!bytes || bytes.length === 0) return '';
  return new TextDecoder('utf-8').decode(bytes);
}
