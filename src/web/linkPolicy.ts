import { nonEmpty } from '../config/formats';
import { equals, listOf, textOf, type Settings } from '../config/settings';
import type { DebugLog } from '../platform/debugLog';
import type { Launcher } from '../platform/launcher';
import { isHostOfSite, isPlainHostName, siteOfEntry, siteOfUrl, webHostOf, type Site } from '../platform/siteHost';
import { normalisedUrl, originOf, readUrlHead } from '../platform/url';
import type { NavigationRequest, PageTrust } from '../platform/webView/webView';

/** Schemes whose URLs are web content and may load inside a web view. */
const inAppSchemes: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/** The site's own entry of the list: it matches by host, never as text. Null: `app_url` names no site. */
export interface SiteEntry {
  site: Site | null;
}

/** An entry of `allowed_external_urls` (a text that occurs in the URL), or the site's own entry. */
export type LinkPolicyEntry = string | SiteEntry;

/** What the link rule reads: the settings, and the home screen's list built at its start. */
export interface LinkPolicy {
  settings: Settings;
  linkPolicyDomains: readonly LinkPolicyEntry[];
}

/** Sign-in pages that open in the system's sign-in browser (authSessions.ts). */
export interface AuthSessionHandOver {
  /**
   * Whether a top frame's navigation (a normalised URL) is a sign-in page: it then opens in a session and the
   * navigation is cancelled. `afterReturn` runs once the session's return has loaded a page.
   */
  takes(url: string, afterReturn?: () => void): boolean;
}

export interface LinkDeps extends LinkPolicy {
  launcher: Launcher;
  /** Receives the launcher work a decision started, so callers (tests) can wait for it; it never rejects. */
  track?: (work: Promise<void>) => void;
  /** Opens an intent: link (intentLinks.ts); without it the link is handed to the system as it is. */
  openIntent?: (url: string) => Promise<void>;
  /** Sign-in pages (auth_session_urls) open in the system's sign-in browser, whatever the link rule says. */
  authSession?: AuthSessionHandOver;
}

/** The URL as the parser normalises it (scheme and host in lower case); "null" when absent or unparsable. */
export function urlText(url: string | null | undefined): string {
  return normalisedUrl(url) ?? 'null';
}

/** `open_external_url_only`: "1" keeps the listed links inside, "2" sends them outside, else all stay inside. */
type LinkRule = 'listedInside' | 'listedOutside' | 'allInside';

function linkRule(settings: Settings): LinkRule {
  if (equals(settings, 'open_external_url_only', '1')) return 'listedInside';
  if (equals(settings, 'open_external_url_only', '2')) return 'listedOutside';
  return 'allInside';
}

/** The site: the host of `app_url` and its registrable domain; null when `app_url` is no web address. */
export function siteOf(settings: Settings): Site | null {
  return siteOfUrl(textOf(settings, 'app_url'));
}

/**
 * The list the link rule reads, built once per home screen: the entries of `allowed_external_urls`, and
 * where listed links stay inside, the site's own entry.
 */
export function buildLinkPolicyDomains(settings: Settings): readonly LinkPolicyEntry[] {
  const domains: LinkPolicyEntry[] = nonEmpty(listOf(settings, 'allowed_external_urls'));
  if (linkRule(settings) === 'listedInside') domains.push(Object.freeze({ site: siteOf(settings) }));
  return Object.freeze(domains);
}

/** What the link rule reads, built once from the settings: for a home screen, and for checking a table. */
export function buildLinkPolicy(settings: Settings): LinkPolicy {
  return Object.freeze({ settings, linkPolicyDomains: buildLinkPolicyDomains(settings) });
}

/**
 * Whether an entry matches a URL (normalised text). A text entry occurs anywhere in it, case-sensitively;
 * the site's entry takes an http(s) URL whose host is the site's, whatever its userinfo, path or query hold.
 */
function entryMatches(entry: LinkPolicyEntry, url: string): boolean {
  if (typeof entry === 'string') return url.includes(entry);
  const host = webHostOf(url);
  return entry.site !== null && host !== null && isHostOfSite(host, entry.site);
}

export function isWebScheme(url: string): boolean {
  const scheme = readUrlHead(url)?.scheme;
  return scheme !== undefined && inAppSchemes.includes(scheme);
}

/** Whether a URL (normalised text) loads inside the app. */
export function isInAppLink(policy: LinkPolicy, url: string): boolean {
  if (!isWebScheme(url)) return false;
  const listed = policy.linkPolicyDomains.some((entry) => entryMatches(entry, url));
  switch (linkRule(policy.settings)) {
    case 'listedInside':
      return listed;
    case 'listedOutside':
      return !listed;
    case 'allInside':
      return true;
  }
}

/** The launcher's failures (no application for the URL) end quietly. */
export function quietly(work: () => Promise<unknown>): Promise<void> {
  return Promise.resolve()
    .then(work)
    .then(
      () => undefined,
      () => undefined,
    );
}

