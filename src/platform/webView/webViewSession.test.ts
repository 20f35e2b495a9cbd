import { Platform } from 'react-native';

import { ZOOM_LOCK_SCRIPT } from './bridge';
import type { PlatformWebViewProps } from './webView';
import { WebViewSession, type NativeCommands } from './webViewSession';
import { webViewOptionsWith } from '../../testing/webViewOptions';

/** The bridge's channel name in every message. */
const BRIDGE_CHANNEL = 'app-bridge';
/** How long the page may take to run a script. */
const EVALUATION_TIMEOUT_MS = 10_000;

const options = webViewOptionsWith;

const OS = Platform.OS;

function props(changes: Partial<PlatformWebViewProps> = {}): PlatformWebViewProps {
  return { initialUrl: 'https://example.com/', options: options(), ...changes };
}

class FakeCommands implements NativeCommands {
  injected: string[] = [];
  loaded: string[] = [];
  reloads = 0;
  backs = 0;
  focus = 0;
  injectJavaScript(script: string) {
    this.injected.push(script);
  }
  reload() {
    this.reloads += 1;
  }
  goBack() {
    this.backs += 1;
  }
  loadUrl(url: string) {
    this.loaded.push(url);
  }
  requestFocus() {
    this.focus += 1;
  }
}

function sessionWith(changes: Partial<PlatformWebViewProps> = {}, os: string = OS) {
  const session = new WebViewSession(os, props(changes));
  const commands = new FakeCommands();
  session.attach(commands);
  const message = (fields: object) => JSON.stringify({ channel: BRIDGE_CHANNEL, token: session.token, ...fields });
  return { session, commands, controller: session.controller, message };
}

/** The id the last evaluation script reports under. */
const lastId = (commands: FakeCommands) => Number(/kind: 'done', id: (\d+)/.exec(commands.injected.at(-1) ?? '')?.[1]);

describe('the document script', () => {
  it.each([
    ['ios', '0', true],
    ['ios', '1', false],
    ['android', '0', false],
  ])('%s with allow_content_zoom %j locks the viewport: %s', (os, zoom, locked) => {
    const session = new WebViewSession(os, props({ options: options({ allow_content_zoom: zoom }) }));
    expect(session.pageScript.includes(ZOOM_LOCK_SCRIPT)).toBe(locked);
  });
});

describe('evaluate and wait', () => {
  afterEach(() => jest.useRealTimers());

  it('resolves when the page reports the script done, and rejects when it reports an error', async () => {
    const { session, commands, controller, message } = sessionWith();
    const first = controller.evaluateJavascript('var a = 1;');
    expect(commands.injected.at(-1)).toContain('var a = 1;');
    const firstId = lastId(commands);
    const second = controller.evaluateJavascript('boom()');
    const secondId = lastId(commands);
    session.receive(
      message({ kind: 'done', id: secondId, ok: false, error: 'boom is not defined' }),
      'https://example.com/',
    );
    session.receive(message({ kind: 'done', id: firstId, ok: true }), 'https://example.com/');
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('boom is not defined');
  });

  it('gives up when the page never answers', async () => {
    jest.useFakeTimers();
    const { controller } = sessionWith();
    const evaluation = controller.evaluateJavascript('while (false) {}');
    jest.advanceTimersByTime(EVALUATION_TIMEOUT_MS);
    await expect(evaluation).rejects.toThrow('in time');
  });

  it('ignores completions with another token or an unknown id', async () => {
    jest.useFakeTimers();
    const { session, commands, controller, message } = sessionWith();
    const evaluation = controller.evaluateJavascript('1');
    const id = lastId(commands);
    session.receive(JSON.stringify({ channel: BRIDGE_CHANNEL, token: 'x', kind: 'done', id, ok: true }), null);
    session.receive(message({ kind: 'done', id: id + 1, ok: true }), null);
    jest.advanceTimersByTime(EVALUATION_TIMEOUT_MS);
    await expect(evaluation).rejects.toThrow('in time');
  });

  it('rejects at once before the native view exists and when it goes away', async () => {
    const early = new WebViewSession(OS, props());
    await expect(early.controller.evaluateJavascript('1')).rejects.toThrow('not ready');
    const { session, controller } = sessionWith();
    const evaluation = controller.evaluateJavascript('1');
    session.detach();
    await expect(evaluation).rejects.toThrow('closed');
  });
});

describe('controller', () => {
  it.each([
    ['android', (c: FakeCommands) => c.loaded, ['https://example.com/a b']],
    ['ios', (c: FakeCommands) => c.injected, ['window.location.assign("https://example.com/a b");']],
  ])('%s loads a URL without touching the source', (os, sent, expected) => {
    const { controller, commands } = sessionWith({}, os);
    controller.loadUrl('https://example.com/a b');
    controller.loadUrl('');
    expect(sent(commands)).toEqual(expected);
  });

  it('answers the current URL and can-go-back from the navigation state', async () => {
    const { session, controller } = sessionWith();
    expect(await controller.getUrl()).toBeNull();
    session.track({ url: 'https://example.com/b', canGoBack: true });
    expect(await controller.getUrl()).toBe('https://example.com/b');
    expect(await controller.canGoBack()).toBe(true);
  });
});

