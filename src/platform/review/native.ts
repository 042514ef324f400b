import { InAppReview } from '@capacitor-community/in-app-review';
import type { ReviewFacility } from './definitions';

/** The store's own review sheet (SKStoreReviewController, Play In-App Review). */
export const nativeReview = {
  async isAvailable() {
    return true;
  },
  async requestReview() {
    await InAppReview.requestReview();
    return 'requested' as const;
  },
} satisfies ReviewFacility;
