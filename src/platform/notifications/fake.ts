/*
 * Stands in for the notification system by recording what is asked of it. Shown and scheduled
 * notifications are kept apart: no clock runs, so a schedule never fires and never moves to
 * `shown`. Tests play the system's part through the `received` and `selected` emitters.
 */
import { Emitter } from '../../lib/emitter';
import type {
  LocalNotificationsFacility,
  NotificationContent,
  NotificationInitSettings,
  NotificationSchedule,
  NotificationTiming,
  PendingNotification,
  ReceivedNotification,
} from './definitions';

export class FakeLocalNotifications implements LocalNotificationsFacility {
  keepsSchedulesWhenClosed = true;
  readonly shown: NotificationContent[] = [];
  readonly scheduled = new Map<number, PendingNotification>();
  /** The timing each scheduled id was given. */
  readonly timings = new Map<number, NotificationTiming>();
  /** Whether the user allows exact timing when asked. */
  exactTimingAllowed = true;
  /**
   * Counts each request, whether or not it is allowed.
   */
  exactTimingRequests = 0;
  readonly received = new Emitter<ReceivedNotification>();
  readonly selected = new Emitter<string | undefined>();
  initSettings: NotificationInitSettings | null = null;
  /**
   * While set, initialize rejects with it and leaves `initSettings` as it was.
   */
  initFailure: Error | null = null;
  cancelAllCalls = 0;

  async getLaunchDetails() {
    return null;
  }
  async initialize(settings: NotificationInitSettings) {
    if (this.initFailure) throw this.initFailure;
    this.initSettings = settings;
  }
  async requestPermission() {
    return 'granted' as const;
  }
  async requestExactTiming() {
    this.exactTimingRequests++;
    return this.exactTimingAllowed;
  }
  async show(content: NotificationContent) {
    // One notification per id is on screen: a new one takes the place of the last.
    const i = this.shown.findIndex((n) => n.id === content.id);
    // The check matters: splice(-1, 1) would remove the last notification when the id is new.
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push(content);
  }
  /** Tests that only need something pending may leave the timing out. */
  async schedule(content: NotificationContent, schedule: NotificationSchedule, timing?: NotificationTiming) {
    // Replacing an id keeps its original place in the order that pending returns.
    this.scheduled.set(content.id, { content, schedule });
    // Rescheduling without a timing clears the earlier one, so no stale timing stays with the id.
    if (timing) this.timings.set(content.id, timing);
    else this.timings.delete(content.id);
  }
  async pending() {
    // A new array, so later scheduling does not alter a list already returned.
    return [...this.scheduled.values()];
  }
  async cancel(ids: number[]) {
    for (const id of ids) {
      this.scheduled.delete(id);
      this.timings.delete(id);
    }
  }
  async cancelAll() {
    // Counted even when nothing is scheduled; `shown` is left alone.
    this.cancelAllCalls++;
    this.scheduled.clear();
    this.timings.clear();
  }
  onReceived(h: (n: ReceivedNotification) => void) {
    return this.received.listen(h);
  }
  onSelected(h: (p: string | undefined) => void) {
    return this.selected.listen(h);
  }
}
