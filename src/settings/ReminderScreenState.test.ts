import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TestEnv } from '../test/env';
import { handleForegroundPushMessage } from '../core/notifications';
import { PUSH_NOTIFICATION_ID } from '../core/notificationIds';
import { ReminderScreenState } from './ReminderScreenState';
import { createTestEnv } from '../test/env';
import { signIn } from '../test/session';

const FRENCH = {
  monday: 'lundi',
  tuesday: 'mardi',
  wednesday: 'mercredi',
  thursday: 'jeudi',
  friday: 'vendredi',
  saturday: 'samedi',
  sunday: 'dimanche',
};

async function open(stored: Record<string, string> = {}, env?: TestEnv) {
  env ??= createTestEnv();
  await signIn(env);
  for (const [k, v] of Object.entries(stored)) await env.platform.preferences.set(k, v);
  const state = new ReminderScreenState(env, { username: 'anna' });
  state.attach();
  await state.loading;
  await state.session.checking;
  return { env, state };
}

async function done(state: ReminderScreenState) {
  await state.saving;
  await state.scheduling;
}

/** The weekly reminders as (id, weekday, hh:mm). */
async function reminders(env: TestEnv) {
  const pending = await env.platform.notifications.pending();
  return pending
    .map(({ content, schedule }) =>
      schedule.kind === 'weekly' ? [content.id, schedule.weekday, `${schedule.hour}:${schedule.minute}`] : [content.id],
    )
    .sort((a, b) => Number(a[0]) - Number(b[0]));
}

function prefs(env: TestEnv) {
  return Object.fromEntries(env.platform.preferences.values);
}

