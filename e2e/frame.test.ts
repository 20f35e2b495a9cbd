// The preview's phone-sized wrapper page: at a phone's own size the app takes the window exactly, so nothing
// scrolls the app away under the user's finger.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { launchBrowser, PHONE, server } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test('at phone size the wrapper page is exactly the window: no scrolling after a tap or a key', async () => {
  const context = await browser.newContext({ viewport: PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${server().origin}/`);
    await page.locator('iframe').waitFor();
    const size = () =>
      page.evaluate(() => ({ height: document.documentElement.scrollHeight, scrolled: window.scrollY }));
    assert.deepEqual(await size(), { height: PHONE.height, scrolled: 0 });
    await page.mouse.click(PHONE.width / 2, PHONE.height - 2);
    await page.keyboard.press('End');
    await page.mouse.wheel(0, 200);
    assert.deepEqual(await size(), { height: PHONE.height, scrolled: 0 });
  } finally {
    await context.close();
  }
});
