// intent: links, which sites use for maps, payments and "open in app" buttons:
//   intent://host/path#Intent;scheme=https;package=com.example.app;S.browser_fallback_url=https%3A%2F%2F…;end
// Read as Android's Intent.parseUri reads them (URI_INTENT_SCHEME); opened as Chrome opens them: the app they
// name when one takes them, else the fallback web address, else the store page of the package, else nothing.
import { isInAppLink, quietly, type LinkPolicy } from './linkPolicy';
import type { DebugLog } from '../platform/debugLog';
import type { Launcher } from '../platform/launcher';
import { parseUrl } from '../platform/url';
import type { WebViewController } from '../platform/webView/webView';

const INTENT_PREFIX = 'intent:';
const FRAGMENT = '#Intent;';

/** What the app reads of an intent: URI; everything else is the system's to read. */
export interface IntentUri {
  /** The data URI the intent carries (`scheme` put back in place of "intent"), or null. */
  data: string | null;
  package: string | null;
  /** `S.browser_fallback_url` as written (decoded), whatever its scheme. */
  fallbackUrl: string | null;
}

/** Android's Uri.decode: %XX runs as UTF-8, a run that is no UTF-8 as U+FFFD; "+" stays. */
function uriDecode(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return '\uFFFD';
    }
  });
}

/**
 * The intent in a URI as Intent.parseUri(uri, URI_INTENT_SCHEME) reads it; null where Android would throw
 * (no ";" to end an entry, no "end", an extra of a type it does not know) or the text is no intent: URI.
 */
export function parseIntentUri(uri: string): IntentUri | null {
  if (uri.slice(0, INTENT_PREFIX.length).toLowerCase() !== INTENT_PREFIX) return null;
  const hash = uri.lastIndexOf('#');
  // Without "#Intent;" the whole text is the intent's data.
  if (hash < 0 || !uri.startsWith(FRAGMENT, hash)) return { data: uri, package: null, fallbackUrl: null };
  const intent: IntentUri = { data: null, package: null, fallbackUrl: null };
  let scheme: string | null = null;
  // After "SEL" the entries describe the selector, another intent: not the one the app reads.
  let inSelector = false;
  let at = hash + FRAGMENT.length;
  while (!uri.startsWith('end', at)) {
    const semi = uri.indexOf(';', at);
    if (semi < 0) return null;
    const entry = uri.slice(at, semi);
    // Looked for inside the entry only: a page's thousands of entries without one must not each scan the rest.
    const eq = entry.indexOf('=');
    const value = eq >= 0 ? uriDecode(entry.slice(eq + 1)) : '';
    if (entry === 'SEL') inSelector = true;
    else if (entry.startsWith('package=')) {
      if (!inSelector) intent.package = value;
    } else if (entry.startsWith('scheme=')) {
      if (!inSelector) scheme = value;
    } else if (entry.startsWith('S.') && eq >= 0) {
      if (!inSelector && uriDecode(entry.slice(2, eq)) === 'browser_fallback_url') intent.fallbackUrl = value;
    } else if (!KNOWN_ENTRY.test(entry)) return null;
    at = semi + 1;
  }
  let data = uri.slice(INTENT_PREFIX.length, hash);
  if (scheme !== null) data = `${scheme}:${data}`;
  intent.data = data.length > 0 ? data : null;
  return intent;
}

// The intent's fields and the typed extras Android reads (S. is read above): anything else fails parseUri.
const KNOWN_ENTRY = /^(?:(?:action|category|type|identifier|launchFlags|component|sourceBounds)=|[BbcdfilsS]\.[^=]*=)/;

/** A Java package name: dot-separated identifiers, at least two. */
const PACKAGE_NAME = /^[A-Za-z][\w]*(?:\.[A-Za-z][\w]*)+$/;

/** The fallback web address of an intent, normalised; null when it has none or one that is not http(s). */
export function webFallbackOf(intent: IntentUri): string | null {
  const url = parseUrl(intent.fallbackUrl);
  return url && (url.protocol === 'http:' || url.protocol === 'https:') ? url.href : null;
}

export interface IntentLinkDeps extends LinkPolicy {
  launcher: Launcher;
  debugLog: DebugLog;
  /** Loads a URL the link rule keeps inside in the web view the link was tapped in. */
  loadInside(url: string): void;
}

/** Opens what an intent: link names; never rejects. */
export async function openIntentLink(deps: IntentLinkDeps, uri: string): Promise<void> {
  const intent = parseIntentUri(uri);
  if (!intent) {
    deps.debugLog.log(`Intent link not opened, it does not parse: ${shortened(uri)}`);
    return;
  }
  const android = deps.launcher.startsIntents;
  if (android && (await deps.launcher.openIntent(uri).catch(() => false))) return;
  const fallback = webFallbackOf(intent);
  if (fallback !== null) {
    if (isInAppLink(deps, fallback)) deps.loadInside(fallback);
    else
      await quietly(async () => {
        if (await deps.launcher.canOpen(fallback)) await deps.launcher.openOutside(fallback);
      });
    return;
  }
  if (android && intent.package !== null && PACKAGE_NAME.test(intent.package)) {
    await quietly(() => deps.launcher.openOutside(`market://details?id=${intent.package}`));
    return;
  }
  deps.debugLog.log(
    `Intent link opens nothing (no app, no web fallback${android ? ', no package' : ''}): ${shortened(uri)}`,
  );
}

/** The intent: links of one web view (the main one, a popup): a fallback the link rule keeps inside loads in it. */
export function intentOpener(
  deps: Omit<IntentLinkDeps, 'loadInside'>,
  view: Pick<WebViewController, 'loadUrl'>,
): (uri: string) => Promise<void> {
  return (uri) => openIntentLink({ ...deps, loadInside: (url) => view.loadUrl(url) }, uri);
}

/** A page can make the link as long as it likes; the log keeps its start. */
function shortened(uri: string): string {
  return uri.length > 300 ? `${uri.slice(0, 300)}…` : uri;
}
