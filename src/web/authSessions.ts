// Sign-in through the system's sign-in browser (ASWebAuthenticationSession, Custom Tabs): providers such as
// Google refuse their pages in an embedded web view. One session at a time, opened by the page API's call or
// in place of a navigation to a page of `auth_session_urls`. It returns to the app's address,
// `<scheme>://auth`: for the page's call the page gets that URL; for a navigation the app loads the page of the
// site named by its `url` parameter. Nothing else that comes to the address (another host, a script, no
// session open) is loaded.
import { isReturnAddress } from '../config/appScheme';
import { isOn, type Settings } from '../config/settings';
import type { AppLifecycle, AppPhase } from '../platform/appState';
import type { AuthSessionBrowser, AuthSessionEnd } from '../platform/authSession';
import type { DebugLog } from '../platform/debugLog';
import type { IncomingLinks } from '../platform/incomingLinks';
import { webHostOf } from '../platform/siteHost';
import { normalisedUrl } from '../platform/url';
import { CallError } from '../platform/webView/channel';
import { authSessionPrefixes, isAuthSessionUrl, type AuthSessionPrefix } from './authSessionUrls';
import { isTrustedPage, isWebScheme, type AuthSessionHandOver, type LinkPolicy } from './linkPolicy';

/** A session that has neither returned nor closed by then is ended, so that nothing waits for it for ever. */
export const AUTH_SESSION_LIMIT_MS = 10 * 60_000;
/** The page's call waits a little longer than a session may last: it hears "dismissed", not "timeout". */
export const AUTH_SESSION_CALL_TIMEOUT_MS = AUTH_SESSION_LIMIT_MS + 5_000;
/**
 * Android: the app is in front again, so the tab is gone; its return (a link, which comes before the app's
 * resumption) has this long to arrive before the session counts as closed.
 */
export const RETURN_GRACE_MS = 1_000;

export interface AuthSessionDeps {
  settings: Settings;
  browser: AuthSessionBrowser;
  appLifecycle: AppLifecycle;
  incomingLinks: Pick<IncomingLinks, 'subscribe' | 'launchLink'>;
  debugLog: DebugLog;
  /** The link rule: a returned page loads only when it is a page of the site (the trust rule, by host). */
  links: LinkPolicy;
  /** Loads a page in the main web view. */
  loadInside(url: string): void;
}

/** The page API's call: `{ url }`. */
export function isAuthSessionCall(args: unknown): args is { url: string } {
  return typeof args === 'object' && args !== null && typeof (args as { url?: unknown }).url === 'string';
}

interface OpenSession {
  finish(end: AuthSessionEnd): void;
  grace: ReturnType<typeof setTimeout> | null;
}

/** A URL for the debug log: a long one is cut. */
const shown = (url: string) => (url.length > 200 ? `${url.slice(0, 200)}…` : url);

