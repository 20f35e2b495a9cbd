import { nonEmpty } from '../config/formats';
import { equals, listOf, textOf, type Settings } from '../config/settings';
import type { Launcher } from '../platform/launcher';
import { extractDomain, normalisedUrl, parseUrl } from '../platform/url';
import type { NavigationRequest } from '../platform/webView/webView';

/** Schemes whose URLs are web content and may load inside a web view. */
const inAppSchemes: readonly string[] = ['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about'];

/** What the link rule reads: the settings, and the home screen's list built at its start. */
export interface LinkPolicy {
  settings: Settings;
  linkPolicyDomains: readonly string[];
}

export interface LinkDeps extends LinkPolicy {
  launcher: Launcher;
  /** Receives the launcher work a decision started, so callers (tests) can wait for it; it never rejects. */
  track?: (work: Promise<void>) => void;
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

/**
 * The list the link rule reads, built once per home screen: the entries of `allowed_external_urls`, and
 * where listed links stay inside, the site's own domain.
 */
export function buildLinkPolicyDomains(settings: Settings): readonly string[] {
  const domains = nonEmpty(listOf(settings, 'allowed_external_urls'));
  if (linkRule(settings) === 'listedInside') domains.push(extractDomain(textOf(settings, 'app_url')));
  return Object.freeze(domains);
}

/** What the link rule reads, built once from the settings: for a home screen, and for checking a table. */
export function buildLinkPolicy(settings: Settings): LinkPolicy {
  return Object.freeze({ settings, linkPolicyDomains: buildLinkPolicyDomains(settings) });
}

/** The scheme in lower case, or null when the text is no URL. */
function schemeOf(url: string): string | null {
  const parsed = parseUrl(url);
  return parsed ? parsed.protocol.replace(/:$/, '') : null;
}

export function isWebScheme(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme !== null && inAppSchemes.includes(scheme);
}

/** Whether a URL (normalised text) loads inside the app: substring match over the whole text, case-sensitive. */
export function isInAppLink(policy: LinkPolicy, url: string): boolean {
  if (!isWebScheme(url)) return false;
  const listed = policy.linkPolicyDomains.some((entry) => url.includes(entry));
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
 * out of the app whenever such a page loads. Android names no frame, and offers no frame's first load.
 */
export function isFrameLoad(request: NavigationRequest): boolean {
  return request.isTopFrame === false;
}

/**
 * The main web view's navigation decision: true allows the load, false cancels it.
 * The web view needs the answer synchronously (Android lets the load through when none comes within
 * about 250 ms), and the answer never depends on what the launcher says: it is cancel whenever the
 * launcher is involved. So it is given at once and the launcher calls run afterwards, in order.
 */
export function handleNavigationRequest(deps: LinkDeps, request: NavigationRequest): boolean {
  const url = urlText(request.url);
  if (!isWebScheme(url)) {
    startLauncherWork(deps, () => deps.launcher.openOutside(url));
    return false;
  }
  if (isFrameLoad(request) || isInAppLink(deps, url)) return true;
  startLauncherWork(deps, async () => {
    if (await deps.launcher.canOpen(url)) await deps.launcher.openOutside(url);
  });
  return false;
}

/** Predicate for the page-to-app bridge: only pages the link rule keeps inside may call the app. */
export function bridgeSenderFilter(policy: LinkPolicy): (pageUrl: string) => boolean {
  return (pageUrl) => isInAppLink(policy, urlText(pageUrl));
}
