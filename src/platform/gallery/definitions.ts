/** Saving pictures to the photo album. */
export interface GalleryFacility {
  /**
   * Saves the picture's bytes to the album at the quality given (0-100). "downloaded": the
   * browser has no album and the file went to its downloads instead.
   */
  saveImage(image: Blob, fileName: string, quality: number): Promise<'saved' | 'downloaded'>;
}
