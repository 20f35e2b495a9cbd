// In Chromium, when the demo home page becomes visible, median of several openings, each in a fresh browser
// context: with the demo's splash screen, the time from the splash screen going to the page shown (the
// page loads behind it); without it, for the demo table and for the shipping table on the demo site, the time
// from opening against the bare one-web-view app showing the same page (the faster of its builds with Expo's
// Metro config and with the project's) and against the page opened directly. The openings take turns.
import type { Browser } from 'playwright-core';

import { settingsTable as demoSettings } from '../demo/settingsTable';
import { PHONE } from '../e2e/harness';
import { atMost, bestBare, ms, median, TABLES, type Measure, type Row } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET_VS_BARE = 1.3;
const TARGET_AFTER_SPLASH_MS = 20;

// Marks, in the top window: when the splash screen left the document, when the demo page had loaded, and
// when it was first drawn uncovered (in the main web view's frame, the app's only once its web area is
// shown and no splash screen is over it; in the window itself when opened directly).
const MARK_VISIBLE = `
(function () {
  if (window !== window.top) return;
  var splashSeen = false;
  function splash() { return document.querySelector('[data-testid="splash-screen"]'); }
  new MutationObserver(function () {
    if (splash()) splashSeen = true;
    else if (splashSeen && window.__splashGoneAt === undefined) window.__splashGoneAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  function loaded(doc) {
    return !!(doc && doc.getElementById('page-title') && doc.readyState === 'complete');
  }
  function visible() {
    var frame = document.querySelector('iframe[data-webview="main"]');
    if (!frame) return loaded(document);
    if (!loaded(frame.contentDocument)) return false;
    if (window.__loadedAt === undefined) window.__loadedAt = performance.now();
    var area = document.querySelector('[data-testid="home-web-area"]');
    if (area && getComputedStyle(area).opacity !== '1') return false;
    return !splash();
  }
  function check() {
    if (visible()) window.__visibleAt = performance.now();
    else requestAnimationFrame(check);
  }
  requestAnimationFrame(check);
})();
`;

interface Marks {
  visibleAt: number;
  loadedAt?: number;
  splashGoneAt?: number;
}

async function open(browser: Browser, url: string): Promise<Marks> {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    await context.addInitScript(MARK_VISIBLE);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __visibleAt?: number }).__visibleAt !== undefined, null, {
      timeout: 20_000,
      polling: 50,
    });
    return await page.evaluate(() => {
      const marks = window as unknown as { __visibleAt: number; __loadedAt?: number; __splashGoneAt?: number };
      return { visibleAt: marks.__visibleAt, loadedAt: marks.__loadedAt, splashGoneAt: marks.__splashGoneAt };
    });
  } finally {
    await context.close();
  }
}

export const webVisible: Measure = {
  builds: {
    demoWeb: { profile: 'demo', entry: 'app', platform: 'web', served: true },
    demoSplashOffWeb: { profile: 'demo-splash-off', entry: 'app', platform: 'web', served: true },
    shippingSplashOffWeb: { profile: 'shipping-splash-off', entry: 'app', platform: 'web', served: true },
    bareDemoWeb: { profile: 'default', entry: 'bare', platform: 'web', served: true },
    bareExpoDemoWeb: { profile: 'default', entry: 'bare', platform: 'web', served: true, metro: 'expo' },
  },
  async run({ serve, browser: launch }) {
    const app = await serve('demoWeb');
    const splashOff = {
      'demo-splash-off': await serve('demoSplashOffWeb'),
      'shipping-splash-off': await serve('shippingSplashOffWeb'),
    };
    const [bare, bareExpo] = [await serve('bareDemoWeb'), await serve('bareExpoDemoWeb')];
    const browser = await launch();
    const splashMs = Number(demoSettings.splashscreen_timeout);
    const openings = [
      { name: `app, ${splashMs} ms splash`, url: app.appUrl, marks: [] as Marks[] },
      ...TABLES.map((table) => ({
        name: `${table.name}, no splash`,
        url: splashOff[table.splashOff].appUrl,
        marks: [] as Marks[],
      })),
      { name: 'bare app (project)', url: bare.appUrl, marks: [] as Marks[] },
      { name: 'bare app (Expo)', url: bareExpo.appUrl, marks: [] as Marks[] },
      { name: 'page directly', url: `${app.siteOrigin}/demo/`, marks: [] as Marks[] },
    ];
    console.log(`Timing ${RUNS} openings each of the apps with and without splash, the bare app and the page ...`);
    // One warm-up of each, so that the first figures do not carry the browser's own start.
    for (const opening of openings) await open(browser, opening.url);
    for (let run = 0; run < RUNS; run += 1) {
      for (const opening of openings) opening.marks.push(await open(browser, opening.url));
    }
    const [withSplash, shippingNoSplash, demoNoSplash, ofBare, ofBareExpo, ofDirect] = openings;
    const afterSplash = withSplash.marks.map((marks) => marks.visibleAt - (marks.splashGoneAt ?? NaN));
    const loadedUnder = withSplash.marks.filter(
      (marks) =>
        marks.loadedAt !== undefined && marks.splashGoneAt !== undefined && marks.loadedAt < marks.splashGoneAt,
    ).length;
    const visible = (opening: (typeof openings)[number]) => median(opening.marks.map((marks) => marks.visibleAt));
    const afterSplashMedian = median(afterSplash);
    const bareVisible = bestBare({ expo: visible(ofBareExpo), project: visible(ofBare) });
    const directVisible = visible(ofDirect);
    const tableRows = ([shippingNoSplash, demoNoSplash] as const).flatMap((opening, index): Row[] => {
      const appVisible = visible(opening);
      const name = TABLES[index].name;
      return [
        {
          label: `Browser: demo home visible, splash off, ${name} (median of ${RUNS}) vs bare app (${bareVisible.metro})`,
          value: ms(appVisible),
          reference: ms(bareVisible.value),
          ratio: appVisible / bareVisible.value,
          target: atMost(appVisible / bareVisible.value, TARGET_VS_BARE),
        },
        {
          label: `Browser: demo home visible, splash off, ${name} vs page opened directly`,
          value: ms(appVisible),
          reference: ms(directVisible),
          ratio: appVisible / directVisible,
        },
      ];
    });
    return {
      rows: [
        {
          label: `Browser: splash gone to demo home visible (${splashMs} ms splash, loaded under it ${loadedUnder}/${RUNS})`,
          value: ms(afterSplashMedian),
          target: { text: `<= ${TARGET_AFTER_SPLASH_MS} ms`, met: afterSplashMedian <= TARGET_AFTER_SPLASH_MS },
        },
        ...tableRows,
      ],
      notes: [
        `Splash gone to visible, app:        ${afterSplash.map(ms).join(', ')}`,
        ...openings.map(
          (opening) =>
            `Opening to visible, ${`${opening.name}:`.padEnd(30)} ${opening.marks.map((marks) => ms(marks.visibleAt)).join(', ')}`,
        ),
      ],
    };
  },
};
