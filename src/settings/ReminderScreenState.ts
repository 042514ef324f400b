import { UserAccount } from '../backend/records/UserAccount';
import { SessionCheck } from '../core/session/SessionCheck';
import type { AppEnv } from '../core/env';
import { ScreenState } from '../core/screen/ScreenState';
import type { NotificationChannel, NotificationContent, Weekday } from '../platform/notifications/definitions';
import { allWeeklyReminderIds, weeklyReminderId } from '../core/notificationIds';

export interface ReminderScreenProps {
  username?: string;
}

/** What the screen stores under "hour", "minute", "selectedDays" and "isSwitched". */
export interface ReminderSettings {
  hour: number;
  minute: number;
  selectedDays?: string[];
  isSwitched?: boolean;
}

export const REMINDER_KEYS = {
  hour: 'hour',
  minute: 'minute',
  selectedDays: 'selectedDays',
  isSwitched: 'isSwitched',
} as const;

/** The day keys in chip order, with the notification service's weekday numbers (1 is Sunday). */
export const DAYS: ReadonlyArray<[key: string, weekday: Weekday]> = [
  ['monday', 2],
  ['tuesday', 3],
  ['wednesday', 4],
  ['thursday', 5],
  ['friday', 6],
  ['saturday', 7],
  ['sunday', 1],
];

export const WEEKLY_CHANNEL: NotificationChannel = {
  id: 'show weekly channel id',
  name: 'show weekly channel name',
  description: 'show weekly description',
  importance: 3,
};

const TAG = 'ReminderScreen';

/** 8 gives "08", 19 gives "19". */
export function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function readInt(text: string | null): number | undefined {
  if (text === null || !/^\d+$/.test(text)) return undefined;
  return Number(text);
}

function readDays(text: string | null): string[] | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The weekly reminder screen: a time, a set of days and the switch. */
export class ReminderScreenState extends ScreenState<ReminderScreenProps> {
  readonly user = new UserAccount();
  offline = false;
  settings: ReminderSettings = { hour: 8, minute: 0 };
  /** The day names in the language of the moment the screen was made. */
  readonly dayNames: string[];
  timeText = '08:00';
  /** The chosen day names, in pick order. */
  selection: string[];
  weekdayNumbers: Weekday[] = [7];
  switchOn = false;
  dayDialogOpen = false;
  timePickerOpen = false;
  readonly session: SessionCheck;
  /** The last store and scheduling runs started (tests wait for them). */
  saving: Promise<void> = Promise.resolve();
  scheduling: Promise<void> = Promise.resolve();
  loading: Promise<void> = Promise.resolve();

  constructor(env: AppEnv, props: ReminderScreenProps) {
    super(env, props);
    this.dayNames = DAYS.map(([key]) => env.i18n.t(key));
    this.selection = [env.i18n.t('saturday')];
    this.session = new SessionCheck(env, this, {
      username: () => this.props.username,
      user: () => this.user,
    });
  }

  protected override init(): void {
    this.session.initSignedInScreen(() => {
      this.requestReminderPermission();
      this.loading = this.loadReminderSettings();
    });
  }

  /** A browser keeps the schedules only while the app is open; the screen says so. */
  get schedulesNeedOpenApp(): boolean {
    return !this.env.platform.notifications.keepsSchedulesWhenClosed;
  }

  /** The days row: the selection, or a dash when nothing is chosen (then nothing is scheduled). */
  get daysText(): string {
    return this.selection.length === 0 ? '—' : this.selection.join(', ');
  }

  onConnectivity = (offline: boolean): void => {
    this.setState(() => (this.offline = offline));
  };

  /** iOS asks for alert, badge and sound at opening; the answer is not awaited. */
  requestReminderPermission(): void {
    if (this.env.platform.device.os !== 'ios') return;
    this.env.platform.notifications.requestPermission().catch(() => 'denied');
  }

  async loadReminderSettings(): Promise<void> {
    const prefs = this.env.platform.preferences;
    try {
      const hour = readInt(await prefs.get(REMINDER_KEYS.hour));
      const minute = readInt(await prefs.get(REMINDER_KEYS.minute));
      if (hour === undefined || minute === undefined) return;
      const selectedDays = readDays(await prefs.get(REMINDER_KEYS.selectedDays));
      const switched = await prefs.get(REMINDER_KEYS.isSwitched);
      const isSwitched = switched === null ? undefined : switched === 'true';
      this.timeText = `${twoDigits(hour)}:${twoDigits(minute)}`;
      this.settings = { selectedDays, hour, minute, isSwitched };
      if (selectedDays) {
        this.setState(() => {
          this.selection = [...selectedDays];
          this.switchOn = isSwitched ?? false;
        });
      } else this.setState();
    } catch (error) {
      this.env.log.debug(`reminder settings not read: ${(error as Error).name}`, TAG);
    }
  }

