/*
 * Checks what the app's customisation does to the site's pages: added CSS and JavaScript, and the
 * rule against selecting text. The tests share one browser but get separate contexts through
 * withApp. They evaluate inside the web view's frame, polling first until the customisation has
 * taken effect, because it can arrive after the page's title is shown.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Frame } from 'playwright-core';

import { launchBrowser, screenshot, site, siteFrame, until, waitForPage, withApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/**
 * Gives the counter as a string, or null while the attribute is absent, hence the comparison with
 * '2'.
 */
const customJsRuns = (frame: Frame) =>
  frame.evaluate(() => document.documentElement.getAttribute('data-custom-js-runs'));
const customStyles = (frame: Frame) =>
  frame.evaluate(
    () =>
      Array.from(document.querySelectorAll('style')).filter((style) => style.textContent?.includes('#custom-css-badge'))
        .length,
  );

test('the custom CSS is visibly applied and the custom JavaScript runs twice for every page load', async () => {
  await withApp(browser, 'custom-css-js', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    let frame = await siteFrame(page);
    await until(
      'the custom JavaScript to run at load start and load end',
      async () => (await customJsRuns(frame)) === '2',
    );
    assert.equal(
      await site(page).locator('#custom-css-badge').isVisible(),
      true,
      'the badge only the custom CSS shows',
    );
    assert.equal(await customStyles(frame), 2, 'one style element per customisation run');
    await screenshot(page, 'custom-css');

    await site(page).locator('#link-about').click();
    await waitForPage(page, 'About us');
    // The counter and the style elements live in the document, which the navigation replaced, so
    // both start over: the next page reaches 2 again, not 4.
    frame = await siteFrame(page);
    await until('the custom JavaScript to run twice in the next page', async () => (await customJsRuns(frame)) === '2');
    assert.equal(await customStyles(frame), 2);
    assert.equal(await site(page).locator('#custom-css-badge').isVisible(), true);
  });
});

test('text cannot be selected outside input fields; in them it can', async () => {
  await withApp(browser, 'text-selection', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#link-contact').click();
    await waitForPage(page, 'Contact');
    const frame = await siteFrame(page);
    // Clicking before the rule applies could select the text and fail the test for the wrong
    // reason.
    await until('the selection rule', () =>
      frame.evaluate(() => getComputedStyle(document.getElementById('selectable-text')!).userSelect === 'none'),
    );

    await site(page).locator('#selectable-text').click({ clickCount: 3 });
    assert.equal(await frame.evaluate(() => String(getSelection())), '', 'a triple click selects nothing');

    const message = site(page).locator('#contact-message');
    await message.click({ clickCount: 3 });
    // A text area keeps its selection in its own offsets, so it is read from there and not through
    // getSelection.
    const selected = await message.evaluate((area: HTMLTextAreaElement) =>
      area.value.slice(area.selectionStart, area.selectionEnd),
    );
    assert.equal(selected, 'Hello from the demo', 'text in a text area can be selected');
  });
});
