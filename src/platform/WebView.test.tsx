/*
 * Tests the web view wrapper at three levels: the mapping from app options to native props, a
 * `WebViewSession` driven with recorded commands and hand-built messages, and the mounted
 * `PlatformWebView` with native events fired at its host node. Scripts go out through the
 * commands, and answers return as JSON messages carrying the bridge channel and the session's
 * token. An evaluation is matched to its completion by an id that the tests read out of the
 * injected script. The mapping and session tests can name a platform, while the mounted ones
 * follow the platform the run is set to, so their expectations branch on `OS`.
 */
import { act, render } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { settingsFrom } from '../config/settings';
import { settingsTable } from '../config/settingsTable';
import { buildWebViewOptions } from '../web/webViewOptions';
import { PullToRefresh } from '../web/pullToRefresh';
import { BRIDGE_CHANNEL, ZOOM_LOCK_SCRIPT } from './bridge';
import {
  EVALUATION_TIMEOUT_MS,
  lightRefreshIndicator,
  nativeWebViewProps,
  PlatformWebView,
  WebViewSession,
  type NativeCommands,
} from './WebView';
import type { PlatformWebViewProps, WebViewController } from './webView/webView';
import { nativeWebViewRenders } from '../testing/countedNativeWebView';

// Jest lifts this call above the imports, so the factory loads the replacement itself instead of
// using an imported name. The replacement counts renders of the native view, which later tests
// read through `nativeWebViewRenders`.
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../testing/countedNativeWebView').countedNativeModule(),
);

/**
 * Starts from the complete settings table, so a test names only the settings it changes.
 */
const options = (changes: Record<string, string> = {}) =>
  buildWebViewOptions(settingsFrom({ ...settingsTable, ...changes }));

/**
 * The platform this run is configured for. Tests that mount the component cannot pick another one
 * and compare against this value.
 */
const OS = Platform.OS;

describe('option mapping', () => {
  // The last iOS row uses "2" for popup windows and expects false, so "0" is not the only value
  // that keeps them closed. Each row lists only the props it is about; `toMatchObject` lets
  // further props pass.
  it.each([
    [
      'android',
      { allow_opening_popup_window: '1', allow_content_zoom: '1', resource_caching: '1' },
      {
        javaScriptCanOpenWindowsAutomatically: true,
        setSupportMultipleWindows: true,
        setBuiltInZoomControls: true,
        cacheEnabled: true,
      },
    ],
    [
      'android',
      { allow_opening_popup_window: '0', allow_content_zoom: '0', resource_caching: '0' },
      {
        javaScriptCanOpenWindowsAutomatically: false,
        setSupportMultipleWindows: false,
        setBuiltInZoomControls: false,
        cacheEnabled: false,
      },
    ],
    [
      'ios',
      { allow_opening_popup_window: '1', resource_caching: '1' },
      { javaScriptCanOpenWindowsAutomatically: true, cacheEnabled: true },
    ],
    [
      'ios',
      { allow_opening_popup_window: '2', resource_caching: '0' },
      { javaScriptCanOpenWindowsAutomatically: false, cacheEnabled: false },
    ],
  ])('%s with %j', (os, changes, expected) => {
    expect(nativeWebViewProps(options(changes), os)).toMatchObject(expected);
  });

  it.each(['android', 'ios'])(
    '%s: user agent unchanged, JavaScript on, media without gesture, no scroll bars',
    (os) => {
      const props = nativeWebViewProps(options({ custom_user_agent: '' }), os);
      expect(props).toMatchObject({
        userAgent: '',
        javaScriptEnabled: true,
        mediaPlaybackRequiresUserAction: false,
        showsVerticalScrollIndicator: false,
        showsHorizontalScrollIndicator: false,
        incognito: false,
        allowFileAccessFromFileURLs: false,
        allowUniversalAccessFromFileURLs: false,
      });
      // The library adds this name to the default user agent, so it has to stay undefined for the
      // user agent to remain unchanged.
      expect(props.applicationNameForUserAgent).toBeUndefined();
    },
  );

  it('gives Android its fixed values', () => {
    expect(nativeWebViewProps(options(), 'android')).toMatchObject({
      mixedContentMode: 'always',
      setDisplayZoomControls: false,
      textZoom: 100,
      domStorageEnabled: true,
      scalesPageToFit: true,
      geolocationEnabled: true,
      thirdPartyCookiesEnabled: true,
      saveFormDataDisabled: false,
      forceDarkOn: false,
      overScrollMode: 'content',
    });
  });

  it('gives iOS its fixed values', () => {
    const props = nativeWebViewProps(options(), 'ios');
    expect(props).toMatchObject({
      allowsBackForwardNavigationGestures: true,
      allowsLinkPreview: true,
      allowsInlineMediaPlayback: false,
      allowsPictureInPictureMediaPlayback: true,
      allowsAirPlayForMediaPlayback: true,
      fraudulentWebsiteWarningEnabled: true,
      dataDetectorTypes: 'none',
      sharedCookiesEnabled: false,
      bounces: false,
      automaticallyAdjustContentInsets: false,
      contentInsetAdjustmentBehavior: 'never',
      mediaCapturePermissionGrantType: 'prompt',
    });
    // `toMatchObject` above says nothing about extra props, so the absence of Android's props on
    // iOS needs checks of its own.
    expect(props).not.toHaveProperty('setBuiltInZoomControls');
    expect(props).not.toHaveProperty('mixedContentMode');
  });

  // Only iOS locks zooming through the page script. With "0" on Android the script holds no lock,
  // because there the setting works through `setBuiltInZoomControls`, as the mapping table above
  // shows.
  it.each([
    ['ios', '0', true],
    ['ios', '1', false],
    ['android', '0', false],
  ])('%s with allow_content_zoom %j locks the viewport: %s', (os, zoom, locked) => {
    // The session is never attached: `pageScript` is available from construction, before any
    // native view exists.
    const session = new WebViewSession(os, props({ options: options({ allow_content_zoom: zoom }) }));
    expect(session.pageScript.includes(ZOOM_LOCK_SCRIPT)).toBe(locked);
  });
});

