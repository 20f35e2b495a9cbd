import { buildEvaluationScript, buildPageScript, jsString, parseBridgeMessage, ZOOM_LOCK_SCRIPT } from './bridge';

/** The bridge's channel name in every message. */
const BRIDGE_CHANNEL = 'app-bridge';

interface PageWindow {
  eval(script: string): unknown;
  document: Document;
  ReactNativeWebView: { postMessage(text: string): void };
  appBridge?: { callHandler(name: string, ...args: unknown[]): void; takeBlob?(url: string): Promise<Blob> | null };
  close(): void;
}

interface JsdomModule {
  JSDOM: new (html: string, options: object) => { window: PageWindow };
  VirtualConsole: new () => object;
}

const { JSDOM, VirtualConsole } = jest.requireActual<JsdomModule>('jsdom');

const TOKEN = '0123456789abcdef0123456789abcdef';

/** A page in a DOM whose posted messages are collected, parsed. */
function page(html = '') {
  const { window } = new JSDOM(`<!doctype html><html><head></head><body>${html}</body></html>`, {
    url: 'https://example.com/start',
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const posted: unknown[] = [];
  window.ReactNativeWebView = { postMessage: (text) => posted.push(parseBridgeMessage(text, TOKEN)) };
  return { window, posted };
}

const envelope = (fields: object) => JSON.stringify({ channel: BRIDGE_CHANNEL, token: TOKEN, ...fields });

describe('parseBridgeMessage', () => {
  it.each([
    [
      'a handler call',
      envelope({ kind: 'call', name: 'h', args: ['a', 1] }),
      { kind: 'call', name: 'h', args: ['a', 1] },
    ],
    ['a finished evaluation', envelope({ kind: 'done', id: 3, ok: true }), { kind: 'done', id: 3, ok: true }],
    [
      'a failed evaluation',
      envelope({ kind: 'done', id: 3, ok: false, error: 'x' }),
      { kind: 'done', id: 3, ok: false, error: 'x' },
    ],
    [
      'a download',
      envelope({ kind: 'download', url: 'blob:x', suggestedFilename: 'a.pdf' }),
      { kind: 'download', url: 'blob:x', suggestedFilename: 'a.pdf' },
    ],
    ['a window close', envelope({ kind: 'close' }), { kind: 'close' }],
  ])('reads %s', (_, text, message) => {
    expect(parseBridgeMessage(text, TOKEN)).toEqual(message);
  });

  it.each([
    ['not JSON', 'hello'],
    ['not a text', 42],
    ['JSON but no object', '[1,2]'],
    ['another channel', JSON.stringify({ channel: 'x', token: TOKEN, kind: 'close' })],
    ['without the token', JSON.stringify({ channel: BRIDGE_CHANNEL, kind: 'close' })],
    ['with another token', JSON.stringify({ channel: BRIDGE_CHANNEL, token: 'f'.repeat(32), kind: 'close' })],
    ['an unknown kind', envelope({ kind: 'eval' })],
    ['a call without arguments list', envelope({ kind: 'call', name: 'h', args: 'a' })],
    ['a call with a name that is no text', envelope({ kind: 'call', name: 1, args: [] })],
    ['a completion with a fractional id', envelope({ kind: 'done', id: 1.5, ok: true })],
    ['a completion with an error that is no text', envelope({ kind: 'done', id: 1, ok: false, error: {} })],
    ['a download without URL', envelope({ kind: 'download' })],
  ])('drops %s', (_, data) => {
    expect(parseBridgeMessage(data, TOKEN)).toBeNull();
  });
});

describe('jsString', () => {
  it('gives a literal that evaluates to the same text', () => {
    const text = 'a"b\'c`d${e}\\f\u2028g</script>';
    expect((0, eval)(jsString(text))).toBe(text);
  });
});

describe('evaluation script', () => {
  it('reports completion after the script, keeping its top-level var global', () => {
    const { window, posted } = page();
    window.eval(buildEvaluationScript('var answer = 42;', 7, TOKEN));
    expect(posted).toEqual([{ kind: 'done', id: 7, ok: true }]);
    expect(window.eval('window.answer')).toBe(42);
  });

  it('reports a thrown error', () => {
    const { window, posted } = page();
    window.eval(buildEvaluationScript("throw new Error('nope')", 8, TOKEN));
    expect(posted).toEqual([{ kind: 'done', id: 8, ok: false, error: 'nope' }]);
  });

  it('survives a script ending in a line comment', () => {
    const { window, posted } = page();
    window.eval(buildEvaluationScript('var x = 1; // trailing', 9, TOKEN));
    expect(posted).toEqual([{ kind: 'done', id: 9, ok: true }]);
  });
});

describe('page script', () => {
  const install = (html = '', handlers = true) => {
    const result = page(html);
    result.window.eval(buildPageScript({ token: TOKEN, handlers, downloads: handlers }));
    return result;
  };

  it('gives the page callHandler, which posts the name and the arguments as a list', () => {
    const { window, posted } = install();
    window.appBridge?.callHandler('blobToBase64Handler', 'QUJD', 'text/plain');
    expect(posted).toEqual([{ kind: 'call', name: 'blobToBase64Handler', args: ['QUJD', 'text/plain'] }]);
  });

  it('installs once per document', () => {
    const { window, posted } = install();
    window.eval(buildPageScript({ token: TOKEN, handlers: true, downloads: true }));
    window.close();
    expect(posted).toEqual([{ kind: 'close' }]);
  });

  it('leaves out callHandler and the download catcher without the bridge, but still reports window.close', () => {
    const { window, posted } = install('<a id="l" href="blob:https://example.com/1">x</a>', false);
    expect(window.appBridge).toBeUndefined();
    (window.document.getElementById('l') as HTMLElement).click();
    window.close();
    expect(posted).toEqual([{ kind: 'close' }]);
  });

  it.each([
    [
      'a blob link',
      '<a id="l" href="blob:https://example.com/1"><span id="t">x</span></a>',
      { kind: 'download', url: 'blob:https://example.com/1' },
    ],
    [
      'a link with a download attribute',
      '<a id="l" href="/files/a.pdf" download="report.pdf"><span id="t">x</span></a>',
      { kind: 'download', url: 'https://example.com/files/a.pdf', suggestedFilename: 'report.pdf' },
    ],
    [
      'an empty download attribute',
      '<a id="l" href="/a.pdf" download><span id="t">x</span></a>',
      { kind: 'download', url: 'https://example.com/a.pdf' },
    ],
  ])('reports a click on %s and cancels it', (_, html, message) => {
    const { window, posted } = install(html);
    const clicked = (window.document.getElementById('t') as HTMLElement).dispatchEvent(
      new (window as unknown as typeof globalThis).MouseEvent('click', { bubbles: true, cancelable: true }),
    );
    expect(posted).toEqual([message]);
    expect(clicked).toBe(false);
  });

  it('leaves ordinary links and links the page cancelled alone', () => {
    const { window, posted } = install(
      '<a id="plain" href="#x">x</a><a id="own" href="blob:https://example.com/2">y</a>',
    );
    window.eval("document.getElementById('own').addEventListener('click', function (e) { e.preventDefault(); });");
    (window.document.getElementById('plain') as HTMLElement).click();
    (window.document.getElementById('own') as HTMLElement).click();
    expect(posted).toEqual([]);
  });

  it('catches a blob link that is clicked without being in the document', () => {
    const { window, posted } = install();
    window.eval(
      "var a = document.createElement('a'); a.href = 'blob:https://example.com/3'; a.download = 'x.csv'; a.click();",
    );
    expect(posted).toEqual([{ kind: 'download', url: 'blob:https://example.com/3', suggestedFilename: 'x.csv' }]);
  });
});

describe('blob reads started by the click', () => {
  // jsdom has no blob URLs: the page's URL functions are stand-ins that keep nothing, as a revoked URL.
  const BLOB_URLS = `
    var next = 0;
    URL.createObjectURL = function () { next += 1; return 'blob:https://example.com/' + next; };
    URL.revokeObjectURL = function () {};
    window.fetched = [];
    window.fetch = function (url) { window.fetched.push(url); return Promise.reject(new TypeError('Failed to fetch')); };
  `;

  function install() {
    const result = page();
    result.window.eval(BLOB_URLS);
    result.window.eval(buildPageScript({ token: TOKEN, handlers: true, downloads: true }));
    return result;
  }

  it('keeps the blob of a link the page revokes right after the click, for the blob script, once', async () => {
    const { window, posted } = install();
    window.eval(`
      var made = new Blob(['made in the page'], { type: 'text/plain' });
      var a = document.createElement('a');
      a.href = URL.createObjectURL(made);
      a.download = 'note.txt';
      a.click();
      URL.revokeObjectURL(a.href);
    `);
    expect(posted).toEqual([{ kind: 'download', url: 'blob:https://example.com/1', suggestedFilename: 'note.txt' }]);
    const read = window.appBridge?.takeBlob?.('blob:https://example.com/1');
    await expect(read).resolves.toBe(window.eval('made'));
    expect(window.appBridge?.takeBlob?.('blob:https://example.com/1')).toBeNull();
    expect(window.eval('window.fetched')).toEqual([]);
  });

  it('fetches a URL it did not see made at the click, and hands out the failure', async () => {
    const { window } = install();
    window.eval("var a = document.createElement('a'); a.href = 'blob:https://example.com/older'; a.click();");
    expect(window.eval('window.fetched')).toEqual(['blob:https://example.com/older']);
    await expect(window.appBridge?.takeBlob?.('blob:https://example.com/older')).rejects.toThrow('Failed to fetch');
  });

  it('starts no read for a download-attribute link to a file', () => {
    const { window } = install();
    window.eval("var a = document.createElement('a'); a.href = '/f.pdf'; a.download = ''; a.click();");
    expect(window.eval('window.fetched')).toEqual([]);
    expect(window.appBridge?.takeBlob?.('https://example.com/f.pdf')).toBeNull();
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
    window.eval(ZOOM_LOCK_SCRIPT);
    expect(window.document.querySelector('meta[name="viewport"]')?.getAttribute('content')).toBe(content);
  });
});
