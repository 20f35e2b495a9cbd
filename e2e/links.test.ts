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
      const before = (await launched(page)).length;
      await site(page).locator(id).click();
      const handed = await until(`${url} to be handed outside`, async () => {
        const all = await launched(page);
        return all.length > before ? all.slice(before) : null;
      });
      assert.deepEqual(handed, [url]);
      assert.equal(await pageUrl(page), demo.site, `the page stays where it was after ${id}`);
    }
  });
});

test('the app bar title follows the page', async () => {
  await withApp(browser, 'app-bar', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const title = byTestId(page, 'app-bar-title');
    await until('the home title', async () => (await title.innerText()) === 'Home');

    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    await until('the About title', async () => (await title.innerText()) === 'About us');
    await screenshot(page, 'app-bar-about');
  });
});

test('a drawer item loads its page in the same web view', async () => {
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