  /** The four keys, in the order "selectedDays", "hour", "minute", "isSwitched". */
  async saveReminderSettings(): Promise<void> {
    const prefs = this.env.platform.preferences;
    const s = this.settings;
    try {
      await prefs.set(REMINDER_KEYS.selectedDays, JSON.stringify(s.selectedDays ?? []));
      await prefs.set(REMINDER_KEYS.hour, String(s.hour));
      await prefs.set(REMINDER_KEYS.minute, String(s.minute));
      await prefs.set(REMINDER_KEYS.isSwitched, String(s.isSwitched ?? false));
    } catch (error) {
      this.env.log.debug(`reminder settings not stored: ${(error as Error).name}`, TAG);
    }
  }

  /** The weekday number of each chosen name; a name of another language gets none. */
  rebuildWeekdayNumbers(): boolean {
    this.weekdayNumbers = [];
    for (const name of this.selection) {
      const day = DAYS.find(([key]) => this.env.i18n.t(key) === name);
      if (day) this.weekdayNumbers.push(day[1]);
    }
    return this.weekdayNumbers.length === this.selection.length;
  }

  /**
   * One weekly reminder per chosen day, id by position, one after the other; the ids of days that
   * are no longer chosen are cancelled.
   */
  async scheduleWeeklyReminders(hour: number, minute: number, numbers: readonly Weekday[]): Promise<void> {
    const service = this.env.platform.notifications;
    const t = this.env.i18n.t;
    try {
      // The user has just set them: the one moment the exact-alarm question makes sense.
      const exact = numbers.length > 0 && (await service.requestExactTiming().catch(() => false));
      for (let i = 0; i < numbers.length; i++) {
        const content: NotificationContent = {
          id: weeklyReminderId(i),
          title: t('body_tracking_reminder_notify'),
          body: t('body_tracking_reminder_content'),
          channel: WEEKLY_CHANNEL,
        };
        await service.schedule(
          content,
          { kind: 'weekly', weekday: numbers[i]!, hour, minute },
          { exact, whileIdle: true },
        );
      }
      const dropped = allWeeklyReminderIds().slice(numbers.length);
      if (dropped.length > 0) await service.cancel(dropped);
    } catch (error) {
      this.env.log.debug(`reminders not scheduled: ${(error as Error).name}`, TAG);
    }
  }

  /** Switching off cancels the weekly reminders. */
  async cancelWeeklyReminders(): Promise<void> {
    try {
      await this.env.platform.notifications.cancel(allWeeklyReminderIds());
    } catch (error) {
      this.env.log.debug(`reminders not cancelled: ${(error as Error).name}`, TAG);
    }
  }

  private startSave(): void {
    this.saving = this.saveReminderSettings();
  }

  private startSchedule(): void {
    const { hour, minute } = this.settings;
    this.scheduling = this.scheduleWeeklyReminders(hour, minute, [...this.weekdayNumbers]);
  }

  onReminderSwitchChanged = (value: boolean): void => {
    this.setState(() => {
      this.switchOn = value;
      this.settings = { ...this.settings, selectedDays: [...this.selection], isSwitched: value };
      this.startSave();
      const matched = this.rebuildWeekdayNumbers();
      if (!value) {
        this.scheduling = this.cancelWeeklyReminders();
        return;
      }
      // A browser shows nothing without the permission, which it asks for on a tap.
      if (this.env.platform.device.os === 'web')
        this.env.platform.notifications.requestPermission().catch(() => 'denied');
      if (matched) this.startSchedule();
    });
  };

  openTimePicker = (): void => this.setState(() => (this.timePickerOpen = true));
  closeTimePicker = (): void => this.setState(() => (this.timePickerOpen = false));

  onReminderTimeConfirmed = (hour: number, minute: number): void => {
    this.setState(() => {
      this.timePickerOpen = false;
      this.timeText = `${twoDigits(hour)}:${twoDigits(minute)}`;
      this.settings = { selectedDays: [...this.selection], hour, minute, isSwitched: this.switchOn };
      this.startSave();
      if (!this.switchOn) return;
      if (this.rebuildWeekdayNumbers()) this.startSchedule();
    });
  };

  showDayChoiceDialog = (): void => this.setState(() => (this.dayDialogOpen = true));

  /** Dismissed without "done": nothing is stored or scheduled; the chips' changes stay. */
  dismissDayChoiceDialog = (): void => this.setState(() => (this.dayDialogOpen = false));

  /** A chip: its name leaves the selection, or joins it at the end. */
  toggleDay = (name: string): void => {
    this.setState(() => {
      const i = this.selection.indexOf(name);
      if (i >= 0) this.selection.splice(i, 1);
      else this.selection.push(name);
    });
  };

  onDayChoiceDone = (): void => {
    this.setState(() => {
      const matched = this.rebuildWeekdayNumbers();
      this.settings = { ...this.settings, selectedDays: [...this.selection], isSwitched: this.switchOn };
      this.startSave();
      if (this.switchOn && matched) this.startSchedule();
      this.dayDialogOpen = false;
    });
  };
}
