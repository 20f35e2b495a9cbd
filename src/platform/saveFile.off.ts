// A build whose settings switch downloads off bundles this instead of the file library
// (scripts/buildtime/features.js): a page's blob data is never saved.
import { PlatformError } from './platformError';
import type { SaveFile } from './saveFile';

export const saveFile: SaveFile = {
  isDirectoryPickingSupported: false,
  pickDirectory: async () => null,
  save: () => Promise.reject(new PlatformError('Saving files is off in this build')),
};
