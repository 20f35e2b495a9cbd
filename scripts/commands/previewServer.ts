// The browser preview's server: the web export of the app and, for the demo profiles, the demo site,
// from one origin so that the app's iframe web view can read the pages it shows. Loopback only.
import { createReadStream, promises as fs } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { ROOT } from './exportApp';
import { PREVIEW_RETURN_PATH } from '../../src/config/appScheme';
import { DemoSignIn } from './demoSignIn';
import { withDocumentStartHook } from './documentStartHook';

export { ROOT };

const DEMO_DIR = path.join(ROOT, 'demo');
const PHONE_FRAME = path.join(__dirname, 'phone-frame.html');
export const HOST = '127.0.0.1';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/** The app's origin and the demo's "another site": two names of the same loopback server. */
export function originsFor(port: number) {
  return { site: `http://localhost:${port}`, other: `http://${HOST}:${port}` };
}

export interface PreviewServer {
  port: number;
  /** The phone-sized page that frames the app. */
  url: string;
  /** The app itself, full window. */
  appUrl: string;
  siteOrigin: string;
  otherOrigin: string;
  close(): Promise<void>;
}

export interface ServeOptions {
  /** The web export's folder. */
  webRoot: string;
  port: number;
  /** Serve the demo site under /demo/ and the "another site" on the second name. */
  demo: boolean;
  /** How long the slow demo page holds its body back. */
  slowPageMs?: number;
  /** A folder of extra pages (the browser tests' own), served under /demo/test/ and on the second name under /test/. */
  testPages?: string;
  log?: (line: string) => void;
}

function inside(root: string, relative: string): string | null {
  const resolved = path.resolve(root, `.${path.posix.normalize(`/${relative}`)}`);
  return resolved === root || resolved.startsWith(root + path.sep) ? resolved : null;
}

async function isFile(file: string): Promise<boolean> {
  try {
    return (await fs.stat(file)).isFile();
  } catch {
    return false;
  }
}

