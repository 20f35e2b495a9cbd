// A build whose settings switch downloads off bundles this instead of blobSaves.ts (scripts/buildtime/features.js):
// the page's blob save calls answer "unsupported", as the real module's do with the setting off.
import type { BlobSaveDeps } from './blobSaves';
import { BLOB_SAVES_OFF } from './downloadsOff';
import type { CallTable } from '../platform/webView/channel';

export function blobSaveCalls(_deps: BlobSaveDeps): CallTable {
  return BLOB_SAVES_OFF;
}
