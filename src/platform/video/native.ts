import type { Logger } from '../../lib/log';
import type { VideoFacility } from './definitions';
import { createWebVideo } from './web';

/**
 * Phones show the app in the system web view, whose `<video>` element plays the packaged H.264/AAC
 * files with the system's decoders; the same controller serves there.
 */
export function createNativeVideo(log?: Logger): VideoFacility {
  return createWebVideo(log) satisfies VideoFacility;
}