// Not an HTTP response: the browser shows its own error page, and (unlike a connection closed without
// an answer, which it may quietly send again) it asks only once.
function fail(req: http.IncomingMessage): void {
  req.socket.end('This is not an HTTP response.\r\n\r\n');
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function startPreviewServer(options: ServeOptions): Promise<PreviewServer> {
  const webRoot = path.resolve(options.webRoot);
  const slowPageMs = options.slowPageMs ?? 2000;
  const flakyKeys = new Set<string>();
  let origins = originsFor(options.port);
  const signIn = new DemoSignIn(() => origins);

  const fill = (text: string) =>
    text.replaceAll('{{OTHER_ORIGIN}}', origins.other).replaceAll('{{SITE_ORIGIN}}', origins.site);
  const testPages = options.testPages ? path.resolve(options.testPages) : null;

  function send(res: http.ServerResponse, status: number, type: string, body: string | Buffer, headers = {}) {
    res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-cache', ...headers });
    res.end(body);
  }

  async function sendFile(req: http.IncomingMessage, res: http.ServerResponse, file: string, template = false) {
    const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    if (template && type.startsWith('text/html')) {
      send(res, 200, type, withDocumentStartHook(fill(await fs.readFile(file, 'utf8'))));
      return;
    }
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': 'no-cache' });
    if (req.method === 'HEAD') res.end();
    else createReadStream(file).pipe(res);
  }

  async function demoRoute(req: http.IncomingMessage, res: http.ServerResponse, route: string): Promise<boolean> {
    switch (route) {
      case 'slow': {
        // The head arrives at once, the body only after a pause: the page starts loading and stays slow.
        const [head, body] = fill(await fs.readFile(path.join(DEMO_DIR, 'site', 'slow.html'), 'utf8')).split(
          /<!--pause[^>]*-->/,
        );
        res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
        res.write(withDocumentStartHook(head));
        await sleep(slowPageMs);
        res.end(body);
        return true;
      }
      case 'broken':
        fail(req);
        return true;
      case 'flaky': {
        // Fails the first time for each key (the page's link makes a new one per visit), then loads.
        const key = new URL(req.url ?? '', origins.site).searchParams.get('key') ?? '';
        if (!flakyKeys.has(key)) {
          if (flakyKeys.size > 1000) flakyKeys.clear();
          flakyKeys.add(key);
          fail(req);
          return true;
        }
        await sendFile(req, res, path.join(DEMO_DIR, 'site', 'flaky.html'), true);
        return true;
      }
      case 'files/report': {
        const body = `Vantrel demo report\nCookie header received: ${req.headers.cookie ?? '(none)'}\n`;
        send(res, 200, 'text/plain; charset=utf-8', body, {
          'Content-Disposition': 'attachment; filename="vantrel-report.txt"',
          'Content-Length': Buffer.byteLength(body),
        });
        return true;
      }
      default:
        return false;
    }
  }

  async function handle(req: http.IncomingMessage, res: http.ServerResponse) {
    const url = new URL(req.url ?? '/', origins.site);
    const pathname = decodeURIComponent(url.pathname);
    options.log?.(`${req.method} ${req.headers.host}${pathname}`);
    if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, 'text/plain', 'Method not allowed');

    if (options.demo && req.headers.host === new URL(origins.other).host) {
      if (pathname === '/' || pathname === '/index.html')
        return sendFile(req, res, path.join(DEMO_DIR, 'other', 'index.html'), true);
      if (signIn.provider(res, pathname, url)) return;
      const page =
        testPages && pathname.startsWith('/test/') ? inside(testPages, pathname.slice('/test/'.length)) : null;
      if (page && (await isFile(page))) return sendFile(req, res, page, true);
      return send(res, 404, 'text/plain', 'Not found');
    }

    if (pathname === '/') return sendFile(req, res, PHONE_FRAME, true);
    if (pathname === '/favicon.ico') return send(res, 204, 'image/x-icon', '');
    // In place of the app's <scheme>://auth: the sign-in window ends here, and the app reads where it is.
    if (pathname === PREVIEW_RETURN_PATH)
      return send(res, 200, TYPES['.html'], '<!doctype html><title>Back to the app</title><p>Back to the app…</p>');
    if (pathname === '/app' || pathname === '/app/') return sendFile(req, res, path.join(webRoot, 'index.html'));

    if (options.demo && (pathname === '/demo' || pathname.startsWith('/demo/'))) {
      if (pathname === '/demo') return send(res, 301, 'text/plain', '', { Location: '/demo/' });
      const route = pathname.slice('/demo/'.length);
      if (testPages && route.startsWith('test/')) {
        const page = inside(testPages, route.slice('test/'.length));
        if (page && (await isFile(page))) return sendFile(req, res, page, true);
        return send(res, 404, 'text/plain', 'Not found');
      }
      if (await demoRoute(req, res, route)) return;
      if (signIn.site(req, res, route, url)) return;
      const file = inside(
        path.join(DEMO_DIR, 'site'),
        route === '' || route.endsWith('/') ? `${route}index.html` : route,
      );
      if (file && (await isFile(file))) return sendFile(req, res, file, true);
      return send(res, 404, 'text/plain', 'Not found');
    }

    const file = inside(webRoot, pathname);
    if (file && (await isFile(file))) return sendFile(req, res, file);
    return send(res, 404, 'text/plain', 'Not found');
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, 'text/plain', String(error));
      else res.destroy();
    });
  });
  const sockets = new Set<import('node:net').Socket>();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, HOST, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  origins = originsFor(port);
  return {
    port,
    url: `${origins.site}/`,
    appUrl: `${origins.site}/app`,
    siteOrigin: origins.site,
    otherOrigin: origins.other,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

/** A port that is free right now on the loopback interface. */
export async function freePort(): Promise<number> {
  const probe = http.createServer();
  await new Promise<void>((resolve) => probe.listen(0, HOST, () => resolve()));
  const { port } = probe.address() as AddressInfo;
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}
