// How many times the main web view was created during a session of ten page loads in the app (the app
// keeps one web view and navigates it).
import { COUNT_WEB_VIEWS, PHONE, site, waitForPage } from '../e2e/harness';
import type { Measure } from './measure';

const LOADS = 10;
const WALK: [link: string, title: string][] = [
  ['#link-about', 'About us'],
  ['#link-contact', 'Contact'],
  ['#link-home', 'Vantrel demo home'],
];

export const webViewCount: Measure = {
  builds: { demoWeb: { profile: 'demo', entry: 'app', platform: 'web', served: true } },
  // The count comes from a script inside the page, read once after the last load.
  async run({ serve, browser: launch }) {
    const server = await serve('demoWeb');
    const context = await (await launch()).newContext({ viewport: PHONE });
    try {
      // Must come before the page is opened, because init scripts apply only to later navigations.
      await context.addInitScript(COUNT_WEB_VIEWS);
      const page = await context.newPage();
      await page.goto(server.appUrl);
      await waitForPage(page, 'Vantrel demo home', 20_000);
      // The opening above is load 1, so this clicks nine times: three full rounds of the walk,
      // ending on the home page.
      for (let loads = 1; loads < LOADS; loads += 1) {
        const [link, title] = WALK[(loads - 1) % WALK.length];
        await site(page).locator(link).click();
        // Waiting for the title keeps the next click from landing on the page being left.
        await waitForPage(page, title);
      }
      const created = await page.evaluate(() => (window as unknown as { __webViewsCreated: number }).__webViewsCreated);
      return {
        rows: [
          {
            label: `Main web view created (${LOADS} page loads)`,
            value: String(created),
            target: { text: '1', met: created === 1 },
          },
        ],
        notes: [],
      };
    } finally {
      // Runs after a failed wait too; the browser itself stays open.
      await context.close();
    }
  },
};
