// The demo's whole sign-in round trip in the browser preview: the sign-in start in the web view, the stand-in
// provider (Demo ID, on the server's second name) in the sign-in window, the site's callback there returning
// to the app's return page, and the redeem page in the web view signing the app in.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, launched, screenshot, server, site, until, waitForPage, withApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('"Sign in" opens the provider in the sign-in window and comes back to the app signed in', async () => {
  await withApp(browser, 'sign-in', {}, async ({ page, context }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#signin-status', { hasText: 'Not signed in' }).waitFor();
    const returnUrl = await (await site(page).locator('#sign-in').elementHandle())?.getAttribute('href');
    assert.equal(returnUrl, `signin/start?return=${encodeURIComponent(`${server().origin}/auth-return`)}`);

    const [session] = await Promise.all([context.waitForEvent('page'), site(page).locator('#sign-in').click()]);
    await session.locator('#page-title', { hasText: 'Demo ID' }).waitFor();
    assert.ok(session.url().startsWith(`${server().otherSite}authorize?`), session.url());
    await screenshot(session, 'sign-in-provider');
    await session.locator('#approve').click();

    await until('the sign-in window to close', async () => session.isClosed());
    await site(page).locator('#signin-status', { hasText: 'Signed in as Ada Lovelace' }).waitFor();
    assert.equal(await site(page).locator('#page-title').innerText(), 'Vantrel demo home');
    assert.deepEqual(await launched(page), [], 'nothing was handed to another app');
    await screenshot(page, 'signed-in');
  });
});

test('a sign-in window the user closes leaves the app where it was, signed out', async () => {
  await withApp(browser, 'sign-in-closed', {}, async ({ page, context }) => {
    await waitForPage(page, 'Vantrel demo home');
    const [session] = await Promise.all([context.waitForEvent('page'), site(page).locator('#sign-in').click()]);
    await session.locator('#page-title', { hasText: 'Demo ID' }).waitFor();
    await session.close();
    // The app looks at the window five times a second; then the next sign-in opens, the first having ended.
    await page.waitForTimeout(500);
    assert.equal(await site(page).locator('#page-title').innerText(), 'Signing in with Demo ID');
    const [again] = await Promise.all([context.waitForEvent('page'), site(page).locator('#continue').click()]);
    await again.locator('#page-title', { hasText: 'Demo ID' }).waitFor();
    await again.close();
    assert.deepEqual(await launched(page), []);
  });
});
