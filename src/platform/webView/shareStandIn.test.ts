// Android's Web Share stand-in as a page runs it (jsdom): what navigator.share and canShare take, what
// they ask the app and how each answer of the app reaches the site's own share button.
import { MESSAGE_PREFIX, SHARE_LIMITS, type AppMessage, type BridgeData, type PageMessage } from '../../page/protocol';
import { shareStandInText } from '../../page/generated/phoneParts';
import { toPageText } from '../../page/generated/shared';
import { bridgeScript, pageScript } from '../../page/scripts';

interface SharingNavigator {
  share?(data?: unknown): Promise<void>;
  canShare?(data?: unknown): boolean;
}

interface PageWindow {
  eval(script: string): unknown;
  navigator: SharingNavigator;
  ReactNativeWebView: { postMessage(text: string): void };
  close(): void;
}

const { JSDOM, VirtualConsole } = jest.requireActual<{
  JSDOM: new (html: string, options: object) => { window: PageWindow };
  VirtualConsole: new () => object;
}>('jsdom');

const TOKEN = '0123456789abcdef0123456789abcdef';
const KEY = '__appReceiveShareTest';
const ORIGIN = 'https://shop.example.com';

const opened: PageWindow[] = [];
afterEach(() => opened.splice(0).forEach((window) => window.close()));

/** A page of the site at /products/7 whose bridge was set up as the phone sets it up on Android. */
function page(changes: Partial<BridgeData> = {}, before = '', parts = [shareStandInText]) {
  const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
    url: `${ORIGIN}/products/7`,
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  opened.push(window);
  const calls: Extract<PageMessage, { type: 'call' }>[] = [];
  const head = `${MESSAGE_PREFIX}${TOKEN}:`;
  window.ReactNativeWebView = {
    postMessage: (text) => {
      const message = JSON.parse(text.slice(head.length)) as PageMessage;
      if (message.type === 'call') calls.push(message);
    },
  };
  if (before) window.eval(before);
  const data: BridgeData = {
    token: TOKEN,
    key: KEY,
    trust: null,
    transport: 'react-native',
    api: true,
    returnUrl: null,
    downloads: false,
    timeouts: {},
    ...changes,
  };
  window.eval(bridgeScript(data, parts));
  const tell = (message: AppMessage) => window.eval(pageScript(toPageText, { key: KEY, origin: ORIGIN, message }));
  return { window, navigator: window.navigator, calls, tell };
}

describe('the Web Share stand-in', () => {
  it('is there only where the bridge asks for it and the engine has no navigator.share of its own', () => {
    expect(typeof page().navigator.share).toBe('function');
    expect(page({}, '', []).navigator.share).toBeUndefined();
    const own = page({}, 'navigator.share = function own() { return Promise.resolve(); };');
    expect((own.navigator.share as { name: string }).name).toBe('own');
    expect(own.navigator.canShare).toBeUndefined();
  });

  it.each([
    ['a text', { text: 'Look at this' }, true],
    ['a url relative to the page', { url: '../offers?id=1' }, true],
    ['a title with a url', { title: 'Offer', url: 'https://shop.example.com/offers' }, true],
    ['an empty file list beside a text', { text: 'x', files: [] }, true],
    ['nothing', undefined, false],
    ['a title alone', { title: 'Offer' }, false],
    ['an empty text', { text: '' }, false],
    ['a url that is not http(s)', { url: 'mailto:someone@example.com' }, false],
    ['a javascript: url', { url: 'javascript:alert(1)' }, false],
    ['a url that does not parse', { url: 'https://exa mple.com' }, false],
    ['files, which the app cannot share', { text: 'x', files: [{}] }, false],
    ['a text over the limit', { text: 'x'.repeat(SHARE_LIMITS.text + 1) }, false],
    ['a title over the limit', { title: 't'.repeat(SHARE_LIMITS.title + 1), text: 'x' }, false],
  ])('canShare answers for %s as the app would take it', (_, data, expected) => {
    expect(page().navigator.canShare!(data)).toBe(expected);
  });

  it('asks the app with the url resolved against the page, and resolves once it is shared', async () => {
    const { navigator, calls, tell } = page();
    const shared = navigator.share!({ title: 'Offer', text: 'Half price', url: '/offers/1#top' });
    expect(calls).toEqual([
      {
        type: 'call',
        id: expect.stringMatching(/^[0-9a-f]{32}$/),
        kind: 'share',
        args: { title: 'Offer', text: 'Half price', url: 'https://shop.example.com/offers/1#top' },
      },
    ]);
    tell({ type: 'answer', id: calls[0].id, outcome: { ok: true, value: 'shared' } });
    await expect(shared).resolves.toBeUndefined();
  });

  it.each([
    ['the user dismissed the sheet', { ok: true, value: 'dismissed' } as const, 'AbortError'],
    ['the app found the data invalid', { ok: false, code: 'invalid', message: 'No' } as const, 'TypeError'],
    ['the sheet failed', { ok: false, code: 'failed', message: 'No sheet' } as const, 'NotAllowedError'],
  ])('rejects as the engines do when %s', async (_, outcome, name) => {
    const { navigator, calls, tell } = page();
    const shared = navigator.share!({ text: 'x' });
    tell({ type: 'answer', id: calls[0].id, outcome });
    await expect(shared).rejects.toMatchObject({ name });
  });

  it('refuses data it cannot share without asking, and a second share while one is open', async () => {
    const { navigator, calls, tell } = page();
    await expect(navigator.share!({ url: 'ftp://example.com/file' })).rejects.toMatchObject({ name: 'TypeError' });
    expect(calls).toEqual([]);
    const first = navigator.share!({ text: 'first' });
    await expect(navigator.share!({ text: 'second' })).rejects.toMatchObject({ name: 'InvalidStateError' });
    tell({ type: 'answer', id: calls[0].id, outcome: { ok: true, value: 'shared' } });
    await first;
    const again = navigator.share!({ text: 'again' });
    expect(calls).toHaveLength(2);
    tell({ type: 'answer', id: calls[1].id, outcome: { ok: true, value: 'shared' } });
    await expect(again).resolves.toBeUndefined();
  });
});
