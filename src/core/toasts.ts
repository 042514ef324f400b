import type { ToastFacility } from '../platform/toast/definitions';

/** ARGB colours of the toasts as CSS. */
const RED = '#F44336';
const BLUE = '#2196F3';
const WHITE = '#FFFFFF';
/** The toast service's "short" and "long" durations. */
export const SHORT_TOAST_MS = 2000;
export const LONG_TOAST_MS = 3500;

export interface ToastOptions {
  durationMs?: number;
  position?: 'middle' | 'bottom';
}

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
    this.toast.show({
      text: this.t('errors.error_network'),
      durationMs: SHORT_TOAST_MS,
      position: 'middle',
      background: RED,
      color: WHITE,
    });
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
    this.showInfoToast(this.t('result_screenshot'));
  };

  showServerConnectErrorToast = (): void => {
    this.showErrorToast(this.t('error_connect_server'), { position: 'bottom' });
  };

  /** A red toast with a text of the caller's: short and centred unless told otherwise. */
  showErrorToast = (text: string, options: ToastOptions = {}): void => {
    this.show(text, RED, options);
  };

  /** A blue toast that tells, short and centred unless told otherwise. */
  showInfoToast = (text: string, options: ToastOptions = {}): void => {
    this.show(text, BLUE, options);
  };

  /** The forms' error snack bar: the text in white on red at the bottom for 1.5 s. */
  showErrorSnackBar = (text: string): void => {
    this.toast.show({ text, durationMs: 1500, position: 'bottom', background: RED, color: WHITE });
  };

  /** A neutral snack bar at the bottom, optionally with one action button. */
  showSnackBar = (text: string, durationMs: number, action?: { label: string; onTap: () => void }): void => {
    this.toast.show({ text, durationMs, position: 'bottom', background: '#323232', color: WHITE, action });
  };

  private show(
    text: string,
    background: string,
    { durationMs = SHORT_TOAST_MS, position = 'middle' }: ToastOptions,
  ): void {
    this.toast.show({ text, durationMs, position, background, color: WHITE });
  }
}
