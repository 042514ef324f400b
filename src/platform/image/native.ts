import type { ImageFacility } from './definitions';
import { createWebImage } from './web';

/** Phones decode and re-encode in the web view's canvas, the same as the browser. */
export const nativeImage: ImageFacility = createWebImage() satisfies ImageFacility;
