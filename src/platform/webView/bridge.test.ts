// The page scripts as a page runs them (jsdom): what a document gets, what it posts, how it takes answers.
import { PAGE_API_NAME } from '../../page/pageApi';
import {
  BLOB_PART_LENGTH,
  MESSAGE_PREFIX,
  type AppMessage,
  type BlobPart,
  type BridgeData,
  type CallOutcome,
  type PageMessage,
} from '../../page/protocol';
import { blobSavesText } from '../../page/generated/blobSaves';
import { toPageText, zoomLockText } from '../../page/generated/shared';
import { blobSavesText as blobSavesTwin } from '../../page/generated/blobSaves.off';
import { bridgeScript, evaluationScript, pageScript, scriptValue } from '../../page/scripts';

interface PageWindow {
  eval(script: string): unknown;
  document: Document;
  ReactNativeWebView: { postMessage(text: string): void };
  webShellApp?: WebShellApp & { call(kind: string, args?: unknown): Promise<unknown> };
  close(): void;
}

interface JsdomModule {
  JSDOM: new (html: string, options: object) => { window: PageWindow };
  VirtualConsole: new () => object;
}

const { JSDOM, VirtualConsole } = jest.requireActual<JsdomModule>('jsdom');

// Each test's documents end with it, and their calls' timers with them.
const opened: PageWindow[] = [];
afterEach(() => opened.splice(0).forEach((window) => window.close()));

const TOKEN = '0123456789abcdef0123456789abcdef';
const KEY = '__appReceiveTest';
const ORIGIN = 'https://example.com';

const data = (changes: Partial<BridgeData> = {}): BridgeData => ({
  token: TOKEN,
  key: KEY,
  trust: null,
  transport: 'react-native',
  api: true,
  returnUrl: null,
  downloads: true,
  timeouts: {},
  ...changes,
});

