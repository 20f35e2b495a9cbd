import type { StoreReview } from './storeReview';
import { UnsupportedError } from './platformError';

// A browser has no store to review the app in.
export const storeReview: StoreReview = {
  request: () => Promise.reject(new UnsupportedError('No store in the browser')),
};
