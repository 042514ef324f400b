/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android importance, 1 (min) to 5 (max). */
  importance: number;
}

export interface NotificationContent {
  id: number;
  title: string;
  body: string;
  /** Handed back when the user selects the notification. */
  payload?: string;
  channel?: NotificationChannel;
}

/** 1 is Sunday, 7 is Saturday. */
export type Weekday = 1 | 2 | 3 | 4 | 5 | 6 | 7;

export type NotificationSchedule =
  { kind: 'at'; at: number } | { kind: 'weekly'; weekday: Weekday; hour: number; minute: number };

/**
 * How closely a schedule is kept. An exact time needs the user's leave on Android 12 and later
 * (the system's "Alarms & reminders" page); otherwise the system may move the moment to save power.
 */
export interface NotificationTiming {
  /** Fire at the minute set. */
  exact: boolean;
  /** Fire even while the device idles. */
  whileIdle: boolean;
}

export interface PendingNotification {
  content: NotificationContent;
  schedule: NotificationSchedule;
}

export interface NotificationInitSettings {
  /** Android default icon resource, e.g. "@mipmap/ic_launcher". */
  androidIcon: string;
  /** Whether the iOS permission prompt is shown at initialisation. */
  requestPermissionOnInit: boolean;
  /** How iOS presents a notification that arrives while the app is in the foreground. */
  presentInForeground: { alert: boolean; sound: boolean; badge: boolean };
}

export interface ReceivedNotification {
  id: number;
  title: string;
  body: string;
  payload?: string;
}

export interface LocalNotificationsFacility {
  /**
   * False where a schedule lives only while the app is open (a browser tab): the screens that
   * schedule say so to the user.
   */
  readonly keepsSchedulesWhenClosed: boolean;
  /** Details of a notification that launched the app, if any. */
  getLaunchDetails(): Promise<ReceivedNotification | null>;
  initialize(settings: NotificationInitSettings): Promise<void>;
  requestPermission(): Promise<'granted' | 'denied' | 'unavailable'>;
  /**
   * Whether exact timing is allowed; where the system asks the user for it and it is not yet
   * allowed, asks first. Only for schedules the user sets.
   */
  requestExactTiming(): Promise<boolean>;
  /** Shows a notification at once; asks for nothing. */
  show(content: NotificationContent): Promise<void>;
  /** Schedules a notification; an id already scheduled is replaced. Asks for nothing. */
  schedule(content: NotificationContent, schedule: NotificationSchedule, timing: NotificationTiming): Promise<void>;
  pending(): Promise<PendingNotification[]>;
  cancel(ids: number[]): Promise<void>;
  cancelAll(): Promise<void>;
  onReceived(handler: (notification: ReceivedNotification) => void): () => void;
  onSelected(handler: (payload: string | undefined) => void): () => void;
}

/** The next time at or after `from` that a weekly schedule fires (local time). */
export function nextWeeklyOccurrence(from: number, weekday: Weekday, hour: number, minute: number): number {
  const date = new Date(from);
  const target = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute, 0, 0);
  const dayOffset = (weekday - 1 - target.getDay() + 7) % 7;
  target.setDate(target.getDate() + dayOffset);
  if (target.getTime() < from) target.setDate(target.getDate() + 7);
  return target.getTime();
}
