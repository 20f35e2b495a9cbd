// The page's blob saves on the app's side: the two calls the bridge's blob-saves part makes, served by
// blobDownload.ts. With downloads off they answer "unsupported", and a build without downloads bundles
// blobSaves.off.ts, which answers so and brings nothing of the saving.
import {
  BlobParts,
  handleBlobReadFailure,
  isBlobPart,
  isBlobReadFailure,
  type BlobDownloadDeps,
  type BlobFailureDeps,
} from './blobDownload';
import { BLOB_SAVES_OFF } from './downloadsOff';
import { isOn, type Settings } from '../config/settings';
import { CALLS } from '../page/protocol';
import { callKind, type CallTable } from '../platform/webView/channel';

export interface BlobSaveDeps extends BlobDownloadDeps, BlobFailureDeps {
  settings: Settings;
}

/** The blob save kinds of the main web view's call table. */
export function blobSaveCalls(deps: BlobSaveDeps): CallTable {
  if (!isOn(deps.settings, 'allow_in_app_file_downloading')) return BLOB_SAVES_OFF;
  const parts = new BlobParts(deps);
  return {
    [CALLS.blobPart]: callKind({ check: isBlobPart, handle: (part) => parts.take(part) }),
    [CALLS.blobReadFailed]: callKind({
      check: isBlobReadFailure,
      handle: (failure) => handleBlobReadFailure(deps, failure),
    }),
  };
}
