// In Chromium, the median time from opening until the demo home page is visible: the app (minus the demo's
// splash time), the bare one-web-view app showing the same page, and the page opened directly. The three
// are opened in turn in every run, each in a fresh browser context.
import type { Browser } from 'playwright-core';

import { settingsTable as demoSettings } from '../demo/settingsTable';
import { PHONE } from '../e2e/harness';
import { atMost, ms, median, type Measure } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET_VS_BARE = 1.2;

// Marks, in the top window, when the demo page has loaded and is drawn uncovered: in the main web view's
// frame (the app's only once its web area is shown), or in the window itself when opened directly.
const MARK_VISIBLE = `
(function () {
  if (window !== window.top) return;
  function loaded(doc) {
    return !!(doc && doc.getElementById('page-title') && doc.readyState === 'complete');
  }
  function visible() {
    var frame = document.querySelector('iframe[data-webview="main"]');
    if (!frame) return loaded(document);
    var area = document.querySelector('[data-testid="home-web-area"]');
    if (area && getComputedStyle(area).opacity !== '1') return false;
    return loaded(frame.contentDocument);
  }
  function check() {
    if (visible()) window.__visibleAt = performance.now();
    else requestAnimationFrame(check);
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

export const webVisible: Measure = {
  builds: {
    demoWeb: { profile: 'demo', entry: 'app', platform: 'web', served: true },
    bareDemoWeb: { profile: 'default', entry: 'bare', platform: 'web', served: true },
  },
  async run({ serve, browser: launch }) {
    const [app, bare] = [await serve('demoWeb'), await serve('bareDemoWeb')];
    const browser = await launch();
    const splashMs = Number(demoSettings.splashscreen_timeout);
    const openings = [
      { name: 'app (minus splash)', url: app.appUrl, minus: splashMs, times: [] as number[] },
      { name: 'bare app', url: bare.appUrl, minus: 0, times: [] as number[] },
      { name: 'page directly', url: `${app.siteOrigin}/demo/`, minus: 0, times: [] as number[] },
    ];
    console.log(`Timing ${RUNS} openings each of the app, the bare app and the page directly ...`);
    // One warm-up of each, so that the first figures do not carry the browser's own start.
    for (const opening of openings) await timeToVisible(browser, opening.url);
    for (let run = 0; run < RUNS; run += 1) {
      for (const opening of openings) opening.times.push((await timeToVisible(browser, opening.url)) - opening.minus);
    }
    const [ofApp, ofBare, ofDirect] = openings.map((opening) => median(opening.times));
    const label = `Demo home visible (median of ${RUNS}; app minus ${splashMs} ms splash)`;
    return {
      rows: [
        {
          label: `${label} vs bare app`,
          value: ms(ofApp),
          reference: ms(ofBare),
          ratio: ofApp / ofBare,
          target: atMost(ofApp / ofBare, TARGET_VS_BARE),
        },
        {
          label: `${label} vs page opened directly`,
          value: ms(ofApp),
          reference: ms(ofDirect),
          ratio: ofApp / ofDirect,
        },
      ],
      notes: openings.map(
        (opening) => `Opening times, ${`${opening.name}:`.padEnd(19)} ${opening.times.map(ms).join(', ')}`,
      ),
    };
  },
};
