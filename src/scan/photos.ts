import type { AppEnv } from '../core/env';
import type { FilesFacility } from '../platform/files/definitions';
import { PHOTO_FOLDER } from './capture/types';

/** Where the review keeps the upload copies of the photos, under the temporary folder. */
export const PHOTO_COPY_FOLDER = '/Velto/Camera/Copies';

/** A new upload copy's path, named from the time and the photo's number; its folder is made. */
export async function photoCopyPath(files: FilesFacility, now: number, n: number): Promise<string> {
  const folder = (await files.temporaryDirectory()) + PHOTO_COPY_FOLDER;
  await files.createDirectory(folder);
  return `${folder}/${Math.trunc(now)}_${n}.jpg`;
}

/**
 * Deletes every body photo the scan road has written, and their upload copies. The photos live
 * only while a scan needs them: one road at a time, so whatever is there when a road ends (or
 * before one begins, or when an account signs in or out) is of no use to anyone. Failures are
 * logged, never thrown.
 */
export async function deleteScanPhotos(env: Pick<AppEnv, 'platform' | 'log'>, why: string): Promise<void> {
  const { files } = env.platform;
  const folders = await Promise.allSettled([
    files.documentsDirectory().then((dir) => files.removeFolder(dir + PHOTO_FOLDER)),
    files.temporaryDirectory().then((dir) => files.removeFolder(dir + PHOTO_COPY_FOLDER)),
  ]);
  const failed = folders.filter((r) => r.status === 'rejected');
  if (failed.length === 0) env.log.debug(`scan photos deleted: ${why}`, 'ScanPhotos');
  else
    for (const r of failed)
      env.log.debug(`scan photos not deleted (${why}): ${(r.reason as Error).name}`, 'ScanPhotos');
}
