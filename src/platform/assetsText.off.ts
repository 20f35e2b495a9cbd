// A build whose settings switch downloads off bundles this instead of the blob script's text, the only text
// asset (scripts/build/features.js).
import type { AssetsText } from './assetsText';
import { PlatformError } from './platformError';

export const assetsText: AssetsText = {
  readText: (path) => Promise.reject(new PlatformError(`No text asset ${path}: downloads are off in this build`)),
};
