/*
 * Checks in a browser what the app shows while a page starts, loads or fails: the splash screen,
 * the loader and the error panel. One browser is launched before the tests and shared by them,
 * while each test gets its own page of the app from withApp. The tests first wait for a state to
 * appear and then read counts and visibility without waiting, so each assert depends on the wait
 * before it.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import {
  byTestId,
  COUNT_WEB_VIEWS,
  launchBrowser,
  screenshot,
  server,
  site,
  until,
  waitForPage,
  webAreaShown,
  withApp,
} from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('the splash screen comes first, then the home screen shows the demo home page', async () => {
  await withApp(browser, 'splash', { init: COUNT_WEB_VIEWS }, async ({ page }) => {
    await byTestId(page, 'splash-screen').waitFor();
    await screenshot(page, 'splash');

    await waitForPage(page, 'Vantrel demo home');
    assert.equal(await byTestId(page, 'splash-screen').count(), 0, 'the splash screen is gone');
    // This is a running total, not a count of the frames now in the page: a web view thrown away
    // and replaced during start-up would make it 2.
    assert.equal(await page.evaluate(() => (window as unknown as { __webViewsCreated: number }).__webViewsCreated), 1);
    await screenshot(page, 'home');
  });
});

test("the site's first request reaches the demo server while the splash screen shows", async () => {
  await withApp(browser, 'splash-loading', {}, async ({ page }) => {
    // The wait has to be registered before the splash screen is awaited, because waitForResponse
    // only sees responses that arrive after the call.
    const answered = page.waitForResponse((response) => response.url() === server().site);
    await byTestId(page, 'splash-screen').waitFor();
    await answered;
    // count() does not wait, so this reads the screen as it is just after the answer came in.
    assert.equal(await byTestId(page, 'splash-screen').count(), 1, 'the splash screen is still up');
    assert.equal(await page.locator('iframe[data-webview="main"]').count(), 1, 'one web view, behind it');
  });
});

test('the loader covers a slow page until it has loaded', async () => {
  await withApp(browser, 'loader', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#link-slow').click();

    // Awaited before the slow page's title, as the loader can only be caught while that page is
    // still on its way.
    await byTestId(page, 'home-loader').waitFor();
    assert.equal(await webAreaShown(page), false, 'the page is hidden while it loads');
    await screenshot(page, 'loader');

    await waitForPage(page, 'A slow page');
    assert.equal(await byTestId(page, 'home-loader').count(), 0, 'the loader is gone');
  });
});

test('a page that fails to load raises the error panel; Try Again loads it again', async () => {
  await withApp(browser, 'error-panel', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#link-flaky').click();

    const panel = byTestId(page, 'home-error-panel');
    await panel.waitFor();
    assert.equal((await panel.innerText()).includes('This page could not be loaded.'), true);
    assert.equal(await webAreaShown(page), false, 'the failed page is hidden');
    await screenshot(page, 'error-panel');

    await panel.getByRole('button', { name: 'Try Again' }).click();
    await waitForPage(page, 'Loaded on the second try');
    // The locator is looked up again on each use, so the same variable that found the panel now
    // finds none.
    assert.equal(await panel.count(), 0, 'the error panel is gone after the retry');
  });
});

test('a page that keeps failing brings the error panel back after Try Again', async () => {
  await withApp(browser, 'error-again', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    // Counting starts before the click: the first load makes it 1 and Try Again makes it 2.
    let requests = 0;
    page.on('request', (request) => {
      if (request.url().endsWith('/demo/broken')) requests += 1;
    });
    await site(page).locator('#link-broken').click();
    const panel = byTestId(page, 'home-error-panel');
    await panel.waitFor();

    await panel.getByRole('button', { name: 'Try Again' }).click();
    // The panel of the first failure may still be up right after the click. Waiting for the second
    // request first ties the next wait to the retry.
    await until('the page to be requested again', async () => requests >= 2);
    await panel.waitFor();
    assert.equal(await webAreaShown(page), false);
  });
});
