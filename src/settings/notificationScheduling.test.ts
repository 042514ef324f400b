import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalNotificationSchema } from '@capacitor/local-notifications';
import { WelcomeScreenState } from '../accounts/WelcomeScreenState';
import { nativeLocalNotifications } from '../platform/notifications/native';
import { createTestEnv, type TestEnv } from '../test/env';
import { NON_USER_REMINDER_ID, PUSH_NOTIFICATION_ID, weeklyReminderId } from '../core/notificationIds';
import { showPushNotification } from '../core/notifications';
import { ReminderScreenState } from './ReminderScreenState';

/** The plugin on an Android 12+ phone: exact alarms need the user's leave, given on its settings page. */
const android = vi.hoisted(() => ({
  exactAllowed: false,
  /** What the user does on the alarms page. */
  allowsWhenAsked: false,
  pageVisits: 0,
  scheduled: [] as LocalNotificationSchema[],
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => 'android' } };
});

vi.mock('@capacitor/local-notifications', () => {
  const status = () => ({ exact_alarm: android.exactAllowed ? 'granted' : 'denied' });
  return {
    LocalNotifications: {
      createChannel: async () => undefined,
      cancel: async () => undefined,
      schedule: async ({ notifications }: { notifications: LocalNotificationSchema[] }) => {
        // The plugin's own behaviour: an exact notification without the leave opens the page.
        if (notifications.some((n) => n.isExactNotification !== false) && !android.exactAllowed) android.pageVisits++;
        android.scheduled.push(...notifications);
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
      checkExactNotificationSetting: async () => status(),
      changeExactNotificationSetting: async () => {
        android.pageVisits++;
        await new Promise((resolve) => setTimeout(resolve, 5));
        android.exactAllowed = android.allowsWhenAsked;
        return status();
      },
    },
  };
});

function phoneEnv(): TestEnv {
  const env = createTestEnv();
  return { ...env, platform: { ...env.platform, notifications: nativeLocalNotifications } } as unknown as TestEnv;
}

/** What each scheduled notification asked the plugin for. */
const options = () =>
  android.scheduled.map((n) => ({
    id: n.id,
    exact: n.isExactNotification,
    whileIdle: n.schedule?.allowWhileIdle ?? null,
  }));

beforeEach(() => {
  Object.assign(android, { exactAllowed: false, allowsWhenAsked: false, pageVisits: 0, scheduled: [] });
});

describe('how each kind of notification is scheduled on Android', () => {
  it('a push shown in the foreground is shown at once and opens no settings page', async () => {
    await showPushNotification(phoneEnv(), { title: 'Hello', body: 'there' });
    expect(options()).toEqual([{ id: PUSH_NOTIFICATION_ID, exact: false, whileIdle: null }]);
    expect(android.pageVisits).toBe(0);
  });

  it('the reminder for people without an account is inexact and waits while the device idles', async () => {
    const env = phoneEnv();
    await new WelcomeScreenState(env).scheduleNonUserReminder();
    expect(options()).toEqual([{ id: NON_USER_REMINDER_ID, exact: false, whileIdle: false }]);
    expect(android.scheduled[0]?.schedule?.at).toBeInstanceOf(Date);
    expect(android.pageVisits).toBe(0);
  });

  it.each([
    { when: 'already allowed', allowed: true, allowsWhenAsked: false, exact: true, visits: 0 },
    { when: 'allowed on the alarms page', allowed: false, allowsWhenAsked: true, exact: true, visits: 1 },
    { when: 'refused on the alarms page', allowed: false, allowsWhenAsked: false, exact: false, visits: 1 },
  ])(
    'weekly reminders the user sets, exact alarms $when: exact $exact',
    async ({ allowed, allowsWhenAsked, exact, visits }) => {
      Object.assign(android, { exactAllowed: allowed, allowsWhenAsked });
      const state = new ReminderScreenState(phoneEnv(), { username: 'anna' });
      await state.scheduleWeeklyReminders(8, 0, [2, 6, 7]);
      expect(options()).toEqual([0, 1, 2].map((i) => ({ id: weeklyReminderId(i), exact, whileIdle: true })));
      expect(android.scheduled.map((n) => n.schedule?.on)).toEqual(
        [2, 6, 7].map((weekday) => ({ weekday, hour: 8, minute: 0 })),
      );
      // One visit to the page for the whole set, never one per day.
      expect(android.pageVisits).toBe(visits);
    },
  );

  it('two changes in quick succession share one visit to the alarms page', async () => {
    const state = new ReminderScreenState(phoneEnv(), { username: 'anna' });
    await Promise.all([state.scheduleWeeklyReminders(8, 0, [2]), state.scheduleWeeklyReminders(9, 30, [2])]);
    expect(android.pageVisits).toBe(1);
    expect(options().map((o) => o.exact)).toEqual([false, false]);
  });
});
