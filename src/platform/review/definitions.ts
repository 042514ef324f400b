/** The store's in-app review prompt. The store alone decides whether the prompt is shown. */
export interface ReviewFacility {
  /** Whether a review can be asked for here. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; 'unavailable' where there is no store to ask. */
  requestReview(): Promise<'requested' | 'unavailable'>;
}
