import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { MESSAGE_PREFIX, type PageMessage } from '../src/page/protocol';
import { deviceGateText } from '../src/page/generated/phoneParts';
import { toPageText } from '../src/page/generated/shared';
import { bridgeScript, pageScript } from '../src/page/scripts';

import { byTestId, launchBrowser, screenshot, server, site, siteFrame, until, waitForPage, withApp } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

// Only the user's choice of folder is played: the picker hands over a folder of the origin-private file system.
const PICK_PRIVATE_FOLDER = `
if (window === window.top) {
  window.showDirectoryPicker = async function () {
    const root = await navigator.storage.getDirectory();
    return root.getDirectoryHandle('picked', { create: true });
  };
}
`;

test('a file made in the page, its URL revoked right after the click, is saved into the folder the user picks', async () => {
  await withApp(browser, 'blob-save', { init: PICK_PRIVATE_FOLDER }, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#blob-download').click();

    const saved = await until('the file in the picked folder', () =>
      page.evaluate(async () => {
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle('picked', { create: true });
        const files: { name: string; text: string }[] = [];
        for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          if (handle.kind === 'file')
            files.push({ name, text: await (await (handle as FileSystemFileHandle).getFile()).text() });
        }
        // Chromium writes through a ".crswap" file next to the one being saved, until the write is closed.
        const writing = files.some((file) => file.name.endsWith('.crswap'));
        return files.length > 0 && !writing && files.every((file) => file.text !== '') ? files : null;
      }),
    );
    assert.equal(saved.length, 1, `one file saved: ${JSON.stringify(saved)}`);
    assert.match(saved[0].name, /^\d{13}\.plain$/, 'named by the time in milliseconds and the MIME subtype');
    assert.match(saved[0].text, /^Made in the page at \d{4}-\d\d-\d\dT/);
  });
});

test('a blob the page revoked before its link was clicked: nothing is saved, and the user is told', async () => {
  await withApp(browser, 'blob-lost', { init: PICK_PRIVATE_FOLDER }, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    const frame = await siteFrame(page);
    await frame.evaluate(() => {
      const link = document.createElement('a');
      link.href = URL.createObjectURL(new Blob(['gone'], { type: 'text/plain' }));
      URL.revokeObjectURL(link.href);
      link.download = 'gone.txt';
      document.body.appendChild(link);
      link.click();
      link.remove();
    });
    const bar = byTestId(page, 'message-bar');
    await bar.waitFor();
    assert.equal(await bar.innerText(), 'Nothing was saved: the file could not be read.');
    const saved = await page.evaluate(async () => {
      const root = await navigator.storage.getDirectory();
      const names: string[] = [];
      for await (const [name] of root as unknown as AsyncIterable<[string, FileSystemHandle]>) names.push(name);
      return names;
    });
    assert.deepEqual(saved, [], 'no folder was even asked for');
  });
});

test('a file sent as an attachment is downloaded by the app with its name and the page cookies', async () => {
  await withApp(browser, 'file-download', {}, async ({ page }) => {
    await waitForPage(page, 'Vantrel demo home');
    // The web view's download worker comes in after the first page; until then the browser downloads by itself.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const fetchedByApp: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/demo/files/report') && request.frame() === page.mainFrame())
        fetchedByApp.push(`${request.method()} ${request.url()}`);
    });
    const [download] = await Promise.all([page.waitForEvent('download'), site(page).locator('#file-download').click()]);

    assert.equal(download.suggestedFilename(), 'vantrel-report.txt');
    assert.match(download.url(), /^blob:/, 'the app saved what it fetched; the web view did not download it');
    assert.ok(fetchedByApp.includes(`GET ${server().site}files/report`), `the app fetched the file (${fetchedByApp})`);
    const text = await readFile(await download.path(), 'utf8');
    assert.match(text, /Cookie header received: .*demo_visitor=/, 'the request carried the page cookies');
    assert.equal(await site(page).locator('#page-title').innerText(), 'Vantrel demo home', 'the page stays');
  });
});