/**
 * Supplies an initial URL and options for tests that do not care about them. `changes` comes last,
 * so a test's own values win.
 */
function props(changes: Partial<PlatformWebViewProps> = {}): PlatformWebViewProps {
  return { initialUrl: 'https://example.com/', options: options(), ...changes };
}

/**
 * Records each command and does nothing else. No page ever answers by itself, so an evaluation
 * stays pending until the test passes a completion to `session.receive`, lets the time run out or
 * detaches the session.
 */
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
  // Attaching the commands is what makes the controller usable; an evaluation on a session without
  // them is rejected as not ready.
  session.attach(commands);
  // Builds a message as the session's own page would send it, with the right channel and token.
  // Tests for refused messages either damage this text or write the JSON out themselves.
  const message = (fields: object) => JSON.stringify({ channel: BRIDGE_CHANNEL, token: session.token, ...fields });
  return { session, commands, controller: session.controller, message };
}

/** The id the last evaluation script reports under. */
const lastId = (commands: FakeCommands) => Number(/kind: 'done', id: (\d+)/.exec(commands.injected.at(-1) ?? '')?.[1]);

describe('evaluate and wait', () => {
  // Some tests here switch to fake timers. Restoring the real ones after each keeps later tests
  // that wait on real time from hanging.
  afterEach(() => jest.useRealTimers());

  it('resolves when the page reports the script done, and rejects when it reports an error', async () => {
    const { session, commands, controller, message } = sessionWith();
    const first = controller.evaluateJavascript('var a = 1;');
    expect(commands.injected.at(-1)).toContain('var a = 1;');
    const firstId = lastId(commands);
    const second = controller.evaluateJavascript('boom()');
    const secondId = lastId(commands);
    // The second evaluation is completed before the first, which shows that completions are
    // matched by id and not by the order in which they arrive.
    session.receive(
      message({ kind: 'done', id: secondId, ok: false, error: 'boom is not defined' }),
      'https://example.com/',
    );
    session.receive(message({ kind: 'done', id: firstId, ok: true }), 'https://example.com/');
    await expect(first).resolves.toBeUndefined();
    await expect(second).rejects.toThrow('boom is not defined');
  });

  it('gives up when the page never answers', async () => {
    // The fake clock must be in place before the evaluation starts, or its timeout would be set on
    // the real clock and the advance below would not reach it.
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
    // The id is right and only the token is wrong; the next message has the right token and an id
    // one too high. If either were accepted, the evaluation would resolve instead of running into
    // its timeout.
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
    // Detaching rejects what is still pending at once. The real clock runs here, so without that
    // the caller would be left waiting for the timeout.
    session.detach();
    await expect(evaluation).rejects.toThrow('closed');
  });
});

