// Shared by the browser tests: a Chromium (see chromium.ts) driven by playwright-core, a
// phone-sized page on the demo server that e2e/run.ts started, and small waiting helpers.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type Frame,
  type FrameLocator,
  type Locator,
  type Page,
} from 'playwright-core';

import { findChromium, launchOptions, NO_CHROMIUM } from './chromium';

export const PHONE = { width: 390, height: 844 };
export const ARTIFACTS = path.resolve(__dirname, '..', 'test-results', 'e2e');

const LAUNCH_ARGS = [
  '--headless=shell',
  '--use-angle=swiftshader',
  // Nothing but the test servers is contacted (Playwright passes most of these too).
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A camera and a microphone that exist (fake ones), so a granted request can succeed. The headless
  // shell has no prompt to answer a capture request ("NotSupportedError"): the fake prompt accepts it, and
  // what a test grants decides through the Permissions API, which the preview asks first.
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
];

export async function launchBrowser(): Promise<Browser> {
  const found = await findChromium();
  if (!found) throw new Error(NO_CHROMIUM);
  return chromium.launch(launchOptions(found, LAUNCH_ARGS));
}

/** The demo servers that e2e/run.ts started, one per build. */
export type E2eProfile = 'demo' | 'demo-camera-off' | 'demo-lock' | 'init';

export function server(profile: E2eProfile = 'demo') {
  const origin = {
    demo: process.env.E2E_DEMO_ORIGIN,
    'demo-camera-off': process.env.E2E_CAMERA_OFF_ORIGIN,
    'demo-lock': process.env.E2E_LOCK_ORIGIN,
    init: process.env.E2E_INIT_ORIGIN,
  }[profile];
  if (!origin) throw new Error(`No server for ${profile}: run the browser tests with npm run test:e2e`);
  const port = new URL(origin).port;
  return {
    origin,
    appUrl: `${origin}/app`,
    site: `${origin}/demo/`,
    otherSite: `http://127.0.0.1:${port}/`,
  };
}

// In the app's own window only: window.open is how the browser preview hands URLs to other applications,
// so it is recorded instead of opening tabs. The sign-in window (the preview's system sign-in browser,
// src/platform/authSession.web.ts) is the app's own and opens.
const RECORD_LAUNCHES = `
if (window === window.top) {
  window.__launched = [];
  var open = window.open;
  window.open = function (url, name) {
    if (name === 'webShellAuthSession') return open.apply(window, arguments);
    window.__launched.push(String(url));
    return null;
  };
}
`;

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** The console lines of the app's page, for failures. */
  console: string[];
}

export async function openApp(
  browser: Browser,
  options: { profile?: E2eProfile; init?: string } = {},
): Promise<AppSession> {
  const context = await browser.newContext({ viewport: PHONE, hasTouch: true, isMobile: false, acceptDownloads: true });
  await context.addInitScript(RECORD_LAUNCHES);
  if (options.init) await context.addInitScript(options.init);
  const page = await context.newPage();
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
  await page.goto(server(options.profile).appUrl);
  return { context, page, console: lines };
}

/** The page shown in the main web view. */
export function site(page: Page): FrameLocator {
  return page.frameLocator('iframe[data-webview="main"]');
}

/** The main web view's frame, for evaluating in the page. */
export async function siteFrame(page: Page): Promise<Frame> {
  const handle = await page.waitForSelector('iframe[data-webview="main"]', { state: 'attached' });
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the main web view has no frame');
  return frame;
}

export const byTestId = (page: Page | Locator, id: string) => page.locator(`[data-testid="${id}"]`);

/** Whether the home screen's web area is drawn (it is hidden with opacity while loading or failed). */
export async function webAreaShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const area = document.querySelector('[data-testid="home-web-area"]');
    return area !== null && getComputedStyle(area).opacity === '1';
  });
}

export async function until<T>(
  what: string,
  probe: () => Promise<T | null | undefined | false>,
  timeoutMs = 10_000,
): Promise<T> {
  const end = Date.now() + timeoutMs;
  let last: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== null && value !== undefined && value !== false) return value;
      last = value;
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what} (last: ${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Waits until the main web view shows a page with this title, uncovered (the splash screen gone too). */
export async function waitForPage(page: Page, title: string, timeoutMs = 10_000): Promise<void> {
  await site(page).locator('#page-title', { hasText: title }).waitFor({ timeout: timeoutMs });
  await until(
    `the page "${title}" to be shown`,
    async () => (await webAreaShown(page)) && (await byTestId(page, 'splash-screen').count()) === 0,
    timeoutMs,
  );
}

export async function launched(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __launched: string[] }).__launched.slice());
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** The number of main web views the page has had so far (counted from the first frame on). */
export const COUNT_WEB_VIEWS = `
if (window === window.top) {
  window.__webViewsCreated = 0;
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) {
        if (node.nodeType !== 1) return;
        var frames = node.matches && node.matches('iframe[data-webview="main"]') ? [node] : Array.from(node.querySelectorAll ? node.querySelectorAll('iframe[data-webview="main"]') : []);
        window.__webViewsCreated += frames.length;
      });
    });
  }).observe(document, { childList: true, subtree: true });
}
`;

/** Runs a scenario in a fresh browser context; a failure keeps a screenshot and carries the page's console. */
export async function withApp(
  browser: Browser,
  name: string,
  options: { profile?: E2eProfile; init?: string },
  scenario: (app: AppSession) => Promise<void>,
): Promise<void> {
  const app = await openApp(browser, options);
  try {
    await scenario(app);
  } catch (error) {
    await screenshot(app.page, `failed-${name}`).catch(() => undefined);
    if (error instanceof Error)
      error.stack = `${error.stack ?? error.message}\n--- console of the app's page:\n${app.console.join('\n')}`;
    throw error;
  } finally {
    await app.context.close();
  }
}

/** The browser's back button, which the preview gives the app as its back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}
