// The store's in-app review through expo-store-review: Play's review flow, StoreKit's review request.
import type * as StoreReviewLibrary from 'expo-store-review';

import { platformCall, UnsupportedError } from './platformError';

export interface StoreReview {
  /** Asks the system for its review prompt, which it shows or not; rejects UnsupportedError where no store can. */
  request(): Promise<void>;
}

type Library = typeof StoreReviewLibrary;

// Required at first use: only a page's call needs it.
let library: Library | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const storeReviewLibrary = (): Library => (library ??= require('expo-store-review') as Library);

export const storeReview: StoreReview = {
  request: () =>
    platformCall('The review request', () => {
      const { isAvailableAsync, requestReview } = storeReviewLibrary();
      // Android: without the Play Store; iOS: a TestFlight build.
      return isAvailableAsync().then((available) => {
        if (!available) throw new UnsupportedError('No store can take a review here');
        return requestReview();
      });
    }),
};
