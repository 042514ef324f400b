/*
 * Turns each failure of the photo review into one translated red toast. The exported functions
 * differ only in message key and time on screen and hand both to a single helper, so a change of
 * colour or position there reaches all of them.
 */
import type { AppEnv } from '../../core/env';
import { SHORT_TOAST_MS } from '../../core/toasts';

const RED = '#F44336';
const WHITE = '#FFFFFF';

/** The review's failed steps: white text on red, centred, for the given time. */
function redToast(env: AppEnv, key: string, durationMs: number): void {
  env.platform.toast.show({ text: env.i18n.t(key), durationMs, position: 'middle', background: RED, color: WHITE });
}

export function showNoBodyToast(env: AppEnv): void {
  redToast(env, 'errors.error_no_body_in_photos', 2000);
}

export function showTooCloseToast(env: AppEnv): void {
  redToast(env, 'errors.error_standing_closing_photos', 3000);
}

export function showCalculationErrorToast(env: AppEnv): void {
  redToast(env, 'errors.error_calculating', 3000);
}

export function showServerAiErrorToast(env: AppEnv): void {
  redToast(env, 'errors.error_serverai', 2000);
}

export function showRetryUploadToast(env: AppEnv): void {
  // Follows the shared short duration, so a change to that constant moves this toast and none of
  // the others here.
  redToast(env, 'errors.retry_upload', SHORT_TOAST_MS);
}

export function showResultsUnreachableToast(env: AppEnv): void {
  redToast(env, 'errors.error_results_unreachable', 3000);
}

export function showSizesFailedToast(env: AppEnv): void {
  redToast(env, 'errors.error_sizes', 3000);
}
