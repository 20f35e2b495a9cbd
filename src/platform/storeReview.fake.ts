import type { StoreReview } from './storeReview';
import { UnsupportedError } from './platformError';

export class FakeStoreReview implements StoreReview {
  available = true;
  requests = 0;

  async request(): Promise<void> {
    if (!this.available) throw new UnsupportedError('No store');
    this.requests += 1;
  }
}