describe('page-to-app bridge', () => {
  const call = (name: string, args: unknown[]) => ({ kind: 'call', name, args });

  it('delivers a top-frame call to the handler registered under its name', () => {
    const { session, controller, message } = sessionWith({ bridge: true });
    const handler = jest.fn();
    controller.addJavaScriptHandler('blobToBase64Handler', handler);
    session.receive(message(call('blobToBase64Handler', ['QUJD', 'text/plain'])), 'https://example.com');
    expect(handler).toHaveBeenCalledWith(['QUJD', 'text/plain']);
  });

  it.each([
    ['malformed', (m: (f: object) => string) => m(call('h', [])).slice(1), {}],
    ['for an unregistered handler', (m: (f: object) => string) => m(call('other', [])), {}],
    [
      'from a frame without the token',
      () => JSON.stringify({ channel: BRIDGE_CHANNEL, token: 'guess', kind: 'call', name: 'h', args: [] }),
      {},
    ],
    ['on a web view without the bridge', (m: (f: object) => string) => m(call('h', [])), { bridge: false }],
    [
      'from a page the app does not accept',
      (m: (f: object) => string) => m(call('h', [])),
      { acceptBridgeFrom: () => false },
    ],
  ])('ignores a message %s', (_, make, changes) => {
    const { session, controller, message } = sessionWith({ bridge: true, ...changes });
    const handler = jest.fn();
    controller.addJavaScriptHandler('h', handler);
    expect(() => session.receive(make(message), 'https://example.com')).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    // Android names the origin of the frame that posted: that is the sender, whatever page the app last saw.
    ['android', 'https://partner.test', 'https://partner.test'],
    ['android', 'https://evil.test', 'https://evil.test'],
    ['ios', 'https://partner.test/shop/item', 'https://partner.test/shop/item'],
  ])('on %s judges a call from %s as coming from %s', (os, sender, judged) => {
    const acceptBridgeFrom = jest.fn(() => true);
    const { session, controller, message } = sessionWith({ bridge: true, acceptBridgeFrom }, os);
    controller.addJavaScriptHandler('h', jest.fn());
    session.track({ url: 'https://partner.test/shop/item' });
    session.receive(message(call('h', [])), sender);
    expect(acceptBridgeFrom).toHaveBeenCalledWith(judged);
  });

  it('survives a handler that throws', () => {
    const { session, controller, message } = sessionWith({ bridge: true });
    controller.addJavaScriptHandler('h', () => {
      throw new Error('bad arguments');
    });
    expect(() => session.receive(message(call('h', [1])), null)).not.toThrow();
  });

  it('raises download starts from the page only on the main web view', () => {
    const onDownloadStart = jest.fn();
    const main = sessionWith({ bridge: true, onDownloadStart });
    main.session.receive(
      main.message({ kind: 'download', url: 'blob:https://example.com/1', suggestedFilename: 'a.pdf' }),
      null,
    );
    expect(onDownloadStart).toHaveBeenCalledWith(main.controller, { url: 'blob:https://example.com/1' });
    const popup = sessionWith({ onDownloadStart });
    popup.session.receive(popup.message({ kind: 'download', url: 'blob:x' }), null);
    expect(onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it('raises window close on any web view', () => {
    const onCloseWindow = jest.fn();
    const { session, controller, message } = sessionWith({ onCloseWindow });
    session.receive(message({ kind: 'close' }), null);
    expect(onCloseWindow).toHaveBeenCalledWith(controller);
  });

  it('puts the bridge into the document script of the main web view only, with the popup script after it', () => {
    const main = new WebViewSession(OS, props({ bridge: true }));
    const popup = new WebViewSession(OS, props({ documentStartScript: 'hookPopup();' }));
    expect(main.pageScript).toContain('callHandler');
    expect(main.pageScript).toContain(main.token);
    expect(popup.pageScript).not.toContain('callHandler');
    expect(popup.pageScript.trim().endsWith('hookPopup();')).toBe(true);
  });

  it('runs the further page parts inside the bridge script, with its send, on the main web view only', () => {
    const part = "  send('call', { name: 'part', args: [] });\n";
    const main = new WebViewSession(OS, props({ bridge: true, pageParts: [part] }));
    const popup = new WebViewSession(OS, props({ pageParts: [part] }));
    const script = main.pageScript;
    expect(script.indexOf(part)).toBeGreaterThan(script.indexOf('function send('));
    expect(script.indexOf(part)).toBeLessThan(script.indexOf('})();'));
    expect(popup.pageScript).not.toContain(part);
  });
});
