import { Emitter } from '../../lib/emitter';
import type {
  LocalNotificationsFacility,
  NotificationContent,
  NotificationInitSettings,
  NotificationSchedule,
  PendingNotification,
  ReceivedNotification,
} from './definitions';

export class FakeLocalNotifications implements LocalNotificationsFacility {
  keepsSchedulesWhenClosed = true;
  readonly shown: NotificationContent[] = [];
  readonly scheduled = new Map<number, PendingNotification>();
  readonly received = new Emitter<ReceivedNotification>();
  readonly selected = new Emitter<string | undefined>();
  initSettings: NotificationInitSettings | null = null;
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
  async show(content: NotificationContent) {
    // One notification per id is on screen: a new one takes the place of the last.
    const i = this.shown.findIndex((n) => n.id === content.id);
    if (i >= 0) this.shown.splice(i, 1);
    this.shown.push(content);
  }
  async schedule(content: NotificationContent, schedule: NotificationSchedule) {
    this.scheduled.set(content.id, { content, schedule });
  }
  async pending() {
    return [...this.scheduled.values()];
  }
  async cancel(ids: number[]) {
    for (const id of ids) this.scheduled.delete(id);
  }
  async cancelAll() {
    this.cancelAllCalls++;
    this.scheduled.clear();
  }
  onReceived(h: (n: ReceivedNotification) => void) {
    return this.received.listen(h);
  }
  onSelected(h: (p: string | undefined) => void) {
    return this.selected.listen(h);
  }
}
