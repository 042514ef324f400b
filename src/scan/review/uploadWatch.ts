import type { ScreenState } from '../../core/screen/ScreenState';

/** What the watch uses of its screen. */
type WatchScreen = Pick<ScreenState, 'mounted' | 'setState' | 'setPeriodic'>;

/** Where the upload stands, as the watch reads it. */
export interface UploadProgress {
  /** Status text of the last upload answer; "fail" until one says otherwise. */
  status: string;
  errorCode?: string;
}

/**
 * The review's upload watch: once a second, up to `limit` ticks, it reads the upload; `ended` runs
 * in a state update once the status is no longer "fail", once the error code is
 * "UPLOAD_IMAGE_FAIL", or after the last tick.
 */
export function watchUpload(screen: WatchScreen, limit: number, upload: () => UploadProgress, ended: () => void): void {
  let ticks = 0;
  const stop = screen.setPeriodic(() => {
    const { status, errorCode } = upload();
    if (ticks <= limit && status === 'fail') {
      ticks++;
      if (errorCode === 'UPLOAD_IMAGE_FAIL') {
        stop();
        screen.setState(ended);
      }
      return;
    }
    stop();
    if (screen.mounted) screen.setState(ended);
  }, 1000);
}
