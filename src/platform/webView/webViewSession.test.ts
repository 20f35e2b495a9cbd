import { Platform } from 'react-native';

import { callKind, noArguments } from './channel';
import type { PlatformWebViewProps } from './webView';
import { WebViewSession, type NativeCommands } from './webViewSession';
import { messageText, type AppMessage, type PageMessage } from '../../page/protocol';
import { fullScreenText } from '../../page/generated/phoneParts';
import { navigateText, zoomLockText } from '../../page/generated/shared';
import { pageScript } from '../../page/scripts';
import { webViewOptionsWith } from '../../testing/webViewOptions';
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
  const message = (note: PageMessage) => messageText(session.token, note);
  return { session, commands, controller: session.controller, message };
}

/** The id the last evaluation script reports under. */
const lastId = (commands: FakeCommands) => Number(/"key":"\w+","id":(\d+)/.exec(commands.injected.at(-1) ?? '')?.[1]);

/** The messages the app handed to the page, read back from the scripts it injected. */
const toPage = (commands: FakeCommands) =>
  commands.injected.flatMap((script) => {
    const found = /"origin":("[^"]*"),"message":(\{.*\})\}\);\s*$/.exec(script);
    return found ? [{ origin: JSON.parse(found[1]) as string, message: JSON.parse(found[2]) as AppMessage }] : [];
  });

