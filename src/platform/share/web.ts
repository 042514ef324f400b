import { downloadBlob } from '../gallery/web';
import type { ShareFacility, ShareResult, SharedImage, StoryShareResult } from './definitions';

function asFile(image: SharedImage): File {
  return new File([image.blob], image.fileName, { type: image.blob.type || 'image/png' });
}

/**
 * The browser form: Web Share with the file where the browser can share files, a download of the
 * file where it cannot. Stories need the social apps, which a browser cannot reach.
 */
export function createWebShare(): ShareFacility {
  return {
    async share(text, image): Promise<ShareResult> {
      const file = asFile(image);
      const data: ShareData = { text, files: [file] };
      if (
        typeof navigator.share === 'function' &&
        typeof navigator.canShare === 'function' &&
        navigator.canShare(data)
      ) {
        try {
          await navigator.share(data);
          return 'shared';
        } catch (error) {
          if ((error as DOMException)?.name === 'AbortError') return 'cancelled';
          // NotAllowedError and friends: fall back to the download below.
        }
      }
      return downloadBlob(image.blob, image.fileName) ? 'downloaded' : 'unavailable';
    },
    async facebookStory(): Promise<StoryShareResult> {
      return { kind: 'unavailable' };
    },
    async instagramStory(): Promise<StoryShareResult> {
      return { kind: 'unavailable' };
    },
  };
}