export function startLauncherWork(deps: Pick<LinkDeps, 'track'>, work: () => Promise<unknown>): void {
  const done = quietly(work);
  deps.track?.(done);
}

/**
 * iOS also offers the loads of the page's own frames (embedded players, maps, payment and ad frames).
 * They are part of the page, not a link the user follows: sending them outside would throw the user
 * out of the app whenever such a page loads. Android offers a frame's loads only for schemes other than
 * http(s) and about: (the engine's rule), and the patched library names the frame.
 */
export function isFrameLoad(request: NavigationRequest): boolean {
  return request.isTopFrame === false;
}

/**
 * A frame's load of another app's URL (tel:, itms-apps:, market:, an app's own scheme) that no tap asked for:
 * an ad frame inside the site could otherwise dial or open the store by itself. It is cancelled quietly.
 */
export function isUnaskedFrameHandOver(request: NavigationRequest, url: string): boolean {
  return isFrameLoad(request) && request.linkTap !== true && !isWebScheme(url);
}

/** Hands a URL (normalised text) to the system: an intent: link as Android reads it, anything else as it is. */
export function handOver(deps: Pick<LinkDeps, 'launcher' | 'openIntent'>, url: string): Promise<unknown> {
  return deps.openIntent && readUrlHead(url)?.scheme === 'intent'
    ? deps.openIntent(url)
    : deps.launcher.openOutside(url);
}

/**
 * The main web view's navigation decision: true allows the load, false cancels it.
 * The web view needs the answer synchronously (Android, patched, cancels a load whose answer takes more
 * than 250 ms, and loads it when the late answer allows it), and the answer never depends on what the
 * launcher says: it is cancel whenever the launcher is involved. So it is given at once and the launcher
 * calls run afterwards, in order.
 */
export function handleNavigationRequest(deps: LinkDeps, request: NavigationRequest): boolean {
  const url = urlText(request.url);
  if (isUnaskedFrameHandOver(request, url)) return false;
  if (!isFrameLoad(request) && deps.authSession?.takes(url)) return false;
  if (!isWebScheme(url)) {
    startLauncherWork(deps, () => handOver(deps, url));
    return false;
  }
  if (isFrameLoad(request) || isInAppLink(deps, url)) return true;
  startLauncherWork(deps, async () => {
    if (await deps.launcher.canOpen(url)) await deps.launcher.openOutside(url);
  });
  return false;
}

/** The hosts whose pages may be trusted: the site's, and in mode "1" those of entries written as plain host names. */
export function trustedSites(policy: LinkPolicy): Site[] {
  const site = siteOf(policy.settings);
  const listed =
    linkRule(policy.settings) === 'listedInside'
      ? policy.linkPolicyDomains.flatMap((entry) =>
          typeof entry === 'string' && isPlainHostName(entry) ? [siteOfEntry(entry)] : [],
        )
      : [];
  return site === null ? listed : [site, ...listed];
}

/**
 * Whether a page (its URL, or the origin the engine names) may call the app and use the device: it loads
 * inside, and its host is one of the trusted sites. A page kept inside only by a text entry, or by modes "2"
 * and others, is shown but not trusted.
 */
export function isTrustedPage(policy: LinkPolicy, pageUrl: string): boolean {
  const url = urlText(pageUrl);
  const host = webHostOf(url);
  if (host === null || !isInAppLink(policy, url)) return false;
  return trustedSites(policy).some((site) => isHostOfSite(host, site));
}

/** The sender as the debug log names it: its origin where it has one. */
function senderName(pageUrl: string): string {
  const origin = originOf(pageUrl);
  return origin && origin !== 'null' ? origin : JSON.stringify(pageUrl);
}

/**
 * The trust test for one use (the bridge, the camera...): a page that fails it is refused, and the debug log
 * names each refused sender once (a page's every message would repeat it).
 */
export function trustedSenderFilter(
  policy: LinkPolicy,
  debugLog: DebugLog,
  refusal: string,
): (pageUrl: string) => boolean {
  const named = new Set<string>();
  return (pageUrl) => {
    if (isTrustedPage(policy, pageUrl)) return true;
    const sender = senderName(pageUrl);
    if (!named.has(sender)) {
      named.add(sender);
      debugLog.log(`${refusal}: ${sender}`);
    }
    return false;
  };
}

/** Predicate for the page-to-app bridge: only trusted pages may send it anything. */
export function bridgeSenderFilter(policy: LinkPolicy, debugLog: DebugLog): (pageUrl: string) => boolean {
  return trustedSenderFilter(policy, debugLog, 'Bridge message refused from');
}

/**
 * The main web view's trust: the page scripts go only into documents of the trusted sites, and every message
 * passes the whole rule.
 */
export function bridgeTrust(policy: LinkPolicy, debugLog: DebugLog): PageTrust {
  return { sites: trustedSites(policy), accepts: bridgeSenderFilter(policy, debugLog) };
}
