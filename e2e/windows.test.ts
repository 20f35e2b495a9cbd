/*
 * Checks windows the site opens and the back key, in a browser. A window for a page of the site
 * has to appear as a popup frame inside the app, while another site's address has to be handed
 * outside and show up in the list that launched returns. The back key tests depend on timing:
 * presses set apart by a pause walk the history, and two in quick succession bring up a question.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import {
  byTestId,
  launchBrowser,
  launched,
  pressBack,
  screenshot,
  server,
  site,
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
 * Only describes where to look, so it can be called before the popup exists; the frame is looked
 * up when the locator is used.
 */
const popup = (page: Page) => page.frameLocator('iframe[data-webview="popup"]');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** More than the one second within which a second press asks before closing. */
const APART = 1100;

test('a window the page opens for a site page shows in the popup and closes on window.close()', async () => {
  await withApp(browser, 'popup', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#open-site-window').click();
    await popup(page).locator('#page-title', { hasText: 'A window of the site' }).waitFor();
    assert.equal(await byTestId(page, 'popup-frame').isVisible(), true);
    // The dialog fades in; the picture is of it shown.
    await page.waitForTimeout(400);
    await screenshot(page, 'popup');

    // A link to another site inside the popup goes outside; the popup stays.
    await popup(page).locator('#link-other').click();
    // Polled because the hand-over may come some time after the click.
    await until('the other site to be handed outside', async () => (await launched(page)).includes(server().otherSite));
    // Read after the hand-over, when a popup that had followed the link would no longer show this
    // title.
    assert.equal(await popup(page).locator('#page-title').innerText(), 'A window of the site');

    await popup(page).locator('#close-window').click();
    // Detached means removed from the page, which is stricter than hidden.
    await byTestId(page, 'popup-frame').waitFor({ state: 'detached' });
    assert.equal(
      await site(page).locator('#page-title').innerText(),
      'Vantrel demo home',
      'the main page is unchanged',
    );
  });
});

test('a window for another site is opened outside, not in a popup', async () => {
  await withApp(browser, 'popup-outside', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#open-other-window').click();
    await until('the other site to be handed outside', async () => (await launched(page)).includes(server().otherSite));
    // Checked only once the address has gone outside; straight after the click, a count of 0 would
    // prove nothing.
    assert.equal(await byTestId(page, 'popup-frame').count(), 0);
  });
});

test('the back key walks the page history, then closes the app', async () => {
  await withApp(browser, 'back-key', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    await site(page).locator('#link-contact').click();
    await waitForPage(page, 'Contact');

    await pressBack(page);
    await waitForPage(page, 'About us');
    // Without this pause the next press could count as a quick second one and raise the question
    // instead of going back.
    await pause(APART);
    await pressBack(page);
    await waitForPage(page, 'Vantrel demo home');
    await pause(APART);
    // The history is used up here: Contact, About us and the home page have been walked, so this
    // press closes the app.
    await pressBack(page);
    await page.getByText('The app has been closed.').waitFor();
    await screenshot(page, 'closed');
  });
});

test('a quick second press asks before closing: No stays on the page, Yes closes the app', async () => {
  await withApp(browser, 'exit-dialog', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    await site(page).locator('#link-contact').click();
    await waitForPage(page, 'Contact');

    await pressBack(page);
    await waitForPage(page, 'About us');
    // No pause before this press, on purpose. The wait for the page in between has to take less
    // than a second for the question to appear.
    await pressBack(page);
    const question = page.getByText('Are you sure you want to close this app?');
    await question.waitFor();
    await page.waitForTimeout(400); // the dialog fades in
    await screenshot(page, 'exit-dialog');
    await page.getByRole('button', { name: 'No' }).click();
    // The dialog has to be gone before the title is read and the next presses are sent.
    await question.waitFor({ state: 'detached' });
    assert.equal(
      await site(page).locator('#page-title').innerText(),
      'About us',
      'No keeps the page, without a step back',
    );

    // Lets the earlier presses run out, so that the next one is a plain step back from About us to
    // the home page.
    await pause(APART);
    await pressBack(page);
    await waitForPage(page, 'Vantrel demo home');
    // Again a quick second press, this time on the first page of the history: it still asks rather
    // than closing at once.
    await pressBack(page);
    await question.waitFor();
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.getByText('The app has been closed.').waitFor();
  });
});
