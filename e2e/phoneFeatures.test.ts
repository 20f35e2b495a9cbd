// The demo's "Phone features" page in the browser preview: each call answered with the browser's own API
// where it has one (Web Share, vibration), "unsupported" where it has none; and the app lock's screen,
// which the preview lifts on a click.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { byTestId, launchBrowser, screenshot, site, until, waitForPage, withApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function openPhoneFeatures(page: Page): Promise<void> {
  await waitForPage(page, 'Vantrel demo home');
  await site(page).locator('#link-phone').click();
  await waitForPage(page, 'Phone features');
}

/** Clicks the button and waits for the answer it shows. */
async function answerOf(page: Page, button: string): Promise<string> {
  await site(page).locator(`#${button}`).click();
  const out = site(page).locator(`#${button}-answer`);
  return until(`the answer of ${button}`, async () => {
    const text = (await out.textContent()) ?? '';
    return text !== '' && text !== 'asking...' ? text : null;
  });
}

test("each button of the phone features page shows the preview's answer", async () => {
  await withApp(browser, 'phone-features', {}, async ({ page }) => {
    await openPhoneFeatures(page);
    // This Chromium (Linux) has no Web Share; it vibrates.
    assert.equal(await page.evaluate(() => typeof navigator.share), 'undefined');
    const answers: Record<string, string> = {};
    for (const button of [
      'phone-share',
      'phone-web-share',
      'phone-haptic',
      'phone-haptic-invalid',
      'phone-review',
      'phone-badge',
      'phone-badge-clear',
    ])
      answers[button] = await answerOf(page, button);
    assert.deepEqual(answers, {
      'phone-share': 'error: unsupported',
      // The stand-in is Android's: the preview's page keeps the browser's own (none here).
      'phone-web-share': 'error: no navigator.share',
      'phone-haptic': 'played',
      'phone-haptic-invalid': 'error: invalid',
      'phone-review': 'error: unsupported',
      'phone-badge': 'error: unsupported',
      'phone-badge-clear': 'error: unsupported',
    });
    await screenshot(page, 'phone-features');
  });
});

test("a browser with Web Share gets the page's share through it", async () => {
  const init = `if (window === window.top) navigator.share = function (data) { window.__shared = data; return Promise.resolve(); };`;
  await withApp(browser, 'phone-features-share', { init }, async ({ page }) => {
    await openPhoneFeatures(page);
    assert.equal(await answerOf(page, 'phone-share'), 'shared');
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown }).__shared);
    const url = await site(page)
      .locator('body')
      .evaluate(() => location.href);
    assert.deepEqual(shared, { title: 'Phone features - Vantrel demo', text: 'A page of the Vantrel demo', url });
  });
});

test('the app lock shows its screen over the site once the splash has gone, and a click on Unlock lifts it', async () => {
  await withApp(browser, 'app-lock', { profile: 'demo-lock' }, async ({ page, console }) => {
    await byTestId(page, 'lock-screen').waitFor({ timeout: 10_000 });
    assert.equal(await byTestId(page, 'splash-screen').count(), 0);
    await site(page).locator('#page-title', { hasText: 'Vantrel demo home' }).waitFor();
    assert.ok(
      console.some((line) => line.includes('the app lock shows its screen and unlocks on a click')),
      "the preview's log says how its lock unlocks",
    );
    await screenshot(page, 'app-lock');
    await byTestId(page, 'lock-unlock').click();
    await waitForPage(page, 'Vantrel demo home');
    assert.equal(await byTestId(page, 'lock-screen').count(), 0);
  });
});