/** A document whose posted texts are collected: the bridge's messages read, anything else kept as it is. */
function page(html = '', url = `${ORIGIN}/start`) {
  const { window } = new JSDOM(`<!doctype html><html><head></head><body>${html}</body></html>`, {
    url,
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  opened.push(window);
  const posted: (PageMessage | string)[] = [];
  const head = `${MESSAGE_PREFIX}${TOKEN}:`;
  window.ReactNativeWebView = {
    postMessage: (text) =>
      posted.push(text.startsWith(head) ? (JSON.parse(text.slice(head.length)) as PageMessage) : text),
  };
  // The main web view's bridge in a build that saves blobs.
  const install = (changes: Partial<BridgeData> = {}, parts = [blobSavesText]) =>
    window.eval(bridgeScript(data(changes), parts));
  const tell = (message: AppMessage, origin = ORIGIN) =>
    window.eval(pageScript(toPageText, { key: KEY, origin, message }));
  const calls = () =>
    posted.filter((m): m is Extract<PageMessage, { type: 'call' }> => typeof m !== 'string' && m.type === 'call');
  return { window, posted, install, tell, calls };
}

const answer = (id: string, outcome: CallOutcome): AppMessage => ({ type: 'answer', id, outcome });
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('scriptValue', () => {
  it.each([
    ['line separators and a script end', 'a\u2028b\u2029c</script>'],
    ['quotes and template syntax', 'a"b\'c`d${e}\\f'],
    ['a key an object literal would take as its prototype', JSON.parse('{"__proto__":1,"a":[{"__proto__":"x"}]}')],
  ])('gives an expression of the same value, in any engine and script element: %s', (_, value) => {
    const text = scriptValue(value);
    // Engines before ES2019 end a string literal at a line separator.
    expect(text).not.toMatch(/[\u2028\u2029]|<\//);
    expect(JSON.stringify((0, eval)(`(${text})`))).toBe(JSON.stringify(value));
  });
});

describe('the page API', () => {
  it('calls the app with a fresh unguessable id and settles with its answer', async () => {
    const { window, install, tell, calls } = page();
    install();
    const first = window.webShellApp!.call('push.status');
    const second = window.webShellApp!.call('push.register');
    const [a, b] = calls();
    expect(a).toEqual({ type: 'call', id: expect.stringMatching(/^[0-9a-f]{32}$/), kind: 'push.status' });
    expect(b.id).not.toBe(a.id);
    tell(answer(b.id, { ok: false, code: 'unsupported', message: 'Not here' }));
    tell(answer(a.id, { ok: true, value: { permission: 'granted' } }));
    await expect(first).resolves.toEqual({ permission: 'granted' });
    await expect(second).rejects.toMatchObject({ name: 'WebShellAppError', code: 'unsupported', message: 'Not here' });
  });

  it('shows the sign-in return address, and openAuthSession asks the app with the URL', async () => {
    const { window, install, tell, calls } = page();
    install({ returnUrl: 'com.example.shop://auth' });
    expect(window.webShellApp!.returnUrl).toBe('com.example.shop://auth');
    const session = window.webShellApp!.openAuthSession('https://accounts.google.com/o/oauth2/v2/auth?x=1');
    const [call] = calls();
    expect(call).toMatchObject({
      kind: 'authSession.open',
      args: { url: 'https://accounts.google.com/o/oauth2/v2/auth?x=1' },
    });
    tell(answer(call.id, { ok: false, code: 'dismissed', message: 'Closed' }));
    await expect(session).rejects.toMatchObject({ name: 'WebShellAppError', code: 'dismissed' });
  });

  it('takes an answer once, only for an id it made, only in the origin it is for', async () => {
    const { window, install, tell, calls } = page();
    install();
    const settled = jest.fn();
    void window.webShellApp!.call('push.status').then(settled, settled);
    const [{ id }] = calls();
    tell(answer('f'.repeat(32), { ok: true, value: 'forged' }));
    tell(answer(id, { ok: true, value: 'elsewhere' }), 'https://other.example.org');
    await flush();
    expect(settled).not.toHaveBeenCalled();
    tell(answer(id, { ok: true, value: 'first' }));
    tell(answer(id, { ok: true, value: 'second' }));
    await flush();
    expect(settled.mock.calls).toEqual([['first']]);
  });

  it("a later document of the same origin knows none of an earlier one's ids", async () => {
    const earlier = page();
    earlier.install();
    void earlier.window.webShellApp!.call('push.status');
    const [{ id }] = earlier.calls();
    const later = page();
    later.install();
    const settled = jest.fn();
    void later.window.webShellApp!.call('push.status').then(settled, settled);
    later.tell(answer(id, { ok: true, value: 'for the earlier one' }));
    await flush();
    expect(settled).not.toHaveBeenCalled();
  });

  it('refuses at once a call too large to send or not JSON, and gives up by itself when no answer comes', async () => {
    jest.useFakeTimers();
    try {
      const { window, install, calls } = page();
      install({ timeouts: { slow: 50_000 } });
      const cyclic: Record<string, unknown> = {};
      cyclic.self = cyclic;
      await expect(window.webShellApp!.call('x', 'y'.repeat(BLOB_PART_LENGTH * 2))).rejects.toMatchObject({
        code: 'refused',
      });
      await expect(window.webShellApp!.call('x', cyclic)).rejects.toMatchObject({ code: 'refused' });
      expect(calls()).toEqual([]);
      const quick = window.webShellApp!.call('quick');
      const slow = window.webShellApp!.call('slow');
      const slowSettled = jest.fn();
      slow.then(slowSettled, slowSettled);
      jest.advanceTimersByTime(32_000);
      await expect(quick).rejects.toMatchObject({ code: 'timeout' });
      await Promise.resolve();
      expect(slowSettled).not.toHaveBeenCalled();
      jest.advanceTimersByTime(20_000);
      await expect(slow).rejects.toMatchObject({ code: 'timeout' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('tells push token changes to each listener, each with its own copy', () => {
    const { window, install, tell } = page();
    install();
    const heard: unknown[] = [];
    const changing = (event: WebShellAppPushTokenChangeEvent) => {
      heard.push(event.detail.token);
      event.detail.token = 'changed';
    };
    window.webShellApp!.push.addEventListener('tokenchange', changing);
    window.webShellApp!.push.addEventListener('tokenchange', (event) => heard.push(event.detail.token));
    tell({ type: 'event', name: 'push.tokenchange', detail: { permission: 'granted', token: 't2' } });
    window.webShellApp!.push.removeEventListener('tokenchange', changing);
    tell({ type: 'event', name: 'push.tokenchange', detail: { permission: 'granted', token: 't3' } });
    expect(heard).toEqual(['t2', 't2', 't3']);
  });

  it('is set up once per document, and a page may take its name for a global of its own', () => {
    const { window, posted, install } = page();
    install();
    const api = window.webShellApp;
    install();
    expect(window.webShellApp).toBe(api);
    window.close();
    expect(posted).toEqual([{ type: 'close' }]);
    window.eval(`var ${PAGE_API_NAME} = 'the page\\'s own';`);
    expect(window.webShellApp).toBe("the page's own");
  });
});

describe('which documents get the bridge', () => {
  const SITE = [{ domain: 'example.com', subdomains: true }];
  it.each([
    ['https://example.com/', true],
    ['http://shop.example.com:8080/a', true],
    ['https://EXAMPLE.com./', true],
    ['https://example.com.evil.net/', false],
    ['https://myexample.com/', false],
    ['https://evil.net/?u=https://example.com/', false],
    ['ftp://example.com/', false],
  ])('%s: %s', (url, trusted) => {
    const { window, posted, install } = page('<a id="l" href="blob:https://example.com/1">x</a>', url);
    install({ trust: SITE });
    (window.document.getElementById('l') as HTMLElement).click();
    window.close();
    expect(window.webShellApp !== undefined).toBe(trusted);
    expect(posted.length > 0).toBe(trusted);
  });

  it('an untrusted document that runs the script again still gets nothing', () => {
    const { window, posted, install } = page('', 'https://evil.net/');
    install({ trust: SITE });
    install({ trust: null });
    window.close();
    expect(window.webShellApp).toBeUndefined();
    expect(posted).toEqual([]);
  });

  it('a web view without the page API (a popup) gets only the window.close() report', () => {
    const { window, posted, install } = page('<a id="l" href="blob:https://example.com/1">x</a>');
    install({ api: false, downloads: false });
    expect(window.webShellApp).toBeUndefined();
    (window.document.getElementById('l') as HTMLElement).click();
    window.close();
    expect(posted).toEqual([{ type: 'close' }]);
  });
});

describe('evaluation script', () => {
  const run = (source: string) => {
    const result = page();
    result.install();
    result.window.eval(evaluationScript(source, { key: KEY, id: 7 }));
    return result;
  };

  it.each([
    ['reports completion after the script, keeping its top-level var global', 'var answer = 42;', { ok: true }],
    ['reports a thrown error', "throw new Error('nope')", { ok: false, error: 'nope' }],
    ['survives a script ending in a line comment', 'var answer = 42; // trailing', { ok: true }],
  ])('%s', (_, source, outcome) => {
    const { window, posted } = run(source);
    expect(posted).toEqual([{ type: 'done', id: 7, ...outcome }]);
    if (outcome.ok) expect(window.eval('window.answer')).toBe(42);
  });

  it('reports nothing from a document without the bridge, but still runs', () => {
    const result = page('', 'https://evil.net/');
    result.install({ trust: [{ domain: 'example.com', subdomains: true }] });
    result.window.eval(evaluationScript('var ran = true;', { key: KEY, id: 1 }));
    expect(result.posted).toEqual([]);
    expect(result.window.eval('window.ran')).toBe(true);
  });
});

describe('download clicks', () => {
  const click = (window: PageWindow, id: string) =>
    (window.document.getElementById(id) as HTMLElement).dispatchEvent(
      new (window as unknown as typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true }),
    );

  it.each([
    [
      'a blob link',
      '<a id="l" href="blob:https://example.com/1"><span id="t">x</span></a>',
      { type: 'download', url: 'blob:https://example.com/1' },
    ],
    [
      'a link with a download attribute',
      '<a id="l" href="/files/a.pdf" download="report.pdf"><span id="t">x</span></a>',
      { type: 'download', url: 'https://example.com/files/a.pdf', suggestedFilename: 'report.pdf' },
    ],
    [
      'an empty download attribute',
      '<a id="l" href="/a.pdf" download><span id="t">x</span></a>',
      { type: 'download', url: 'https://example.com/a.pdf' },
    ],
  ])('reports a click on %s and cancels it', (_, html, message) => {
    const { window, posted, install } = page(html);
    install();
    expect(click(window, 't')).toBe(false);
    expect(posted).toEqual([message]);
  });

  it('leaves ordinary links and links the page cancelled alone', () => {
    const { window, posted, install } = page(
      '<a id="plain" href="#x">x</a><a id="own" href="blob:https://example.com/2">y</a>',
    );
    install();
    window.eval("document.getElementById('own').addEventListener('click', function (e) { e.preventDefault(); });");
    (window.document.getElementById('plain') as HTMLElement).click();
    (window.document.getElementById('own') as HTMLElement).click();
    expect(posted).toEqual([]);
  });

  it('catches a blob link that is clicked without being in the document, once', () => {
    const { window, posted, install } = page();
    install();
    window.eval(
      "var a = document.createElement('a'); a.href = 'blob:https://example.com/3'; a.download = 'x.csv'; a.click();",
    );
    expect(posted).toEqual([{ type: 'download', url: 'blob:https://example.com/3', suggestedFilename: 'x.csv' }]);
  });
});

describe('blob saves', () => {
  // jsdom has no blob URLs: the page's URL functions are stand-ins that keep nothing, as a revoked URL.
  const BLOB_URLS = `
    var next = 0;
    URL.createObjectURL = function () { next += 1; return 'blob:https://example.com/' + next; };
    URL.revokeObjectURL = function () {};
    window.fetched = [];
    window.fetch = function (url) { window.fetched.push(url); return Promise.reject(new TypeError('Failed to fetch')); };
  `;

  function saving() {
    const result = page();
    result.window.eval(BLOB_URLS);
    result.install();
    /** Answers every call as the app does, and collects the blob parts. */
    const answerAll = () => {
      for (const call of result.calls()) result.tell(answer(call.id, { ok: true, value: null }));
    };
    return { ...result, answerAll };
  }

  async function settle(answerAll: () => void) {
    for (let i = 0; i < 20; i += 1) {
      await flush();
      answerAll();
    }
  }

  it('sends the blob the click read before the page revoked its URL, in parts the app can read', async () => {
    const { window, posted, tell, calls, answerAll } = saving();
    const size = BLOB_PART_LENGTH + 100;
    window.eval(`
      var made = new Blob([new Uint8Array(${Math.ceil((size * 3) / 4)}).fill(65)], { type: 'text/plain;name="a,b"' });
      var a = document.createElement('a');
      a.href = URL.createObjectURL(made);
      a.download = 'note.txt';
      a.click();
      URL.revokeObjectURL(a.href);
    `);
    expect(posted).toEqual([{ type: 'download', url: 'blob:https://example.com/1', suggestedFilename: 'note.txt' }]);
    tell({ type: 'event', name: 'blob.save', detail: { url: 'blob:https://example.com/1' } });
    await settle(answerAll);
    const parts = calls().map(
      (call) => call.args as { save: string; index: number; data: string; last: boolean; type: string },
    );
    expect(parts.map(({ index, last, type }) => [index, last, type])).toEqual([
      [0, false, 'text/plain;name="a,b"'],
      [1, true, 'text/plain;name="a,b"'],
    ]);
    expect(new Set(parts.map((part) => part.save)).size).toBe(1);
    expect(Buffer.from(parts.map((part) => part.data).join(''), 'base64').toString()).toBe(
      'A'.repeat(Math.ceil((size * 3) / 4)),
    );
    expect(window.eval('window.fetched')).toEqual([]);
  });

  it('fetches a URL it did not see made at the click, and tells the app when that fails', async () => {
    const { window, calls, tell, answerAll } = saving();
    window.eval("var a = document.createElement('a'); a.href = 'blob:https://example.com/older'; a.click();");
    expect(window.eval('window.fetched')).toEqual(['blob:https://example.com/older']);
    tell({ type: 'event', name: 'blob.save', detail: { url: 'blob:https://example.com/older' } });
    await settle(answerAll);
    expect(calls().map(({ kind, args }) => [kind, args])).toEqual([
      ['blobReadFailed', { url: 'blob:https://example.com/older', reason: 'Failed to fetch' }],
    ]);
  });

  it.each([
    ['a MIME type', 'application/pdf'],
    ['no MIME type', ''],
  ])('hands over the bytes exactly, with %s', async (_, type) => {
    const { window, tell, calls, answerAll } = saving();
    window.eval(`
      var a = document.createElement('a');
      a.href = URL.createObjectURL(new Blob([new Uint8Array([0, 1, 2, 250, 251, 252, 10, 13])], { type: ${JSON.stringify(type)} }));
      a.click();
    `);
    const url = String(window.eval('a.href'));
    tell({ type: 'event', name: 'blob.save', detail: { url } });
    await settle(answerAll);
    const parts = calls().map((call) => call.args as BlobPart);
    expect(parts.map(({ kind, ...part }: BlobPart & { kind?: string }) => [part.index, part.last, part.type])).toEqual([
      [0, true, type],
    ]);
    expect([...Buffer.from(parts.map((part) => part.data).join(''), 'base64')]).toEqual([
      0, 1, 2, 250, 251, 252, 10, 13,
    ]);
  });

  it.each([
    'blob:https://example.com/x"; window.hacked = 1; "',
    "blob:https://example.com/x'; window.hacked = 1; '",
    'blob:https://example.com/x`${window.hacked = 1}`',
    'blob:https://example.com/x\\"; window.hacked = 1; //',
    'blob:https://example.com/x\n\u2028\u2029</script>',
  ])('reads a page-made URL as the page made it: %j', async (url) => {
    const { window, tell, answerAll } = saving();
    tell({ type: 'event', name: 'blob.save', detail: { url } });
    await settle(answerAll);
    expect(window.eval('window.fetched')).toEqual([url]);
    expect(window.eval('window.hacked')).toBeUndefined();
  });

  it('starts no read for a download-attribute link to a file', () => {
    const { window } = saving();
    window.eval("var a = document.createElement('a'); a.href = '/f.pdf'; a.download = ''; a.click();");
    expect(window.eval('window.fetched')).toEqual([]);
  });

  it.each([
    ['without the part (a build without downloads)', [] as (typeof blobSavesText)[]],
    ['with the twin a build without downloads bundles', [blobSavesTwin]],
  ])('%s: a blob click is still reported, nothing is read and a save asked for sends nothing', async (_, parts) => {
    const { window, posted, install, tell } = page();
    window.eval(BLOB_URLS);
    install({}, parts);
    window.eval("var a = document.createElement('a'); a.href = URL.createObjectURL(new Blob(['x'])); a.click();");
    tell({ type: 'event', name: 'blob.save', detail: { url: 'blob:https://example.com/1' } });
    await flush();
    expect(posted).toEqual([{ type: 'download', url: 'blob:https://example.com/1' }]);
    expect(window.eval('window.fetched')).toEqual([]);
  });
});

describe('zoom lock', () => {
  it.each([
    ['', 'user-scalable=no'],
    [
      '<meta name="viewport" content="width=device-width, initial-scale=1">',
      'width=device-width, initial-scale=1, user-scalable=no',
    ],
    ['<meta name="viewport" content="width=device-width, user-scalable=yes">', 'width=device-width, user-scalable=no'],
  ])('head %j gets a viewport %j', (head, content) => {
    const { window } = page();
    window.document.head.innerHTML = head;
    window.eval(pageScript(zoomLockText, null));
    expect(window.document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(content);
  });
});
