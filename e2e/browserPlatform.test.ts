// What the browser preview's platform files take from the browser as it is, held against a real engine: a URL's
// host in the ASCII form its own parser gives (src/platform/asciiHost.web.ts), and no safe-area insets, the app's
// page not being laid under a phone browser's notch or home bar (src/platform/insets.web.tsx).
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { ASCII_HOSTS } from '../src/testing/asciiHosts';
import { launchBrowser, server } from './harness';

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

test("the app's page keeps out of a phone browser's notch and home bar: its viewport does not cover them", async () => {
  const page = await browser.newPage();
  try {
    await page.goto(server().appUrl);
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    assert.ok(viewport !== null && !/viewport-fit\s*=\s*cover/i.test(viewport), `the viewport is ${viewport}`);
  } finally {
    await page.close();
  }
});
