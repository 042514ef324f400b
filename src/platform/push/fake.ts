import { Emitter } from '../../lib/emitter';
import type { PushFacility, PushMessage, PushPermissionRequest } from './definitions';

export class FakePush implements PushFacility {
  readonly foreground = new Emitter<PushMessage>();
  readonly background = new Emitter<PushMessage>();
  readonly launch = new Emitter<PushMessage>();
  readonly resume = new Emitter<PushMessage>();
  permissionRequests: PushPermissionRequest[] = [];
  permission: 'granted' | 'denied' | 'unavailable' = 'granted';
  token: string | null = 'fake-push-token';

  onForegroundMessage(h: (m: PushMessage) => void) {
    return this.foreground.listen(h);
  }
  onLaunchMessage(h: (m: PushMessage) => void) {
    return this.launch.listen(h);
  }
  onResumeMessage(h: (m: PushMessage) => void) {
    return this.resume.listen(h);
  }
  onBackgroundMessage(h: (m: PushMessage) => void) {
    return this.background.listen(h);
  }
  async requestPermission(request: PushPermissionRequest) {
    this.permissionRequests.push(request);
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
}
