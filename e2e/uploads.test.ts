/*
 * Checks that files picked in a browser reach the page, both in the main web view and in a popup
 * window of the site. Each test opens the app, goes to a page with upload fields, hands over files
 * made in memory and compares the line the page writes about them. The result has to be awaited by
 * file name before it is read, since the page fills it in after the pick.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, FrameLocator, Page } from 'playwright-core';

import { launchBrowser, screenshot, site, waitForPage, withApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * The size the page reports is the byte length of the text, which for plain ASCII equals its
 * number of characters: 'first' gives 5 bytes.
 */
const file = (name: string, mimeType: string, text: string) => ({ name, mimeType, buffer: Buffer.from(text) });
/** The first bytes of a PNG file. */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d, 0x49, 0x48, 0x44, 0x52]);

/** Picks files the way the user does: a tap on the field opens the chooser, which hands the files over. */
async function pick(page: Page, frame: FrameLocator, id: string, files: ReturnType<typeof file>[]) {
  // Both run together because the chooser event fires during the click; a wait begun after the
  // click could miss it. The chooser is returned so that a test can also ask whether the field
  // takes several files.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), frame.locator(`#${id}`).click()]);
  await chooser.setFiles(files);
  return chooser;
}

/**
 * Waits for the element but not for its text, so callers first wait until the file name is in it.
 */
const received = (frame: FrameLocator, id: string) => frame.locator(`#${id}-result`).innerText();

test('the page receives the files picked for a single, a multiple and a camera field', async () => {
  await withApp(browser, 'uploads', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#link-upload').click();
    await waitForPage(page, 'Upload');
    const frame = site(page);

    const single = await pick(page, frame, 'upload-single', [file('notes.txt', 'text/plain', 'Notes for the claim')]);
    assert.equal(single.isMultiple(), false);
    await frame.locator('#upload-single-result', { hasText: 'notes.txt' }).waitFor();
    // The text has 19 characters and the page shows the first 16 of them, which cuts 'claim' to
    // 'cl'.
    assert.equal(await received(frame, 'upload-single'), 'notes.txt (19 bytes, text/plain): Notes for the cl');

    const multiple = await pick(page, frame, 'upload-multiple', [
      file('a.txt', 'text/plain', 'first'),
      file('b.csv', 'text/csv', 'x,y\n1,2'),
    ]);
    assert.equal(multiple.isMultiple(), true);
    // Waits for the name of the last file, so both lines are there when the text is compared.
    await frame.locator('#upload-multiple-result', { hasText: 'b.csv' }).waitFor();
    assert.equal(
      await received(frame, 'upload-multiple'),
      'a.txt (5 bytes, text/plain): first\nb.csv (7 bytes, text/csv): x,y\n1,2',
    );

    // A desktop browser has no camera to offer: the capture field takes a picked photo.
    await frame.locator('#upload-photo').setInputFiles({ name: 'photo.png', mimeType: 'image/png', buffer: PNG });
    await frame.locator('#upload-photo-result', { hasText: 'photo.png' }).waitFor();
    // For this image the page gives name, size and type without a text excerpt; 16 is the length
    // of PNG.
    assert.equal(await received(frame, 'upload-photo'), 'photo.png (16 bytes, image/png)');
    await screenshot(page, 'uploads');
  });
});

test('a popup window of the site takes files too', async () => {
  await withApp(browser, 'uploads-popup', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#open-site-window').click();
    // The popup is a frame inside the same page, so its chooser event still arrives on page; only
    // the frame handed to pick and received differs.
    const popup = page.frameLocator('iframe[data-webview="popup"]');
    await popup.locator('#page-title', { hasText: 'A window of the site' }).waitFor();
    await pick(page, popup, 'upload-popup', [file('from-popup.txt', 'text/plain', 'popup')]);
    await popup.locator('#upload-popup-result', { hasText: 'from-popup.txt' }).waitFor();
    assert.equal(await received(popup, 'upload-popup'), 'from-popup.txt (5 bytes, text/plain): popup');
  });
});
