import type { CompressOptions, ImageFacility, ImageSize } from './definitions';

/** Copies the bytes; sizes come from a table by content, else `defaultSize`. */
export class FakeImage implements ImageFacility {
  defaultSize: ImageSize = { width: 720, height: 1280 };
  fails = false;
  readonly calls: CompressOptions[] = [];

  async compress(picture: Blob, options: CompressOptions) {
    this.calls.push(options);
    if (this.fails) return undefined;
    return new Blob([await picture.arrayBuffer()], { type: 'image/jpeg' });
  }
  async decodeSize() {
    return this.defaultSize;
  }
}
