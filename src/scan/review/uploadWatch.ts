import type { ScreenState } from '../../core/screen/ScreenState';
import type { UploadProgress } from './uploadProgress';

/** What the watch uses of its screen. */
type WatchScreen = Pick<ScreenState, 'mounted' | 'setState' | 'setPeriodic'>;

/**
 * The review's upload watch: once a second, up to `limit` ticks, it reads the upload; `ended` runs
 * in a state update once the upload is answered, once it is refused with "UPLOAD_IMAGE_FAIL", or
 * after the last tick.
 */
export function watchUpload(screen: WatchScreen, limit: number, upload: () => UploadProgress, ended: () => void): void {
  let ticks = 0;
  const stop = screen.setPeriodic(() => {
    const progress = upload();
    if (ticks <= limit && progress.stage !== 'uploaded') {
      ticks++;
      if (progress.stage === 'uploadFailed' && progress.errorCode === 'UPLOAD_IMAGE_FAIL') {
        stop();
        screen.setState(ended);
      }
      return;
    }
    stop();
    if (screen.mounted) screen.setState(ended);
  }, 1000);
}