test('with the camera setting off the page is refused and the user reads "Camera permission is required."', async () => {
  await withApp(browser, 'camera-refused', { profile: 'demo-camera-off' }, async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone'], { origin: server('demo-camera-off').origin });
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#use-camera').click();

    const bar = byTestId(page, 'message-bar');
    await bar.waitFor();
    assert.equal(await bar.innerText(), 'Camera permission is required.');
    await site(page).locator('#device-result', { hasText: 'Camera: refused (NotAllowedError)' }).waitFor();
    await screenshot(page, 'camera-refused');
  });
});

test('with the camera setting on and the browser allowing it the page gets the camera', async () => {
  await withApp(browser, 'camera-granted', {}, async ({ page, context }) => {
    await context.grantPermissions(['camera', 'microphone'], { origin: server().origin });
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#use-camera').click();
    await site(page).locator('#device-result', { hasText: 'Camera: granted' }).waitFor();
    assert.equal(await byTestId(page, 'message-bar').count(), 0, 'no message');
  });
});

test('with location allowed by the setting and the browser the page gets the position', async () => {
  await withApp(browser, 'location', {}, async ({ page, context }) => {
    await context.grantPermissions(['geolocation'], { origin: server().origin });
    await context.setGeolocation({ latitude: 52.52, longitude: 13.405 });
    await waitForPage(page, 'Vantrel demo home');
    await site(page).locator('#use-location').click();
    await site(page).locator('#device-result', { hasText: 'Location: 52.520, 13.405' }).waitFor();
  });
});

// The page-side permission gate of the iOS web view, run by a real engine: the demo page opened directly, the
// gate installed at document start as WebKit does it, and the test playing the app's answers.
const GATE_KEY = '__appReceiveE2e';
const GATE_TOKEN = 'e2e0e2e0e2e0e2e0e2e0e2e0e2e0e2e0';
/** The messages the page posts, kept where the test reads them; then the bridge with the gate. */
const GATED_PAGE = `
window.__e2eDeliver = function (text) {
  var head = ${JSON.stringify(`${MESSAGE_PREFIX}${GATE_TOKEN}:`)};
  if (text.indexOf(head) === 0) (window.__appMessages = window.__appMessages || []).push(JSON.parse(text.slice(head.length)));
};
${bridgeScript(
  {
    token: GATE_TOKEN,
    key: GATE_KEY,
    trust: null,
    transport: { take: '__e2eDeliver' },
    api: false,
    returnUrl: null,
    downloads: false,
    timeouts: {},
  },
  [deviceGateText],
)}`;

type Call = Extract<PageMessage, { type: 'call' }>;

async function askedApp(page: Page, kind: string): Promise<Call> {
  return until(`the page to ask the app (${kind})`, () =>
    page.evaluate(
      (wanted) =>
        ((window as unknown as { __appMessages?: Call[] }).__appMessages ?? []).find(
          (message) => message.type === 'call' && message.kind === wanted,
        ),
      kind,
    ),
  );
}

for (const [name, button, kind, allow, result] of [
  ['the camera, refused by the app', '#use-camera', 'device.media', false, 'Camera: refused (NotAllowedError)'],
  ['the location, refused by the app', '#use-location', 'device.location', false, 'Location: refused (code 1)'],
  ['the camera, permitted: the engine takes over', '#use-camera', 'device.media', true, 'Camera: granted'],
] as const) {
  test(`iOS page gate in Chromium: ${name}`, async () => {
    const context = await browser.newContext();
    try {
      await context.grantPermissions(['camera'], { origin: server().origin });
      await context.addInitScript(GATED_PAGE);
      const page = await context.newPage();
      await page.goto(server().site);
      await page.locator(button).click();
      const asked = await askedApp(page, kind);
      if (kind === 'device.media') assert.deepEqual(asked.args, { video: true, audio: false });
      await page.evaluate(
        pageScript(toPageText, {
          key: GATE_KEY,
          origin: server().origin,
          message: { type: 'answer', id: asked.id, outcome: { ok: true, value: allow } },
        }),
      );
      await page.locator('#device-result', { hasText: result }).waitFor();
    } finally {
      await context.close();
    }
  });
}
