import type { ToastFacility, ToastRequest } from './definitions';

export class FakeToast implements ToastFacility {
  readonly shown: ToastRequest[] = [];
  show(request: ToastRequest) {
    this.shown.push(request);
  }
  get texts() {
    return this.shown.map((t) => t.text);
  }
}
