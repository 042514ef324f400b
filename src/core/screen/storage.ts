import { SqlError } from '../../backend/db/SqlDriver';
import type { AppEnv } from '../env';

/** How long the message of a save that failed on the device stays, with its "retry". */
export const STORAGE_SNACK_MS = 8000;

/** A write the device refused for want of room (the browser's quota, a full disk). */
export function isStorageFull(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'QuotaExceededError';
  if (error instanceof SqlError)
    return /^SQLITE_(FULL|IOERR)/.test(error.code ?? '') || /full|quota/i.test(error.message);
  return error instanceof Error && /quota|disk is full|no space/i.test(error.message);
}

/**
 * Something could not be saved on this device: the user is told so, with a retry that saves it
 * again. What was stored before stays as it was.
 */
export function showStorageFailure(env: AppEnv, retry: () => void): void {
  env.toasts.showSnackBar(env.i18n.t('errors.storage_full'), STORAGE_SNACK_MS, {
    label: env.i18n.t('retry'),
    onTap: retry,
  });
}
