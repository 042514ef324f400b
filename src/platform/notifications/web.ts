import { Emitter } from '../../lib/emitter';
import {
  nextWeeklyOccurrence,
  type LocalNotificationsFacility,
  type NotificationContent,
  type NotificationSchedule,
  type PendingNotification,
  type ReceivedNotification,
} from './definitions';

// setTimeout holds at most 2^31 - 1 ms; longer waits are taken in steps.
const MAX_WAIT = 2_147_000_000;

/**
 * Notifications through the browser's Notification API. A browser cannot wake a closed page, so
 * schedules are kept only while the app is open (`keepsSchedulesWhenClosed` is false).
 */
export class WebLocalNotifications implements LocalNotificationsFacility {
  readonly keepsSchedulesWhenClosed = false;
  private readonly received = new Emitter<ReceivedNotification>();
  private readonly selected = new Emitter<string | undefined>();
  private readonly timers = new Map<number, { entry: PendingNotification; timer: ReturnType<typeof setTimeout> }>();

  async getLaunchDetails() {
    return null;
  }
  async initialize() {
    // Nothing to set up: the Notification API needs no initialisation, and no permission is asked here.
  }
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unavailable' as const;
    const result =
      Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission;
    return result === 'granted' ? ('granted' as const) : ('denied' as const);
  }
  async requestExactTiming() {
    // A page's timers keep their time; there is nothing to ask.
    return true;
  }
  async show(content: NotificationContent) {
    const record: ReceivedNotification = {
      id: content.id,
      title: content.title,
      body: content.body,
      payload: content.payload,
    };
    this.received.emit(record);
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const n = new Notification(content.title, { body: content.body, tag: String(content.id), data: content.payload });
    n.onclick = () => {
      this.selected.emit(content.payload);
      window.focus();
    };
  }
  async schedule(content: NotificationContent, schedule: NotificationSchedule) {
    this.clear(content.id);
    this.arm({ content, schedule });
  }
  async pending() {
    return [...this.timers.values()].map((t) => t.entry);
  }
  async cancel(ids: number[]) {
    for (const id of ids) this.clear(id);
  }
  async cancelAll() {
    for (const id of [...this.timers.keys()]) this.clear(id);
  }
  onReceived(handler: (n: ReceivedNotification) => void) {
    return this.received.listen(handler);
  }
  onSelected(handler: (payload: string | undefined) => void) {
    return this.selected.listen(handler);
  }

  private clear(id: number) {
    const t = this.timers.get(id);
    if (t) clearTimeout(t.timer);
    this.timers.delete(id);
  }

  private arm(entry: PendingNotification) {
    const now = Date.now();
    const due =
      entry.schedule.kind === 'at'
        ? entry.schedule.at
        : nextWeeklyOccurrence(now, entry.schedule.weekday, entry.schedule.hour, entry.schedule.minute);
    const wait = Math.max(0, due - now);
    const timer = setTimeout(
      () => {
        if (wait > MAX_WAIT) {
          this.arm(entry);
          return;
        }
        this.timers.delete(entry.content.id);
        void this.show(entry.content);
        // A weekly reminder comes back a week later.
        if (entry.schedule.kind === 'weekly') this.arm(entry);
      },
      Math.min(wait, MAX_WAIT),
    );
    this.timers.set(entry.content.id, { entry, timer });
  }
}
