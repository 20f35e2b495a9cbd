// What the app does with downloads switched off, in every build: a download the page starts goes to another app,
// and the page's blob saves answer "unsupported". The downloads modules turn to it when the setting is off; their
// off twins (scripts/buildtime/features.js), which a build without downloads bundles, do nothing else.
import { CALLS } from '../page/protocol';
import type { DebugLog } from '../platform/debugLog';
import { parseUrl } from '../platform/url';
import { CallError, callKind, type CallKind, type CallTable } from '../platform/webView/channel';

export interface OutsideDeps {
  debugLog: DebugLog;
  /** Opens the URL in another application; rejects when that fails. */
  launcher: { openOutside(url: string): Promise<void> };
}

const COULD_NOT_LAUNCH = 'Could not launch url';

/** The scheme of a refused URL, for the log: the rest may be long (data:) or private (a file path). */
function schemeOf(url: string): string {
  return parseUrl(url)?.protocol ?? '(no scheme)';
}

/**
 * Whether a download may go anywhere: blob data of the page, or a web address. Any other scheme (file:,
 * content:, intent:...) is dropped, and the log says so: the downloader would copy an app-private file into the
 * shared Downloads, and another app has no business with it either.
 */
export function isDownloadable(deps: OutsideDeps, url: string): boolean {
  if (url.startsWith('blob:')) return true;
  const protocol = parseUrl(url)?.protocol;
  if (protocol === 'https:' || protocol === 'http:') return true;
  deps.debugLog.log(`Download refused, not a web address: ${schemeOf(url)}`);
  return false;
}

/** Hands a download to another app; fails with "Could not launch url" when none takes it. */
export async function downloadOutside(deps: OutsideDeps, url: string): Promise<void> {
  try {
    await deps.launcher.openOutside(url);
  } catch (error) {
    throw new Error(COULD_NOT_LAUNCH, { cause: error });
  }
}

const refused: CallKind = callKind({
  check: (args: unknown): args is unknown => true,
  handle: () => {
    throw new CallError('unsupported', 'Downloads are off in this app');
  },
});

/** The page's blob save calls, each answered "unsupported" whatever it brings. */
export const BLOB_SAVES_OFF: CallTable = { [CALLS.blobPart]: refused, [CALLS.blobReadFailed]: refused };
