// The preview of an app made by `npm run init` from the demo site (e2e/run.ts reads the site, writes the
// table and builds it): the manifest's name in the app bar, its shortcuts in the bottom bar.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';

import type { Browser } from 'playwright-core';

import { byTestId, launchBrowser, screenshot, server, site, waitForPage, withApp } from './harness';

const manifest = JSON.parse(readFileSync(`${__dirname}/../demo/site/manifest.webmanifest`, 'utf8')) as {
  short_name: string;
  shortcuts: { name: string; short_name?: string }[];
};

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

test("the app made from the demo site's manifest shows its name in the app bar and its shortcuts in the bottom bar", async () => {
  await withApp(browser, 'init', { profile: 'init' }, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home', 15_000);
    assert.equal(await byTestId(page, 'app-bar-title').innerText(), manifest.short_name);
    const labels = await byTestId(page, 'bottom-nav').innerText();
    for (const shortcut of manifest.shortcuts) assert.ok(labels.includes(shortcut.short_name ?? shortcut.name), labels);
    await screenshot(page, 'init-home');

    await byTestId(page, 'bottom-nav-item-1').click();
    await waitForPage(page, 'About us');
    assert.equal(await site(page).locator('#page-title').innerText(), 'About us');
    assert.ok(server('init').site.endsWith('/demo/'));
  });
});
