import type { GalleryFacility } from './definitions';

/** Starts a download of the bytes under the name; false where the page cannot. */
export function downloadBlob(blob: Blob, fileName: string): boolean {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
  return true;
}

/** The browser has no photo album: the picture is downloaded as a file. */
export function createWebGallery(): GalleryFacility {
  return {
    async saveImage(image, fileName) {
      if (!downloadBlob(image, fileName)) throw new Error('downloads are not available');
      return 'downloaded';
    },
  };
}