describe('controller', () => {
  // Android uses its native load command, while iOS has the page assign its own location, with the
  // URL written as a quoted string. The second column picks the log where each platform's request
  // shows up.
  it.each([
    ['android', (c: FakeCommands) => c.loaded, ['https://example.com/a b']],
    ['ios', (c: FakeCommands) => c.injected, ['window.location.assign("https://example.com/a b");']],
  ])('%s loads a URL without touching the source', (os, sent, expected) => {
    const { controller, commands } = sessionWith({}, os);
    controller.loadUrl('https://example.com/a b');
    // An empty URL is ignored: the expected lists hold one entry although `loadUrl` was called
    // twice.
    controller.loadUrl('');
    expect(sent(commands)).toEqual(expected);
  });

  it('answers the current URL and can-go-back from the navigation state', async () => {
    const { session, controller } = sessionWith();
    // The initial URL does not count as the current one: until the first navigation state is
    // tracked, the answer is null.
    expect(await controller.getUrl()).toBeNull();
    session.track({ url: 'https://example.com/b', canGoBack: true });
    expect(await controller.getUrl()).toBe('https://example.com/b');
    expect(await controller.canGoBack()).toBe(true);
  });
});

describe('page-to-app bridge', () => {
  // Only the fields particular to a call; `message` adds the channel and the session's token.
  const call = (name: string, args: unknown[]) => ({ kind: 'call', name, args });

  it('delivers a top-frame call to the handler registered under its name', () => {
    const { session, controller, message } = sessionWith({ bridge: true });
    const handler = jest.fn();
    controller.addJavaScriptHandler('blobToBase64Handler', handler);
    session.receive(message(call('blobToBase64Handler', ['QUJD', 'text/plain'])), 'https://example.com');
    expect(handler).toHaveBeenCalledWith(['QUJD', 'text/plain']);
  });

  // Each row gives a function instead of a finished text, because the token exists only once the
  // test has made its session. The malformed row cuts off the opening brace, so the text is no
  // longer JSON. The last two rows send a well-formed call that the session's props turn away.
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
    // `changes` follows `bridge: true`, so the row with `bridge: false` really switches the bridge
    // off.
    const { session, controller, message } = sessionWith({ bridge: true, ...changes });
    const handler = jest.fn();
    controller.addJavaScriptHandler('h', handler);
    // The text comes from whatever page is shown, so even one that cannot be parsed must end
    // quietly here instead of throwing into the native event.
    expect(() => session.receive(make(message), 'https://example.com')).not.toThrow();
    expect(handler).not.toHaveBeenCalled();
  });

  it.each([
    // Android names only the sender's origin: a sender with the tracked page's origin stands for that page.
    ['android', 'https://partner.test', 'https://partner.test/shop/item'],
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
    expect(onDownloadStart).toHaveBeenCalledWith(main.controller, {
      url: 'blob:https://example.com/1',
      suggestedFilename: 'a.pdf',
    });
    // This web view has a download handler and its message carries a valid token, yet the count
    // below stays at one. The missing `bridge` prop alone makes the session ignore the message.
    const popup = sessionWith({ onDownloadStart });
    popup.session.receive(popup.message({ kind: 'download', url: 'blob:x' }), null);
    expect(onDownloadStart).toHaveBeenCalledTimes(1);
  });

  it('raises window close on any web view', () => {
    const onCloseWindow = jest.fn();
    // No `bridge` prop is given: unlike calls and downloads, a close message is accepted from a
    // popup as well. It still has to carry the session's token.
    const { session, controller, message } = sessionWith({ onCloseWindow });
    session.receive(message({ kind: 'close' }), null);
    expect(onCloseWindow).toHaveBeenCalledWith(controller);
  });

  it('puts the bridge into the document script of the main web view only, with the popup script after it', () => {
    const main = new WebViewSession(OS, props({ bridge: true }));
    const popup = new WebViewSession(OS, props({ documentStartScript: 'hookPopup();' }));
    expect(main.pageScript).toContain('callHandler');
    // The page script holds the token because the page has to repeat it in each message it sends
    // to the app.
    expect(main.pageScript).toContain(main.token);
    expect(popup.pageScript).not.toContain('callHandler');
    // The caller's script has to come last, after the session's own part, so the check looks at
    // the end of the text and not just for its presence.
    expect(popup.pageScript.trim().endsWith('hookPopup();')).toBe(true);
  });
});

