import type { ReviewFacility } from './definitions';

/** A browser has no store to ask: it says so. */
export const webReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    return 'unavailable' as const;
  },
} satisfies ReviewFacility;
