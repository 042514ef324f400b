import { Emitter } from '../../lib/emitter';
import type { PushFacility, PushMessage } from './definitions';

const DEVICE_ID_KEY = 'web-device-id';

/**
 * A browser has no push service of ours to register with. Its token is a random device id made
 * once and kept in local storage, so that the guest login and the backend's device records work
 * the same way as on a phone; messages reach it only through `deliver`.
 */
export class WebPush implements PushFacility {
  readonly foreground = new Emitter<PushMessage>();
  private readonly storage: Storage;

  constructor(storage: Storage = localStorage) {
    this.storage = storage;
  }

  onForegroundMessage(handler: (message: PushMessage) => void) {
    return this.foreground.listen(handler);
  }
  onLaunchMessage() {
    return () => {};
  }
  onResumeMessage() {
    return () => {};
  }
  onBackgroundMessage() {
    return () => {};
  }
  async requestPermission() {
    if (typeof Notification === 'undefined') return 'unavailable' as const;
    if (Notification.permission === 'default') {
      try {
        await Notification.requestPermission();
      } catch {
        return 'unavailable' as const;
      }
    }
    return Notification.permission === 'granted' ? ('granted' as const) : ('denied' as const);
  }
  async getToken() {
    let id = this.storage.getItem(DEVICE_ID_KEY);
    if (!id) {
      id = `web-${crypto.randomUUID()}`;
      this.storage.setItem(DEVICE_ID_KEY, id);
    }
    return id;
  }
  /** Hands a message to the foreground handlers, as a push service would. */
  deliver(message: PushMessage) {
    this.foreground.emit(message);
  }
}
