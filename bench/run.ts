// npm run bench: measures, in one run, what the preview and the phone builds cost against a bare Expo app
// that shows only one react-native-webview (bench/bare). Not a test: it prints figures and the targets.
//   1. JavaScript bundle sizes, Android (Hermes bytecode) and web, each built with `expo export` offline.
//   2. In Chromium: median time from opening the app until the demo home page is visible (minus the
//      demo's splash time), against opening that page directly.
//   3. How many times the main web view was created during a session of ten page loads.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { settingsTable as demoSettings } from '../demo/settingsTable';
import { exportApp, freePort, ROOT, startPreviewServer } from '../scripts/previewServer';
import { COUNT_WEB_VIEWS, launchBrowser, PHONE, site, waitForPage } from '../e2e/harness';

const OUT = path.join(__dirname, 'out');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGETS = { bundle: 1.5, visible: 1.2, webViews: 1 };
const BARE_ANDROID_REFERENCE_MB = 1.45;

function bundleBytes(outDir: string, platform: 'android' | 'web'): number {
  const folder = path.join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(platform === 'android' ? '.hbc' : '.js'))
    .reduce((sum, name) => sum + statSync(path.join(folder, name)).size, 0);
}

const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ms = (value: number) => `${Math.round(value)} ms`;
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

// Records, in the app's window, when the demo home page is first drawn uncovered in the main web view;
// in the page's own window (opened directly), when its title is first drawn.
const MARK_VISIBLE = `
(function () {
  function visible() {
    if (window === window.top && document.querySelector('[data-testid="home-web-area"]')) {
      var area = document.querySelector('[data-testid="home-web-area"]');
      var frame = document.querySelector('iframe[data-webview="main"]');
      if (!frame || getComputedStyle(area).opacity !== '1') return false;
      var doc = frame.contentDocument;
      return !!(doc && doc.getElementById('page-title') && doc.readyState === 'complete');
    }
    return !!document.getElementById('page-title');
  }
  function check() {
    if (window.__visibleAt === undefined && visible()) window.__visibleAt = performance.now();
    if (window.__visibleAt === undefined) requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();
`;

async function timeToVisible(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(MARK_VISIBLE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, null, {
      timeout: 20_000,
      polling: 50,
    });
    return await page.evaluate(() => (window as unknown as { __visibleAt: number }).__visibleAt);
  } finally {
    await context.close();
  }
}

async function webViewsCreated(browser: Browser, appUrl: string): Promise<{ loads: number; created: number }> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(COUNT_WEB_VIEWS);
    const page = await context.newPage();
    await page.goto(appUrl);
    await waitForPage(page, 'Vantrel demo home', 20_000);
    let loads = 1;
    const walk: [string, string][] = [
      ['#link-about', 'About us'],
      ['#link-contact', 'Contact'],
      ['#link-home', 'Vantrel demo home'],
    ];
    while (loads < 10) {
      const [link, title] = walk[(loads - 1) % walk.length];
      await site(page).locator(link).click();
      await waitForPage(page, title);
      loads += 1;
    }
    const created = await page.evaluate(() => (window as unknown as { __webViewsCreated: number }).__webViewsCreated);
    return { loads, created };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const port = await freePort();
  const origin = `http://localhost:${port}`;
  const builds = {
    appAndroid: { profile: 'default', entry: 'app', platform: 'android' as const },
    bareAndroid: { profile: 'default', entry: 'bare', platform: 'android' as const },
    appWeb: { profile: 'default', entry: 'app', platform: 'web' as const },
    bareWeb: { profile: 'default', entry: 'bare', platform: 'web' as const },
    demoWeb: { profile: 'demo', entry: 'app', platform: 'web' as const },
  };
  const outDir = (name: string) => path.join(OUT, name);
  console.log('Building five exports (app and bare fixture for Android and web, the demo for web) ...');
  const names = Object.keys(builds) as (keyof typeof builds)[];
  for (let i = 0; i < names.length; i += 3) {
    await Promise.all(
      names.slice(i, i + 3).map((name) => {
        const build = builds[name];
        return exportApp({ ...build, origin: build.profile === 'demo' ? origin : undefined, outDir: outDir(name), quiet: true });
      }),
    );
  }

  const size = {
    appAndroid: bundleBytes(outDir('appAndroid'), 'android'),
    bareAndroid: bundleBytes(outDir('bareAndroid'), 'android'),
    appWeb: bundleBytes(outDir('appWeb'), 'web'),
    bareWeb: bundleBytes(outDir('bareWeb'), 'web'),
  };

  const server = await startPreviewServer({ webRoot: outDir('demoWeb'), port, demo: true });
  const browser = await launchBrowser();
  const splashMs = Number(demoSettings.splashscreen_timeout);
  const app: number[] = [];
  const direct: number[] = [];
  let session: { loads: number; created: number };
  try {
    console.log(`Timing ${RUNS} openings of the app and of the page directly ...`);
    // One warm-up of each, so that the first figures do not carry the browser's own start.
    await timeToVisible(browser, server.appUrl);
    await timeToVisible(browser, `${server.siteOrigin}/demo/`);
    for (let run = 0; run < RUNS; run += 1) {
      app.push((await timeToVisible(browser, server.appUrl)) - splashMs);
      direct.push(await timeToVisible(browser, `${server.siteOrigin}/demo/`));
    }
    session = await webViewsCreated(browser, server.appUrl);
  } finally {
    await browser.close();
    await server.close();
  }

  const rows: [string, string, string, string, string][] = [
    ['', 'app', 'bare / direct', 'ratio', 'target'],
    ['Android bundle (Hermes)', mb(size.appAndroid), mb(size.bareAndroid), (size.appAndroid / size.bareAndroid).toFixed(2), `<= ${TARGETS.bundle}`],
    ['Web bundle', mb(size.appWeb), mb(size.bareWeb), (size.appWeb / size.bareWeb).toFixed(2), `<= ${TARGETS.bundle}`],
    [
      `Demo home visible (median of ${RUNS}; app minus ${splashMs} ms splash)`,
      ms(median(app)),
      ms(median(direct)),
      (median(app) / median(direct)).toFixed(2),
      `<= ${TARGETS.visible}`,
    ],
    [`Main web view created (${session.loads} page loads)`, String(session.created), '', '', `${TARGETS.webViews}`],
  ];
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => row[column].length)));
  console.log('');
  for (const row of rows) console.log(row.map((cell, column) => cell.padEnd(widths[column])).join('  ').trimEnd());
  console.log('');
  console.log(`Bare Android bundle as measured when the targets were set: ${BARE_ANDROID_REFERENCE_MB} MB.`);
  console.log(`Opening times, app (minus splash): ${app.map(ms).join(', ')}`);
  console.log(`Opening times, page directly:      ${direct.map(ms).join(', ')}`);
  console.log(`Builds: ${path.relative(ROOT, OUT)}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
