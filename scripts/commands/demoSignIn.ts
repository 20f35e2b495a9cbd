// The demo site's sign-in (README, "Sign-in with Google and other providers"), with a stand-in provider,
// "Demo ID", on the server's second name, which the demo app's auth_session_urls lists. The round trip:
// 1. /demo/signin/start?return=<the app's return address>, in the web view: the site records the sign-in
//    (a state for the provider, a one-time nonce in a cookie of the web view) and moves on to the provider;
//    the app takes that navigation into the system's sign-in browser.
// 2. The provider's page, there; "Continue" goes back to the site's callback with a code.
// 3. /demo/signin/callback, in the sign-in browser: the site makes a one-time code bound to the nonce and
//    redirects to <return address>?url=<its redeem page with the code>: the session returns to the app.
// 4. /demo/signin/redeem?code=..., in the web view again: the code and the web view's nonce cookie match,
//    so the site sets its session cookie there and goes to the home page, which shows the user.
// Without `return` (a plain browser) the callback signs in that browser itself.
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import path from 'node:path';

import { PREVIEW_RETURN_PATH, appSchemeOf, returnAddressOf } from '../../src/config/appScheme';
import { settingsTable as demoTable } from '../../demo/settingsTable';
import { readIdentity } from '../buildtime/identity';
import { withDocumentStartHook } from './documentStartHook';

const USER = 'Ada Lovelace';
const NONCE_COOKIE = 'demo_signin';
const SESSION_COOKIE = 'demo_session';
const COOKIE_FLAGS = 'Path=/demo/; HttpOnly; SameSite=Lax';
/** Entries kept at most per table: the demo server runs for a browser test or a developer. */
const MAX_ENTRIES = 1000;

export interface DemoOrigins {
  site: string;
  other: string;
}

const token = () => randomBytes(16).toString('hex');

/** A one-time table: an entry is read once. */
class OneTime<T> {
  private readonly entries = new Map<string, T>();
  put(key: string, value: T): void {
    if (this.entries.size >= MAX_ENTRIES) this.entries.clear();
    this.entries.set(key, value);
  }
  take(key: string | null): T | undefined {
    if (key === null) return undefined;
    const value = this.entries.get(key);
    this.entries.delete(key);
    return value;
  }
}

function cookie(req: http.IncomingMessage, name: string): string | null {
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const [key, ...value] = part.trim().split('=');
    if (key === name) return value.join('=');
  }
  return null;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

function page(title: string, body: string, background = '#ffffff'): string {
  return withDocumentStartHook(`<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body { font: 16px/1.45 system-ui, sans-serif; margin: 16px; background: ${background}; } a.button { display: inline-block; padding: 10px 16px; background: #1a73e8; color: #fff; border-radius: 6px; text-decoration: none; }</style>
</head>
<body>
<h1 id="page-title">${escapeHtml(title)}</h1>
${body}
</body>
</html>
`);
}

export class DemoSignIn {
  private readonly pending = new OneTime<{ nonce: string; returnUrl: string | null }>();
  private readonly providerCodes = new OneTime<string>();
  private readonly codes = new OneTime<{ user: string; nonce: string }>();
  private readonly sessions = new Map<string, string>();

  constructor(private readonly origins: () => DemoOrigins) {}

  /** Where a sign-in may return: the demo build's own address, and the preview's page in its place. */
  private returnAddresses(): string[] {
    const scheme = appSchemeOf(
      demoTable.auth_return_scheme ?? '',
      readIdentity(path.resolve(__dirname, '..', '..')).android.package,
    );
    return [returnAddressOf(scheme), `${this.origins().site}${PREVIEW_RETURN_PATH}`];
  }

  private callback(): string {
    return `${this.origins().site}/demo/signin/callback`;
  }

  /** The signed-in user of a request, or null. */
  user(req: http.IncomingMessage): string | null {
    return this.sessions.get(cookie(req, SESSION_COOKIE) ?? '') ?? null;
  }

