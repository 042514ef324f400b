/*
 * Decodes a picture to a bitmap, then either reports its size or redraws it scaled and encodes it
 * as JPEG. Failures to decode, draw or encode become undefined instead of a rejection.
 */
import { targetSize, type ImageFacility } from './definitions';

/** createImageBitmap to decode (honouring the EXIF orientation), a canvas to re-encode. */
export function createWebImage(): ImageFacility {
  async function decode(picture: Blob): Promise<ImageBitmap | undefined> {
    try {
      // Without the await, a rejected decode would slip past this catch.
      return await createImageBitmap(picture, { imageOrientation: 'from-image' });
    } catch {
      return undefined;
    }
  }
  return {
    async compress(picture, { quality, percentage }) {
      const bitmap = await decode(picture);
      if (!bitmap) return undefined;
      try {
        const { width, height } = targetSize(bitmap, percentage);
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d');
        if (!ctx) return undefined;
        ctx.drawImage(bitmap, 0, 0, width, height);
        // The canvas takes quality from 0 to 1, so 80 becomes 0.8. Awaiting here keeps the bitmap
        // open until encoding ends.
        return await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
      } catch {
        return undefined;
      } finally {
        bitmap.close();
      }
    },
    async decodeSize(picture) {
      const bitmap = await decode(picture);
      if (!bitmap) return undefined;
      // Copied before closing, since a closed bitmap reports 0 x 0.
      const size = { width: bitmap.width, height: bitmap.height };
      bitmap.close();
      return size;
    },
  } satisfies ImageFacility;
}