function chooseDays(state: ReminderScreenState, days: string[]) {
  state.showDayChoiceDialog();
  for (const d of [...state.selection]) state.toggleDay(d);
  for (const d of days) state.toggleDay(d);
  state.onDayChoiceDone();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReminderScreenState', () => {
  it('first opening shows 08:00, Saturday and the switch off, and stores nothing', async () => {
    const { env, state } = await open();
    expect([state.timeText, state.daysText, state.switchOn]).toEqual(['08:00', 'saturday', false]);
    expect(prefs(env)).toEqual({});
  });

  it('switching on at once stores the four keys in order and schedules Saturday 08:00 under the first reminder id', async () => {
    const { env, state } = await open();
    state.onReminderSwitchChanged(true);
    await done(state);
    expect([...env.platform.preferences.values.keys()]).toEqual(['selectedDays', 'hour', 'minute', 'isSwitched']);
    expect(prefs(env)).toEqual({ selectedDays: '["saturday"]', hour: '8', minute: '0', isSwitched: 'true' });
    expect(await reminders(env)).toEqual([[100, 7, '8:0']]);
    const [only] = await env.platform.notifications.pending();
    expect(only!.content).toMatchObject({
      title: 'body_tracking_reminder_notify',
      body: 'body_tracking_reminder_content',
      channel: { id: 'show weekly channel id', importance: 3 },
    });
  });

  it.each([
    [
      ['monday', 'friday'],
      [
        [100, 2, '8:0'],
        [101, 6, '8:0'],
      ],
    ],
    [['sunday'], [[100, 1, '8:0']]],
    [
      ['friday', 'tuesday', 'sunday'],
      [
        [100, 6, '8:0'],
        [101, 3, '8:0'],
        [102, 1, '8:0'],
      ],
    ],
    [
      ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'],
      [2, 3, 4, 5, 6, 7, 1].map((w, i) => [100 + i, w, '8:0']),
    ],
  ])('with the switch on, choosing %j schedules one reminder per day by position', async (days, expected) => {
    const { env, state } = await open();
    state.onReminderSwitchChanged(true);
    await done(state);
    chooseDays(state, days);
    await done(state);
    expect(await reminders(env)).toEqual(expected);
    expect(state.daysText).toBe(days.join(', '));
    expect(JSON.parse(prefs(env).selectedDays!)).toEqual(days);
  });

  it('a shorter day list cancels the days that were dropped', async () => {
    const { env, state } = await open();
    state.onReminderSwitchChanged(true);
    chooseDays(state, ['monday', 'wednesday', 'friday']);
    await done(state);
    chooseDays(state, ['thursday']);
    await done(state);
    expect(await reminders(env)).toEqual([[100, 5, '8:0']]);
  });

  it('removing every day stores an empty list, cancels the reminders and shows a dash', async () => {
    const { env, state } = await open();
    state.onReminderSwitchChanged(true);
    await done(state);
    chooseDays(state, []);
    await done(state);
    expect(prefs(env).selectedDays).toBe('[]');
    expect(await reminders(env)).toEqual([]);
    expect(state.daysText).toBe('—');
  });

  it('confirming 7:05 PM shows 19:05 and stores it; with the switch off nothing is scheduled', async () => {
    const { env, state } = await open();
    state.onReminderTimeConfirmed(19, 5);
    await done(state);
    expect(state.timeText).toBe('19:05');
    expect(prefs(env)).toMatchObject({ hour: '19', minute: '5', isSwitched: 'false' });
    expect(await reminders(env)).toEqual([]);
    state.onReminderSwitchChanged(true);
    await done(state);
    expect(await reminders(env)).toEqual([[100, 7, '19:5']]);
  });

  it('switching off stores the choice and cancels the weekly reminders, and no other notification', async () => {
    const { env, state } = await open();
    await env.platform.notifications.schedule(
      { id: 200, title: 'n', body: 'b' },
      { kind: 'at', at: env.clock.now() + 1000 },
    );
    state.onReminderSwitchChanged(true);
    chooseDays(state, ['monday', 'friday']);
    await done(state);
    state.onReminderSwitchChanged(false);
    await done(state);
    expect(prefs(env).isSwitched).toBe('false');
    expect(await reminders(env)).toEqual([[200]]);
  });

  it('opens on the stored settings', async () => {
    const { state } = await open({ selectedDays: '["monday","sunday"]', hour: '6', minute: '30', isSwitched: 'true' });
    expect([state.timeText, state.daysText, state.switchOn, state.settings.hour]).toEqual([
      '06:30',
      'monday, sunday',
      true,
      6,
    ]);
  });

  it('day names stored in another language block scheduling until the days are picked again', async () => {
    const env = createTestEnv({ tables: { en_FR: FRENCH } });
    await env.i18n.setLocale('en_FR');
    const { state } = await open({ selectedDays: '["saturday"]', hour: '8', minute: '0', isSwitched: 'false' }, env);
    state.onReminderSwitchChanged(true);
    await done(state);
    expect(await reminders(env)).toEqual([]);
    expect(prefs(env).isSwitched).toBe('true');
    chooseDays(state, ['samedi']);
    await done(state);
    expect(await reminders(env)).toEqual([[100, 7, '8:0']]);
  });

  it('a push arriving while reminders are set shows under its own id and leaves the reminders in place', async () => {
    const { env, state } = await open();
    state.onReminderSwitchChanged(true);
    chooseDays(state, ['monday', 'friday']);
    await done(state);
    await handleForegroundPushMessage(env, { notification: { title: 'News', body: 'Hello' } });
    expect(env.platform.notifications.shown.map((n) => n.id)).toEqual([PUSH_NOTIFICATION_ID]);
    expect(await reminders(env)).toEqual([
      [100, 2, '8:0'],
      [101, 6, '8:0'],
    ]);
    expect((await reminders(env)).map(([id]) => id)).not.toContain(PUSH_NOTIFICATION_ID);
  });

  it('dismissing the day dialog without "done" stores and schedules nothing', async () => {
    const { env, state } = await open();
    state.showDayChoiceDialog();
    state.toggleDay('monday');
    state.dismissDayChoiceDialog();
    await done(state);
    expect(prefs(env)).toEqual({});
    expect(state.selection).toEqual(['saturday', 'monday']);
  });

  it('refuses the system back action', async () => {
    const { state } = await open();
    expect(state.handleSystemBack()).toBe(true);
  });
});
