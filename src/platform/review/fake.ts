import type { ReviewFacility } from './definitions';

export class FakeReview implements ReviewFacility {
  available = true;
  availabilityAsks = 0;
  requests = 0;
  async isAvailable() {
    this.availabilityAsks++;
    return this.available;
  }
  async requestReview() {
    this.requests++;
    return 'requested' as const;
  }
}
