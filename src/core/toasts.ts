import type { ToastFacility } from '../platform/toast/definitions';

/** ARGB colours of the toasts as CSS. */
const RED = '#F44336';
const BLUE = '#2196F3';
const WHITE = '#FFFFFF';
/** The toast service's "short" duration. */
export const SHORT_TOAST_MS = 2000;

/**
 * The shared toasts. Each looks its key up when shown, so it follows a language change; none is
 * awaited, queued or merged.
 */
export class Toasts {
  private networkToastAt = Number.NEGATIVE_INFINITY;

  constructor(
    private readonly toast: ToastFacility,
    private readonly t: (key: string) => string,
    private readonly now: () => number = Date.now,
  ) {}

  showNetworkErrorToast = (): void => {
    this.networkToastAt = this.now();
    this.toast.show({ text: this.t('errors.error_network'), durationMs: SHORT_TOAST_MS, position: 'middle', background: RED, color: WHITE });
  };

  /**
   * The connectivity watchers' network toast: every watcher of the page on top hears the same
   * loss of connection, and one toast tells it; none is stacked on one still showing.
   */
  showNetworkLostToast = (): void => {
    if (this.now() - this.networkToastAt < SHORT_TOAST_MS) return;
    this.showNetworkErrorToast();
  };

  showScreenshotSavedToast = (): void => {
    this.toast.show({ text: this.t('result_screenshot'), durationMs: SHORT_TOAST_MS, position: 'middle', background: BLUE, color: WHITE });
  };

  showServerConnectErrorToast = (): void => {
    this.toast.show({ text: this.t('error_connect_server'), durationMs: SHORT_TOAST_MS, position: 'bottom', background: RED, color: WHITE });
  };

  /** A red centred toast with a text of the caller's (the scan screens' failed steps). */
  showErrorToast = (text: string): void => {
    this.toast.show({ text, durationMs: SHORT_TOAST_MS, position: 'middle', background: RED, color: WHITE });
  };

  /** The forms' error snack bar: the text in white on red at the bottom for 1.5 s. */
  showErrorSnackBar = (text: string): void => {
    this.toast.show({ text, durationMs: 1500, position: 'bottom', background: RED, color: WHITE });
  };

  /** A neutral snack bar at the bottom, optionally with one action button. */
  showSnackBar = (text: string, durationMs: number, action?: { label: string; onTap: () => void }): void => {
    this.toast.show({ text, durationMs, position: 'bottom', background: '#323232', color: WHITE, action });
  };
}