describe('the document script', () => {
  it.each([
    ['ios', '0', true],
    ['ios', '1', false],
    ['android', '0', false],
  ])('%s with allow_content_zoom %j locks the viewport: %s', (os, zoom, locked) => {
    const session = new WebViewSession(os, props({ options: options({ allow_content_zoom: zoom }) }));
    expect(session.pageScript.includes(pageScript(zoomLockText, null))).toBe(locked);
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
      message({ type: 'done', id: secondId, ok: false, error: 'boom is not defined' }),
      'https://example.com/',
    );
    session.receive(message({ type: 'done', id: firstId, ok: true }), 'https://example.com/');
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
    session.receive(messageText('x', { type: 'done', id, ok: true }), null);
    session.receive(message({ type: 'done', id: id + 1, ok: true }), null);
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
    [
      'ios',
      (c: FakeCommands) => c.injected,
      [pageScript(navigateText, { url: 'https://example.com/a b', replace: false })],
    ],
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

describe('page channel', () => {
  const ID = 'a'.repeat(32);
  const call = (kind: string, args?: unknown, id = ID): PageMessage => ({ type: 'call', id, kind, args });
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  const echo = jest.fn((args: string[]) => args.join('+'));
  const calls = {
    h: callKind({ check: (args): args is string[] => Array.isArray(args), handle: echo }),
  };
  beforeEach(() => echo.mockClear());

  it("runs the main web view's kind named by a call and answers the asking origin", async () => {
    const { session, commands, message } = sessionWith({ bridge: true, calls });
    session.track({ url: 'https://example.com/a' });
    session.receive(message(call('h', ['QUJD', 'text/plain'])), 'https://example.com/a');
    await flush();
    expect(echo).toHaveBeenCalledWith(['QUJD', 'text/plain'], { origin: 'https://example.com' });
    expect(toPage(commands)).toEqual([
      {
        origin: 'https://example.com',
        message: { type: 'answer', id: ID, outcome: { ok: true, value: 'QUJD+text/plain' } },
      },
    ]);
  });

  it.each([
    ['malformed', (m: (n: PageMessage) => string) => m(call('h', [])).slice(0, -1), {}, false],
    ['from a frame without the token', () => messageText('guess', call('h', [])), {}, false],
    [
      'from a page the app does not accept',
      (m: (n: PageMessage) => string) => m(call('h', [])),
      { trust: { sites: [], accepts: () => false } },
      false,
    ],
    ['of a kind it does not know', (m: (n: PageMessage) => string) => m(call('other', [])), {}, true],
    [
      'on a web view without the page API (a popup)',
      (m: (n: PageMessage) => string) => m(call('h', [])),
      { bridge: false },
      true,
    ],
  ])('runs nothing for a message %s (answered "refused": %s)', async (_, make, changes, refused) => {
    const { session, commands, message } = sessionWith({ bridge: true, calls, ...changes });
    session.track({ url: 'https://example.com/a' });
    expect(() => session.receive(make(message), 'https://example.com')).not.toThrow();
    await flush();
    expect(echo).not.toHaveBeenCalled();
    expect(toPage(commands).map(({ message: m }) => m.type === 'answer' && !m.outcome.ok && m.outcome.code)).toEqual(
      refused ? ['refused'] : [],
    );
  });

  it.each([
    // Android names the origin of the frame that posted: that is the sender, whatever page the app last saw.
    ['android', 'https://partner.test', 'https://partner.test'],
    ['android', 'https://evil.test', 'https://evil.test'],
    ['ios', 'https://partner.test/shop/item', 'https://partner.test/shop/item'],
  ])('on %s judges a call from %s as coming from %s', (os, sender, judged) => {
    const accepts = jest.fn(() => true);
    const { session, message } = sessionWith({ bridge: true, calls, trust: { sites: [], accepts } }, os);
    session.track({ url: 'https://partner.test/shop/item' });
    session.receive(message(call('h', [])), sender);
    expect(accepts).toHaveBeenCalledWith(judged);
  });

  it('answers a handler that throws with "failed"', async () => {
    const { session, commands, message } = sessionWith({
      bridge: true,
      calls: {
        h: callKind({
          check: noArguments,
          handle: () => {
            throw new Error('bad arguments');
          },
        }),
      },
    });
    expect(() => session.receive(message(call('h')), 'https://example.com')).not.toThrow();
    await flush();
    expect(toPage(commands)).toEqual([
      {
        origin: 'https://example.com',
        message: { type: 'answer', id: ID, outcome: { ok: false, code: 'failed', message: 'bad arguments' } },
      },
    ]);
  });

  it('raises download starts from the page only on the main web view', () => {
    const onDownloadStart = jest.fn();
    const main = sessionWith({ bridge: true, onDownloadStart });
    main.session.receive(
      main.message({ type: 'download', url: 'blob:https://example.com/1', suggestedFilename: 'a.pdf' }),
      null,
    );
    expect(onDownloadStart).toHaveBeenCalledWith(main.controller, { url: 'blob:https://example.com/1' });
    const popup = sessionWith({ onDownloadStart });
    popup.session.receive(popup.message({ type: 'download', url: 'blob:x' }), null);
    expect(onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it('raises window close on any web view', () => {
    const onCloseWindow = jest.fn();
    const { session, controller, message } = sessionWith({ onCloseWindow });
    session.receive(message({ type: 'close' }), null);
    expect(onCloseWindow).toHaveBeenCalledWith(controller);
  });

  it('gives the main web view the page API with its return address and its trusted hosts, a popup neither', () => {
    const sites = [{ domain: 'example.com', subdomains: true }];
    const returnUrl = 'com.example.shop://auth';
    const main = new WebViewSession(
      OS,
      props({ bridge: true, calls, trust: { sites, accepts: () => true }, returnUrl }),
    );
    const popup = new WebViewSession(OS, props({ returnUrl }));
    expect(main.pageScript).toContain(`"token":"${main.token}"`);
    expect(main.pageScript).toContain('"trust":[{"domain":"example.com","subdomains":true}]');
    expect(main.pageScript).toContain('"api":true,"returnUrl":"com.example.shop://auth","downloads":true');
    expect(popup.pageScript).toContain('"trust":null');
    expect(popup.pageScript).toContain('"api":false,"returnUrl":null,"downloads":false');
  });

  it.each([
    ['ios', true, [true]],
    ['ios', 'yes', []],
    ['android', true, []],
  ])('%s: the page reports full screen %j: the event is raised with %j', async (os, entered, raised) => {
    const onFullScreenChange = jest.fn();
    const { session, message } = sessionWith({ bridge: true, onFullScreenChange }, os);
    expect(session.pageScript.includes(fullScreenText)).toBe(os === 'ios');
    session.receive(message(call('fullScreenChange', entered)), 'https://example.com/');
    await flush();
    expect(onFullScreenChange.mock.calls.map(([, value]) => value)).toEqual(raised);
  });

  it("tells the page's events to the page shown, when trusted", () => {
    const { session, commands, controller } = sessionWith({
      bridge: true,
      trust: { sites: [], accepts: (url) => url.startsWith('https://example.com/') },
    });
    session.track({ url: 'https://example.com/a' });
    controller.notifyPage('push.tokenchange', { token: 't' });
    session.track({ url: 'https://evil.test/' });
    controller.notifyPage('push.tokenchange', { token: 'u' });
    expect(toPage(commands)).toEqual([
      { origin: 'https://example.com', message: { type: 'event', name: 'push.tokenchange', detail: { token: 't' } } },
    ]);
  });
});
