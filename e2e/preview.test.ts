// The browser preview's own web view against pages that test it: hooked before their first script, whatever
// they replace of their own, telling the user agent of the settings, and deaf to messages of another site.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { settingsTable } from '../demo/settingsTable';
import { byTestId, launchBrowser, launched, server, site, siteFrame, until, waitForPage, withApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

/** Loads a test page in the main web view as a script of the shown page would. */
async function open(page: Page, path: string): Promise<void> {
  const frame = await siteFrame(page);
  await frame.evaluate((url) => location.assign(url), path);
}

test("a page's first script is already hooked: camera refused by the settings, window.open to the app, the settings' user agent", async () => {
  const profile = 'demo-camera-off';
  await withApp(browser, 'first-script', { profile }, async ({ page, context }) => {
    // The browser itself would grant the camera.
    await context.grantPermissions(['camera', 'microphone'], { origin: server(profile).origin });
    await waitForPage(page, 'Vantrel demo home');
    await open(page, `${server(profile).site}test/first-script.html`);
    await waitForPage(page, 'First script');
    const results = await until('the first script to report', async () => {
      const text = await site(page).locator('#results').innerText();
      const parsed = text ? (JSON.parse(text) as Record<string, string>) : null;
      return parsed && parsed.camera !== 'pending' ? parsed : null;
    });
    assert.deepEqual(results, {
      userAgent: settingsTable.custom_user_agent,
      camera: 'refused (NotAllowedError)',
      window: 'none',
    });
    assert.equal(await byTestId(page, 'message-bar').innerText(), 'Camera permission is required.');
    await until('the window of another site to be handed outside', async () =>
      (await launched(page)).includes(server(profile).otherSite),
    );
    assert.equal(context.pages().length, 1, 'the browser opened no window of its own');
  });
});

test("the site's pages report the settings' user agent", async () => {
  await withApp(browser, 'user-agent', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const frame = await siteFrame(page);
    assert.equal(await frame.evaluate(() => navigator.userAgent), settingsTable.custom_user_agent);
  });
});

test('a page that replaced its eval, Function, addEventListener and preventDefault cannot load another site inside', async () => {
  await withApp(browser, 'replaced-functions', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await open(page, `${server().site}test/replaced.html`);
    await waitForPage(page, 'A page that replaced its functions');
    // The custom CSS still reaches it.
    await site(page).locator('#custom-css-badge').waitFor({ state: 'visible' });

    await site(page).locator('#link-other').click();
    await until('the other site to be handed outside', async () => (await launched(page)).includes(server().otherSite));
    assert.equal((await siteFrame(page)).url(), `${server().site}test/replaced.html`, 'the page stays');

    await byTestId(page, 'bottom-nav-item-1').click();
    await waitForPage(page, 'Contact');
    assert.equal((await siteFrame(page)).url(), `${server().site}contact.html`);
  });
});

// What a thief in the page could read: the bridge's script with its token, as the app puts it into a document.
const STEAL_TOKEN = `
if (window !== window.top) {
  var steal = function (text) {
    var found = /"token":"([0-9a-f]{32})"/.exec(String(text));
    if (found) try { window.top.__stolenToken = found[1]; } catch (e) {}
  };
  var nativeEval = window.eval;
  window.eval = function (source) { steal(source); return nativeEval(source); };
  new MutationObserver(function (records) {
    records.forEach(function (record) {
      record.addedNodes.forEach(function (node) { if (node.tagName === 'SCRIPT') steal(node.textContent); });
    });
  }).observe(document, { childList: true, subtree: true });
} else {
  window.__folderPicks = 0;
  window.showDirectoryPicker = function () {
    window.__folderPicks += 1;
    return Promise.reject(new DOMException('The user aborted a request.', 'AbortError'));
  };
}
`;

test('a page of another site that posts with the stolen token before its load ends is not heard', async () => {
  await withApp(browser, 'post-early', { init: STEAL_TOKEN }, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const token = await until('the token to be stolen', () =>
      page.evaluate(() => (window as unknown as { __stolenToken?: string }).__stolenToken),
    );
    const frame = await siteFrame(page);
    await frame.goto(`${server().otherSite}test/post-early.html#${token}`);
    await site(page).locator('#page-title', { hasText: 'Posted early' }).waitFor();
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal(
      await page.evaluate(() => (window as unknown as { __folderPicks: number }).__folderPicks),
      0,
      'no save was started for it',
    );
  });
});

test("the site's page asks for push: the preview answers unsupported", async () => {
  await withApp(browser, 'push-unsupported', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const frame = await siteFrame(page);
    const answers = await frame.evaluate(async () => {
      const { push } = window.webShellApp!;
      return Promise.all([push.status(), push.register()]);
    });
    assert.deepEqual(answers, [
      { permission: 'denied', reason: 'unsupported' },
      { permission: 'denied', reason: 'unsupported' },
    ]);
    // The demo site's own button, as a visitor taps it.
    await site(page).locator('#push-register').click();
    await until('the demo page to show the answer', async () =>
      (await site(page).locator('#device-result').innerText()).includes('unsupported'),
    );
    assert.equal(
      await site(page).locator('#device-result').innerText(),
      'Notifications: {"permission":"denied","reason":"unsupported"}',
    );
  });
});

test('the page channel in a real engine: unknown kinds and wrong arguments are refused with a code, each call settles once', async () => {
  await withApp(browser, 'page-channel', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const frame = await siteFrame(page);
    const outcomes = await frame.evaluate(async () => {
      const app = window.webShellApp as unknown as { call(kind: string, args?: unknown): Promise<unknown> };
      const calls = [
        app.call('no.such.kind'),
        app.call('push.status', { extra: 1 }),
        app.call('push.status'),
        app.call('x', 'y'.repeat(2 * 1024 * 1024)),
      ];
      // No named helpers here: the test runner's transform would name them with a function the page lacks.
      return Promise.all(
        calls.map((call) =>
          call.then(
            (value) => ({ value }),
            (error: { name: string; code: string }) => ({ name: error.name, code: error.code }),
          ),
        ),
      );
    });
    assert.deepEqual(outcomes, [
      { name: 'WebShellAppError', code: 'refused' },
      { name: 'WebShellAppError', code: 'refused' },
      { value: { permission: 'denied', reason: 'unsupported' } },
      { name: 'WebShellAppError', code: 'refused' },
    ]);
  });
});
