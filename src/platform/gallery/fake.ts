import type { GalleryFacility } from './definitions';

/** Keeps every saved picture; `failWith` makes the next saves fail. */
export class FakeGallery implements GalleryFacility {
  readonly saved: Array<{ image: Blob; fileName: string; quality: number }> = [];
  failWith: Error | null = null;
  async saveImage(image: Blob, fileName: string, quality: number): Promise<'saved'> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ image, fileName, quality });
    return 'saved';
  }
}