describe('PlatformWebView', () => {
  // The render count belongs to a module and the native mocks are shared by the whole file, so
  // both would carry over from one test to the next. `clearAllMocks` forgets the recorded calls
  // but leaves the mocks and spies in place.
  beforeEach(() => {
    nativeWebViewRenders.count = 0;
    jest.clearAllMocks();
  });

  function mount(changes: Partial<PlatformWebViewProps> = {}) {
    let controller: WebViewController | null = null;
    const onWebViewCreated = jest.fn((c: WebViewController) => (controller = c));
    const screen = render(<PlatformWebView {...props({ onWebViewCreated, ...changes })} />);
    // Searches the tree anew on every call, so a test reads the props of the latest render and not
    // those from the time of mounting.
    const host = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView')[0];
    // Calls the host node's event prop as the native side would. `act` makes React apply the
    // resulting state updates before the test goes on to its expectations.
    const fire = (name: string, nativeEvent: object) =>
      act(() => {
        host().props[name]({
          nativeEvent,
          persist: () => {},
          preventDefault: () => {},
          isDefaultPrevented: () => true,
        });
      });
    // The controller is handed out through a function because the creation callback fills the
    // variable. The cast is needed since the type checker does not follow that assignment and
    // still takes the variable for null.
    return { screen, host, fire, onWebViewCreated, controller: () => controller as unknown as WebViewController };
  }

  it('creates the native view once with the first request and reports the controller', () => {
    const { host, onWebViewCreated, screen } = mount();
    expect(host().props.source).toEqual({ uri: 'https://example.com/' });
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
    // The second render brings another initial URL and a new handler. The source must stay the
    // same, as a changed one would make the native view load again, and the count of 1 shows that
    // the native view was not even rendered a second time.
    screen.rerender(
      <PlatformWebView {...props({ initialUrl: 'https://example.com/other', onLoadStart: jest.fn() })} />,
    );
    expect(host().props.source).toEqual({ uri: 'https://example.com/' });
    expect(nativeWebViewRenders.count).toBe(1);
  });

  it('maps the page events, with the latest handlers', () => {
    const first = jest.fn();
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    const onProgressChanged = jest.fn();
    const onLoadError = jest.fn();
    const { screen, fire, controller } = mount({ onLoadStart: first });
    // Swaps all handlers after mounting. The events fired next must reach the new ones, so a
    // handler may not be captured when the native view is created.
    screen.rerender(<PlatformWebView {...props({ onLoadStart, onLoadStop, onProgressChanged, onLoadError })} />);
    fire('onLoadingStart', { url: 'https://example.com/p', canGoBack: false });
    // Progress arrives as a fraction and is passed on as a whole percentage: 0.494 becomes 49.
    fire('onLoadingProgress', { progress: 0.494, url: 'https://example.com/p', canGoBack: true });
    fire('onLoadingError', { url: 'https://example.com/p', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    // An empty URL from the native side reaches `onLoadStop` as null, so handlers need not deal
    // with an empty string.
    fire('onLoadingFinish', { url: '', canGoBack: true });
    expect(first).not.toHaveBeenCalled();
    expect(onLoadStart).toHaveBeenCalledWith(controller(), 'https://example.com/p');
    expect(onProgressChanged).toHaveBeenCalledWith(controller(), 49);
    expect(onLoadError).toHaveBeenCalledWith(controller(), 'https://example.com/p', -2, 'net::ERR_NAME_NOT_RESOLVED');
    expect(onLoadStop).toHaveBeenCalledWith(controller(), null);
    // The library's own error overlay stays away.
    expect(screen.queryByText('Error loading page')).toBeNull();
  });

  it('offers every navigation to the app with the normalised URL', () => {
    const onNavigationRequest = jest.fn(() => false);
    const { fire, controller } = mount({ onNavigationRequest });
    fire('onShouldStartLoadWithRequest', { url: 'HTTPS://Example.com/x', isTopFrame: true, lockIdentifier: 5 });
    fire('onShouldStartLoadWithRequest', { url: 'tel:123', isTopFrame: true, lockIdentifier: 6 });
    expect(onNavigationRequest).toHaveBeenNthCalledWith(1, controller(), {
      url: 'https://example.com/x',
      isTopFrame: true,
    });
    expect(onNavigationRequest).toHaveBeenNthCalledWith(2, controller(), { url: 'tel:123', isTopFrame: true });
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 5);
  });

  it('drives the native view through its commands', async () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    const reload = jest.spyOn(Commands, 'reload');
    const { controller, host, fire } = mount({ bridge: true });
    controller().reload();
    expect(reload).toHaveBeenCalledTimes(1);
    const evaluation = controller().evaluateJavascript('document.title');
    // The first argument of a native command is the view it is meant for; the script is the
    // second.
    const script = String(inject.mock.calls.at(-1)?.[1]);
    // The mounted component does not show its session, so the token, and the id below, are taken
    // from the injected script. The completion would be ignored without the right ones.
    const token = /token: "([0-9a-f]{32})"/.exec(script)?.[1];
    const id = Number(/kind: 'done', id: (\d+)/.exec(script)?.[1]);
    fire('onMessage', {
      data: JSON.stringify({ channel: BRIDGE_CHANNEL, token, kind: 'done', id, ok: true }),
      url: 'https://example.com/',
    });
    await expect(evaluation).resolves.toBeUndefined();
    expect(host().props.injectedJavaScriptBeforeContentLoaded).toContain('callHandler');
    // The library gets the bridge script for both moments, before the page's content loads and
    // after it, so the script has to bear running twice in the same page.
    expect(host().props.injectedJavaScript).toContain('callHandler');
  });

  it('reports downloads through onFileDownload to a web view that handles them, bridge or not', async () => {
    const onDownloadStart = jest.fn();
    const { host, fire } = mount({ onDownloadStart });
    // The reverse case: a bridge but no download handler. The handler alone decides whether the
    // library is given `onFileDownload`, whatever the `bridge` prop says.
    const plain = mount({ bridge: true });
    expect(typeof host().props.onFileDownload).toBe('function');
    // On Android the patched library keeps the download to itself unless told that the app handles it.
    if (OS === 'android') expect(host().props.hasOnFileDownload).toBe(true);
    expect(plain.host().props.hasOnFileDownload ?? false).toBe(false);
    expect(plain.host().props.onFileDownload).toBeUndefined();
    fire('onFileDownload', { downloadUrl: 'https://example.com/report.pdf' });
    // Lets pending promise jobs run first, so the report may reach the handler just after the
    // event instead of during it.
    await Promise.resolve();
    expect(onDownloadStart).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ url: 'https://example.com/report.pdf' }),
    );
  });

  it('hands camera, microphone and location prompts to the app on Android only when it handles them', () => {
    const handled = mount({ bridge: true, onMediaPermissionRequest: jest.fn(), onGeolocationPrompt: jest.fn() });
    const plain = mount({ bridge: true });
    // `?? false` treats a missing flag like a false one, so the same line holds on iOS, where the
    // flag must not be set even though a handler is given.
    expect(handled.host().props.hasOnPermissionRequest ?? false).toBe(OS === 'android');
    expect(handled.host().props.hasOnGeolocationPermissionRequest ?? false).toBe(OS === 'android');
    expect(plain.host().props.hasOnPermissionRequest ?? false).toBe(false);
  });

  it('reports a history update of the same document on Android as no load start', () => {
    const onLoadStart = jest.fn();
    const { fire } = mount({ onLoadStart });
    // Android also reports a change of the fragment as a loading start, but with `loading: false`;
    // that flag tells it apart from the real load fired next. On iOS both events count as load
    // starts.
    fire('onLoadingStart', { url: 'https://example.com/#section', loading: false, canGoBack: true, title: '' });
    fire('onLoadingStart', { url: 'https://example.com/next', loading: true, canGoBack: true, title: '' });
    expect(onLoadStart.mock.calls.map(([, url]) => url)).toEqual(
      OS === 'android' ? ['https://example.com/next'] : ['https://example.com/#section', 'https://example.com/next'],
    );
  });

  it("lets the app's own load through without a navigation decision, once", () => {
    // The app refuses everything it is asked about, so a request that gets through can only have
    // skipped the question.
    const onNavigationRequest = jest.fn(() => false);
    const { fire, controller } = mount({ onNavigationRequest });
    act(() => controller().loadUrl('https://other.test/page'));
    fire('onShouldStartLoadWithRequest', { url: 'https://other.test/page', isTopFrame: true, lockIdentifier: 1 });
    fire('onShouldStartLoadWithRequest', { url: 'https://other.test/page', isTopFrame: true, lockIdentifier: 2 });
    // Android's load command asks for no decision at all; iOS loads through the page and skips it once.
    const decided = OS === 'android' ? [1, 2] : [2];
    expect(onNavigationRequest).toHaveBeenCalledTimes(decided.length);
    // Under identifier 1, iOS gets true because the app's own load passes unasked, whereas Android
    // gets false because the request went to the refusing handler. The second request for the same
    // URL is put to the app on both.
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(OS !== 'android', 1);
  });

  it('wires the pull-to-refresh control per platform', () => {
    const control = new PullToRefresh('rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)', jest.fn());
    const { screen, host, fire } = mount({ pullToRefresh: control });
    // On iOS the library brings its own refresh control and takes only switches, so the test ends
    // there. What follows concerns Android, where a `RefreshControl` is rendered and the library's
    // switch stays unset.
    if (OS === 'ios') {
      expect(host().props.pullToRefreshEnabled).toBe(true);
      expect(host().props.refreshControlLightMode).toBe(true);
      return;
    }
    // Looks the control up again on each call, because its props change with every step below.
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(host().props.pullToRefreshEnabled).toBeUndefined();
    expect(refresh()).toMatchObject({
      enabled: true,
      refreshing: false,
      colors: [control.color],
      progressBackgroundColor: control.backgroundColor,
    });
    // Scrolled 120 down, a downward drag must scroll the page back up, so refreshing is disabled
    // until the offset is 0 again.
    fire('onScroll', { contentOffset: { x: 0, y: 120 } });
    expect(refresh().enabled).toBe(false);
    fire('onScroll', { contentOffset: { x: 0, y: 0 } });
    act(() => refresh().onRefresh());
    expect(refresh().refreshing).toBe(true);
    // The spinner keeps turning until the app says that the refresh is over; letting go of the
    // pull does not end it.
    act(() => control.endRefreshing());
    expect(refresh().refreshing).toBe(false);
    // Scrolling, refreshing and ending all changed the refresh control's props, yet the native web
    // view was rendered only once, at mounting.
    expect(nativeWebViewRenders.count).toBe(1);
  });

  it('leaves the refresh switch off without a control', () => {
    const { host, screen } = mount();
    expect(host().props.pullToRefreshEnabled).toBeUndefined();
    // The query form returns null when nothing is found, whereas the `get` form used above would
    // throw.
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});

describe('lightRefreshIndicator', () => {
  // White gives light mode and the purple (99, 58, 229) does not. A text that is no colour falls
  // back to false instead of throwing.
  it.each([
    ['rgba(255, 255, 255, 1)', true],
    ['rgba(99, 58, 229, 1)', false],
    ['nonsense', false],
  ])('%s gives light mode %s', (color, light) => {
    // The same colour is passed for both arguments, so a row's result does not depend on which of
    // the two is read.
    expect(lightRefreshIndicator(new PullToRefresh(color, color, () => {}))).toBe(light);
  });
});