function decodeForm(text: string): string | null {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The first `name` parameter of what follows the return address ("?a=1&url=...#x"); null when there is none. */
function queryParam(rest: string, name: string): string | null {
  if (!rest.startsWith('?')) return null;
  const hash = rest.indexOf('#');
  for (const pair of rest.slice(1, hash < 0 ? undefined : hash).split('&')) {
    const eq = pair.indexOf('=');
    if (decodeForm(eq < 0 ? pair : pair.slice(0, eq)) === name) return eq < 0 ? '' : decodeForm(pair.slice(eq + 1));
  }
  return null;
}

export class AuthSessions implements AuthSessionHandOver {
  /** The address sessions return to; null while the build or the settings have no sign-in sessions. */
  readonly returnUrl: string | null;
  private readonly prefixes: readonly AuthSessionPrefix[];
  /** The scheme of the app's own links (`<scheme>:`); null in the preview, whose address is a web page. */
  private readonly ownScheme: string | null;
  private open: OpenSession | null = null;

  constructor(private readonly deps: AuthSessionDeps) {
    this.returnUrl = isOn(deps.settings, 'module_status_auth_session') ? deps.browser.returnUrl() : null;
    this.prefixes = this.returnUrl === null ? [] : authSessionPrefixes(deps.settings);
    const colon = this.returnUrl?.indexOf(':') ?? -1;
    this.ownScheme =
      this.returnUrl === null || isWebScheme(this.returnUrl) ? null : this.returnUrl.slice(0, colon + 1).toLowerCase();
  }

  get isOpen(): boolean {
    return this.open !== null;
  }

  /** Listens to the app's own links (the one it was started with too) and its coming to the front; the returned function stops. */
  start(): () => void {
    this.deps.incomingLinks.launchLink().then(
      (url) => url && this.incoming(url),
      () => undefined,
    );
    const stopLinks = this.deps.incomingLinks.subscribe((url) => this.incoming(url));
    const stopPhases = this.deps.appLifecycle.subscribe((phase) => this.phase(phase));
    return () => {
      stopLinks();
      stopPhases();
    };
  }

  /**
   * The page API's call: resolves with the URL the session returned to; rejects "invalid" (no http(s) URL),
   * "busy" (a session is open), "dismissed" (closed without returning), "unsupported" or "failed".
   */
  async forPage(url: string): Promise<string> {
    const end = await this.run(url);
    if (end.type === 'returned' && this.returnUrl !== null) {
      if (isReturnAddress(this.returnUrl, end.url)) return end.url;
      this.log(`Sign-in return ignored, not ${this.returnUrl}: ${shown(end.url)}`);
    }
    throw new CallError('dismissed', 'The sign-in session closed without returning to the app');
  }

  takes(url: string, afterReturn?: () => void): boolean {
    if (!isAuthSessionUrl(this.prefixes, url)) return false;
    if (this.open) {
      this.log(`Sign-in page not opened, a sign-in session is open: ${shown(url)}`);
      return true;
    }
    this.run(url).then(
      (end) => {
        if (this.loadReturn(end)) afterReturn?.();
      },
      (error: unknown) =>
        this.log(`Sign-in session not opened: ${error instanceof Error ? error.message : String(error)}`),
    );
    return true;
  }

  private run(url: string): Promise<AuthSessionEnd> {
    const returnUrl = this.returnUrl;
    if (returnUrl === null) return Promise.reject(new CallError('unsupported', 'This build has no sign-in sessions'));
    if (webHostOf(url) === null) return Promise.reject(new CallError('invalid', 'A sign-in page is an http(s) URL'));
    if (this.open) return Promise.reject(new CallError('busy', 'A sign-in session is open'));
    return new Promise((resolve, reject) => {
      const end = () => {
        if (this.open !== session) return false;
        this.open = null;
        clearTimeout(limit);
        if (session.grace !== null) clearTimeout(session.grace);
        return true;
      };
      const session: OpenSession = {
        grace: null,
        finish: (ended) => {
          if (end()) resolve(ended);
        },
      };
      this.open = session;
      const limit = setTimeout(() => {
        this.log(`Sign-in session ended: no return in ${AUTH_SESSION_LIMIT_MS / 60_000} minutes`);
        session.finish({ type: 'closed' });
        this.deps.browser.close();
      }, AUTH_SESSION_LIMIT_MS);
      Promise.resolve()
        .then(() => this.deps.browser.open(url, returnUrl))
        .then(session.finish, (error: unknown) => {
          const message = error instanceof Error ? error.message : String(error);
          if (end()) reject(new CallError('failed', `The sign-in browser did not open: ${message}`));
        });
    });
  }

  /** Android's tab cannot be in front of the app: the app in front with a session open means it is gone. */
  private phase(phase: AppPhase): void {
    const open = this.open;
    if (!open || this.deps.browser.overApp) return;
    if (open.grace !== null) clearTimeout(open.grace);
    open.grace = null;
    if (phase !== 'active') return;
    open.grace = setTimeout(() => {
      this.log('Sign-in session ended: the app is in front again and nothing returned');
      open.finish({ type: 'closed' });
      // The browser stops waiting too, ready for the next session.
      this.deps.browser.close();
    }, RETURN_GRACE_MS);
  }

  /** A navigation's session ended: the page of the site it returned to loads; true when one did. */
  private loadReturn(end: AuthSessionEnd): boolean {
    if (end.type !== 'returned') {
      this.log('Sign-in session closed without returning to the app');
      return false;
    }
    const page = this.returnedPage(end.url);
    if (page === null) return false;
    this.deps.loadInside(page);
    return true;
  }

  /** The page of the site that a return names in its `url` parameter; null, with the reason logged, for any other. */
  private returnedPage(url: string): string | null {
    const returnUrl = this.returnUrl ?? '';
    if (!isReturnAddress(returnUrl, url)) {
      this.log(`Sign-in return ignored, not ${returnUrl}: ${shown(url)}`);
      return null;
    }
    const param = queryParam(url.slice(returnUrl.length), 'url');
    if (param === null) {
      this.log(`Sign-in return without a url parameter, nothing loaded: ${shown(url)}`);
      return null;
    }
    const page = normalisedUrl(param);
    if (page === null || !isTrustedPage(this.deps.links, page)) {
      this.log(`Sign-in return names no page of the site, nothing loaded: ${shown(param)}`);
      return null;
    }
    return page;
  }

  /** A link of the app's own scheme from the system: sessions take their returns themselves, so none loads here. */
  private incoming(url: string): void {
    const scheme = this.ownScheme;
    if (scheme === null || url.slice(0, scheme.length).toLowerCase() !== scheme) return;
    if (!isReturnAddress(this.returnUrl ?? '', url)) this.log(`Link of the app's own scheme ignored: ${shown(url)}`);
    else if (!this.open) this.log(`Sign-in return with no session open, nothing loaded: ${shown(url)}`);
  }

  private log(line: string): void {
    this.deps.debugLog.log(line);
  }
}
