/**
 * Each kind of local notification keeps to its own ids, so that one kind never replaces another:
 * a push shows under id 0 (each push replaces the last), the weekly reminders take one id per
 * chosen day, and the reminder for people without an account has an id of its own.
 */
export const PUSH_NOTIFICATION_ID = 0;

/** The weekly reminders: the first id, then one more per position in the day selection. */
export const WEEKLY_REMINDER_FIRST_ID = 100;
/** A week has seven days, so at most seven weekly reminders exist. */
export const WEEKLY_REMINDER_COUNT = 7;

export const NON_USER_REMINDER_ID = 200;

/** The id of the weekly reminder at position `index` of the day selection. */
export function weeklyReminderId(index: number): number {
  return WEEKLY_REMINDER_FIRST_ID + index;
}

/** Every id the weekly reminders may use. */
export function allWeeklyReminderIds(): number[] {
  return Array.from({ length: WEEKLY_REMINDER_COUNT }, (_, i) => weeklyReminderId(i));
}