  /** A request of the site under /demo/signin/; false when it is none of its pages. */
  site(req: http.IncomingMessage, res: http.ServerResponse, route: string, url: URL): boolean {
    const { site, other } = this.origins();
    const send = (status: number, body: string, headers: Record<string, string | string[]> = {}) => {
      res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
      res.end(body);
      return true;
    };
    const redirect = (location: string, cookies: string[] = []) =>
      send(302, '', { Location: location, ...(cookies.length ? { 'Set-Cookie': cookies } : {}) });
    const signedIn = (user: string) => {
      const id = token();
      if (this.sessions.size >= MAX_ENTRIES) this.sessions.clear();
      this.sessions.set(id, user);
      return redirect(`${site}/demo/`, [
        `${SESSION_COOKIE}=${id}; ${COOKIE_FLAGS}`,
        `${NONCE_COOKIE}=; ${COOKIE_FLAGS}; Max-Age=0`,
      ]);
    };
    const failed = (why: string) =>
      send(
        400,
        page(
          'Sign-in failed',
          `<p id="signin-error">${escapeHtml(why)}</p><p><a href="${site}/demo/">Back to the shop</a></p>`,
        ),
      );

    switch (route) {
      case 'signin/start': {
        const returnUrl = url.searchParams.get('return');
        // Only the app's own address: a code sent anywhere else would sign in whoever holds it.
        if (returnUrl !== null && !this.returnAddresses().includes(returnUrl))
          return failed('This return address is not the app’s.');
        const nonce = token();
        const state = token();
        this.pending.put(state, { nonce, returnUrl });
        const authorize = `${other}/authorize?${new URLSearchParams({
          client_id: 'vantrel-demo',
          redirect_uri: this.callback(),
          state,
        }).toString()}`;
        // Moved on by script: the browser preview sees navigations that pages start, not a server's redirects.
        return send(
          200,
          page(
            'Signing in with Demo ID',
            `<p><a id="continue" class="button" href="${escapeHtml(authorize)}">Continue to Demo ID</a></p>
<p><a href="${site}/demo/">Back to the shop</a></p>
<script>location.replace(${JSON.stringify(authorize).replace(/</g, '\\u003c')});</script>`,
          ),
          { 'Set-Cookie': `${NONCE_COOKIE}=${nonce}; ${COOKIE_FLAGS}` },
        );
      }
      case 'signin/callback': {
        const pending = this.pending.take(url.searchParams.get('state'));
        if (!pending) return failed('This sign-in has expired: start again.');
        const user = this.providerCodes.take(url.searchParams.get('code'));
        if (pending.returnUrl !== null) {
          // Back to the app in every case; without a user the return names no page, and the app loads none.
          if (!user) return redirect(`${pending.returnUrl}?error=access_denied`);
          const code = token();
          this.codes.put(code, { user, nonce: pending.nonce });
          const redeem = `${site}/demo/signin/redeem?code=${code}`;
          return redirect(`${pending.returnUrl}?url=${encodeURIComponent(redeem)}`);
        }
        if (!user) return failed('Demo ID did not sign you in.');
        if (cookie(req, NONCE_COOKIE) !== pending.nonce) return failed('This sign-in was started in another browser.');
        return signedIn(user);
      }
      case 'signin/redeem': {
        const entry = this.codes.take(url.searchParams.get('code'));
        // The code alone signs in nobody: the web view that started the sign-in holds its nonce.
        if (!entry || cookie(req, NONCE_COOKIE) !== entry.nonce)
          return failed('This sign-in link is not for this app, or was used already.');
        return signedIn(entry.user);
      }
      case 'signin/me':
        return send(200, JSON.stringify({ user: this.user(req) }), {
          'Content-Type': 'application/json; charset=utf-8',
        });
      case 'signin/out':
        this.sessions.delete(cookie(req, SESSION_COOKIE) ?? '');
        return redirect(`${site}/demo/`, [`${SESSION_COOKIE}=; ${COOKIE_FLAGS}; Max-Age=0`]);
      default:
        return false;
    }
  }

  /** The provider's pages on the second name; false when it is none of them. */
  provider(res: http.ServerResponse, pathname: string, url: URL): boolean {
    const redirectUri = url.searchParams.get('redirect_uri');
    const state = url.searchParams.get('state') ?? '';
    if (pathname !== '/authorize' && pathname !== '/authorize/approve') return false;
    if (redirectUri !== this.callback()) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Demo ID: unknown redirect_uri');
      return true;
    }
    if (pathname === '/authorize/approve') {
      const code = token();
      this.providerCodes.put(code, USER);
      res.writeHead(302, { Location: `${redirectUri}?${new URLSearchParams({ code, state }).toString()}` });
      res.end();
      return true;
    }
    const approve = `/authorize/approve?${new URLSearchParams({ redirect_uri: redirectUri, state }).toString()}`;
    const cancel = `${redirectUri}?${new URLSearchParams({ error: 'access_denied', state }).toString()}`;
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(
      page(
        'Demo ID',
        `<p>Vantrel demo asks to know who you are.</p>
<p><a id="approve" class="button" href="${escapeHtml(approve)}">Continue as ${escapeHtml(USER)}</a></p>
<p><a id="deny" href="${escapeHtml(cancel)}">Cancel</a></p>`,
        '#e8f0fe',
      ),
    );
    return true;
  }
}
