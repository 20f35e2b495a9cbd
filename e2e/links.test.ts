/*
 * Drives the demo app in a real browser and checks how navigation behaves: links inside the site,
 * the app bar title, the drawer, the bottom bar and taps near the left edge. One browser is
 * started before the tests and closed after them, while withApp opens a fresh context per test, so
 * recorded launches and counters start from nothing. A scenario first waits for the home page to
 * be uncovered, then acts inside the site's frame or on the app's controls around it. Outcomes are
 * read back from the frame's URL, the recorded window.open calls or the app's own elements.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  byTestId,
  COUNT_WEB_VIEWS,
  launchBrowser,
  launched,
  screenshot,
  server,
  site,
  siteFrame,
  until,
  waitForPage,
  withApp,
} from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Looks the frame up again on each call, so the address comes from whichever frame the web view
 * has at that moment.
 */
const pageUrl = async (page: import('playwright-core').Page) => (await siteFrame(page)).url();

test('a link inside the site loads in the app; one outside is handed to another app, as are tel: and mailto:', async () => {
  await withApp(browser, 'links', {}, async ({ page }) => {
    const demo = server();
    await waitForPage(page, 'Vantrel demo home');

    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    assert.deepEqual(await launched(page), [], 'nothing went outside');
    await site(page).locator('#link-home').click();
    await waitForPage(page, 'Vantrel demo home');

    for (const [id, url] of [
      ['#link-other', demo.otherSite],
      ['#link-web', 'https://example.org/'],
      ['#link-tel', 'tel:+15550100'],
      ['#link-mail', 'mailto:hello@vantrel.example'],
    ]) {
      // The launch list only grows while the app's page stays loaded, so its length before the
      // click marks where this link's entries begin. For the tel: link two addresses are already
      // recorded, and slice(2) leaves just the new one.
      const before = (await launched(page)).length;
      await site(page).locator(id).click();
      const handed = await until(`${url} to be handed outside`, async () => {
        const all = await launched(page);
        return all.length > before ? all.slice(before) : null;
      });
      // Comparing the whole slice, not just looking for the address, also fails if one click has
      // recorded two launches by now.
      assert.deepEqual(handed, [url]);
      assert.equal(await pageUrl(page), demo.site, `the page stays where it was after ${id}`);
    }
  });
});

test('the app bar title follows the page', async () => {
  await withApp(browser, 'app-bar', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const title = byTestId(page, 'app-bar-title');
    // The title belongs to the app's page, not to the frame, so waitForPage says nothing about it
    // and it has to be polled separately.
    await until('the home title', async () => (await title.innerText()) === 'Home');

    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    await until('the About title', async () => (await title.innerText()) === 'About us');
    await screenshot(page, 'app-bar-about');
  });
});

test('a drawer item loads its page in the same web view', async () => {
  // The counter must go in as an init script: installed after loading, it would miss the first web
  // view and the count of 1 below would not be reached.
  await withApp(browser, 'drawer', { init: COUNT_WEB_VIEWS }, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await byTestId(page, 'app-bar-menu').click();
    const item = byTestId(page, 'drawer-item-2');
    await item.waitFor();
    // The drawer slides in; the picture is of it open.
    await page.waitForTimeout(400);
    await screenshot(page, 'drawer-open');

    await item.click();
    await waitForPage(page, 'Contact');
    assert.equal(await pageUrl(page), `${server().site}contact.html`);
    await byTestId(page, 'drawer-panel').waitFor({ state: 'hidden' });
    // The 1 is the web view made at startup; a 2 would mean the item created another one instead
    // of navigating it.
    assert.equal(await page.evaluate(() => (window as unknown as { __webViewsCreated: number }).__webViewsCreated), 1);
  });
});

test('a bottom bar item loads its page in the same web view', async () => {
  await withApp(browser, 'bottom-nav', { init: COUNT_WEB_VIEWS }, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await byTestId(page, 'bottom-nav-item-1').click();
    await waitForPage(page, 'Contact');
    await byTestId(page, 'bottom-nav-item-2').click();
    await waitForPage(page, 'A slow page');
    assert.equal(await pageUrl(page), `${server().site}slow`);
    assert.equal(await page.evaluate(() => (window as unknown as { __webViewsCreated: number }).__webViewsCreated), 1);
    await screenshot(page, 'bottom-nav');
  });
});

test('the left edge takes no taps: the menu button, the first bottom item and the page get them; a swipe opens the drawer', async () => {
  await withApp(browser, 'drawer-edge', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    // boundingBox gives null for an element that is not visible, so a missing control fails by
    // name here instead of as a bad coordinate later.
    const centreY = async (id: string) => {
      const box = await byTestId(page, id).boundingBox();
      if (!box) throw new Error(`${id} is not shown`);
      return box.y + box.height / 2;
    };
    const menuY = await centreY('app-bar-menu');
    const bottomY = await centreY('bottom-nav-item-0');
    // The | 0 drops the fraction, so a centre of 421.5 becomes 421.
    const pageY = (await centreY('home-web-area')) | 0;
    // What the browser hit-tests at the left edge.
    const hit = (x: number, y: number) =>
      page.evaluate(
        ([px, py]) => {
          // Hit-testing in the app's document stops at the iframe element and does not look inside
          // it, so this tag means the site receives the tap.
          const element = document.elementFromPoint(px, py);
          if (element?.tagName === 'IFRAME') return 'the page';
          // A label or icon inside a control counts as the nearest ancestor with a test id; with
          // no such ancestor the null fails the comparison.
          return element?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
        },
        [x, y] as const,
      );
    for (const x of [5, 10, 15]) {
      assert.equal(await hit(x, menuY), 'app-bar-menu', `x = ${x} over the menu button`);
      assert.equal(await hit(x, bottomY), 'bottom-nav-item-0', `x = ${x} over the first bottom item`);
      assert.equal(await hit(x, pageY), 'the page', `x = ${x} over the page`);
    }

    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    // A real click follows the hit tests: coming back from About to the home page shows that the
    // first bottom item acted on it.
    await page.mouse.click(10, bottomY);
    await waitForPage(page, 'Vantrel demo home');

    await page.mouse.click(5, menuY);
    await byTestId(page, 'drawer-panel').waitFor();
    await byTestId(page, 'drawer-scrim').click({ position: { x: 380, y: 400 } });
    // Waiting for removal, not mere hiding, means that a panel found after the swipe is a newly
    // opened one.
    await byTestId(page, 'drawer-panel').waitFor({ state: 'detached' });

    // A swipe from the edge, over the app bar, pulls the drawer out.
    await page.mouse.move(4, menuY);
    await page.mouse.down();
    // The button stays down through thirteen moves, from x = 20 to x = 260, so the app sees a
    // gradual drag and not one jump.
    for (let x = 20; x <= 260; x += 20) await page.mouse.move(x, menuY);
    await page.mouse.up();
    await byTestId(page, 'drawer-item-2').waitFor();
    await until('the drawer to settle open', async () => {
      const box = await byTestId(page, 'drawer-panel').boundingBox();
      // A panel still sliding in has a negative x. One pixel of slack accepts -0.5 as settled, but
      // not -20.
      return box !== null && box.x >= -1;
    });
  });
});
