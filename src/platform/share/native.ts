import { registerPlugin } from '@capacitor/core';
import type { ShareFacility, SharedImage, StoryShareRequest, StoryShareResult } from './definitions';

/** The phone shell's story plugin (Facebook and Instagram stories take file URIs). */
interface StoryPlugin {
  shareToFacebook(options: {
    stickerUri: string;
    topColor: string;
    bottomColor: string;
    attributionUrl: string;
    appId?: string;
  }): Promise<{ result: string }>;
  shareToInstagram(options: {
    stickerUri: string;
    backgroundUri?: string;
    topColor: string;
    bottomColor: string;
    attributionUrl: string;
  }): Promise<{ result: string }>;
}
const Stories = registerPlugin<StoryPlugin>('SocialStories');

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** Writes the picture into the app's cache folder and returns its URI. */
export async function writeCacheFile(image: SharedImage): Promise<string> {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  const { uri } = await Filesystem.writeFile({
    path: image.fileName,
    data: await base64Of(image.blob),
    directory: Directory.Cache,
  });
  return uri;
}

async function story(run: () => Promise<{ result: string }>): Promise<StoryShareResult> {
  try {
    return { kind: 'answered', text: (await run()).result };
  } catch (error) {
    if ((error as { code?: string })?.code === 'UNIMPLEMENTED') return { kind: 'unavailable' };
    throw error;
  }
}

export const nativeShare = {
  async share(text, image) {
    const url = await writeCacheFile(image);
    const { Share } = await import('@capacitor/share');
    try {
      const { activityType } = await Share.share({ text, files: [url] });
      return activityType === undefined || activityType === '' ? 'cancelled' : 'shared';
    } catch (error) {
      if (/cancel/i.test((error as Error)?.message ?? '')) return 'cancelled';
      throw error;
    }
  },
  async facebookStory(request: StoryShareRequest) {
    const stickerUri = await writeCacheFile(request.sticker);
    return story(() =>
      Stories.shareToFacebook({
        stickerUri,
        topColor: request.topColor,
        bottomColor: request.bottomColor,
        attributionUrl: request.attributionUrl,
        appId: request.appId,
      }),
    );
  },
  async instagramStory(request: StoryShareRequest) {
    const stickerUri = await writeCacheFile(request.sticker);
    const backgroundUri = request.background ? await writeCacheFile(request.background) : undefined;
    return story(() =>
      Stories.shareToInstagram({
        stickerUri,
        backgroundUri,
        topColor: request.topColor,
        bottomColor: request.bottomColor,
        attributionUrl: request.attributionUrl,
      }),
    );
  },
} satisfies ShareFacility;
