// The store's in-app review through expo-store-review's native module: Play's review flow, StoreKit's request.
import { platformCall, UnsupportedError } from './platformError';

export interface StoreReview {
  /** Asks the system for its review prompt, which it shows or not; rejects UnsupportedError where no store can. */
  request(): Promise<void>;
}

/** StoreReviewModule.kt / StoreReviewModule.swift. */
interface NativeStoreReview {
  isAvailableAsync(): Promise<boolean>;
  requestReview(): Promise<void>;
}

// The library's module file alone, required at first use (its wrapper's store-link fallback is for a build
// without the module, which this app never is).
let native: NativeStoreReview | null = null;
const storeReviewModule = (): NativeStoreReview =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (native ??= (require('expo-store-review/build/ExpoStoreReview') as { default: NativeStoreReview }).default);

export const storeReview: StoreReview = {
  request: () =>
    platformCall('The review request', () => {
      const module = storeReviewModule();
      // Android: without the Play Store; iOS: a TestFlight build.
      return module.isAvailableAsync().then((available) => {
        if (!available) throw new UnsupportedError('No store can take a review here');
        return module.requestReview();
      });
    }),
};
