import { Capacitor } from '@capacitor/core';
import { writeCacheFile } from '../share/native';
import type { GalleryFacility } from './definitions';

const ALBUM = 'Velto';

/** The album's identifier on Android (required there), made on first use. */
async function albumIdentifier(): Promise<string | undefined> {
  if (Capacitor.getPlatform() !== 'android') return undefined;
  const { Media } = await import('@capacitor-community/media');
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
  const found = await find();
  if (found) return found;
  await Media.createAlbum({ name: ALBUM });
  return find();
}

export const nativeGallery = {
  async saveImage(image, fileName) {
    // The media plugin saves files as they are: PNG keeps every pixel, whatever the quality asked.
    const path = await writeCacheFile({ blob: image, fileName });
    const { Media } = await import('@capacitor-community/media');
    await Media.savePhoto({ path, albumIdentifier: await albumIdentifier(), fileName: fileName.replace(/\.\w+$/, '') });
    return 'saved';
  },
} satisfies GalleryFacility;
