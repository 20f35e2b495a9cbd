// The browser preview takes a parsed URL's host as the browser gives it (src/platform/asciiHost.web.ts): the
// engine's own parser must give internationalised hosts in the ASCII form the phone's parsing is brought to.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ASCII_HOSTS } from '../src/testing/asciiHosts';
import { launchBrowser } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test("Chromium's URL parser gives internationalised hosts in their ASCII form, as the app compares them", async () => {
  const page = await browser.newPage();
  try {
    const hrefs = await page.evaluate(
      (cases) => cases.map(([text]) => new URL(text).href),
      ASCII_HOSTS.map(([text, href]) => [text, href]),
    );
    assert.deepEqual(
      hrefs,
      ASCII_HOSTS.map(([, href]) => href),
    );
  } finally {
    await page.close();
  }
});
