export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

export interface CompressOptions {
  /** JPEG quality, 1 to 100. */
  quality: number;
  /** Share of the picture's size to keep, 1 to 100. */
  percentage: number;
}

/** Decoding, sizing and re-encoding pictures. */
export interface ImageFacility {
  /** A re-encoded JPEG copy, or undefined when the picture cannot be decoded. */
  compress(picture: Blob, options: CompressOptions): Promise<Blob | undefined>;
  /** The decoded picture's size in pixels, or undefined when it cannot be decoded. */
  decodeSize(picture: Blob): Promise<ImageSize | undefined>;
}

/** Chromium's and Safari's canvas limits: no side above 16384, no more than 16384² / 4 pixels. */
export const MAX_CANVAS_SIDE = 16384;
export const MAX_CANVAS_AREA = 67_108_864;

/** The target size of a compression, shrunk to fit the canvas limits. */
export function targetSize(source: ImageSize, percentage: number): ImageSize {
  let width = Math.max(1, Math.round((source.width * percentage) / 100));
  let height = Math.max(1, Math.round((source.height * percentage) / 100));
  const shrink = Math.min(
    1,
    MAX_CANVAS_SIDE / width,
    MAX_CANVAS_SIDE / height,
    Math.sqrt(MAX_CANVAS_AREA / (width * height)),
  );
  if (shrink < 1) {
    width = Math.floor(width * shrink);
    height = Math.floor(height * shrink);
  }
  return { width, height };
}
