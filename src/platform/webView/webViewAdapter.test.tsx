import { act, render } from '@testing-library/react-native';
import { Platform, RefreshControl } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { webViewOptionsWith } from '../../testing/webViewOptions';
import { FakePullToRefresh } from './webView.fake';
import { PlatformWebView } from './webViewAdapter';
import type { PlatformWebViewProps, WebViewController } from './webView';
import { messageText } from '../../page/protocol';
import { nativeWebViewRenders } from '../../testing/countedNativeWebView';

/** The bridge's channel name in every message. */

// The real control: it holds the web view itself as its child, which the preset's mock does not draw.
jest.unmock('react-native/Libraries/Components/RefreshControl/RefreshControl');
jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../testing/countedNativeWebView').countedNativeModule(),
);

const options = webViewOptionsWith;

const OS = Platform.OS;

function props(changes: Partial<PlatformWebViewProps> = {}): PlatformWebViewProps {
  return { initialUrl: 'https://example.com/', options: options(), ...changes };
}

describe('PlatformWebView', () => {
  beforeEach(() => {
    nativeWebViewRenders.count = 0;
    jest.clearAllMocks();
  });

  function mount(changes: Partial<PlatformWebViewProps> = {}) {
    let controller: WebViewController | null = null;
    const onWebViewCreated = jest.fn((c: WebViewController) => (controller = c));
    const screen = render(<PlatformWebView {...props({ onWebViewCreated, ...changes })} />);
    const host = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView')[0];
    const fire = (name: string, nativeEvent: object) =>
      act(() => {
        host().props[name]({
          nativeEvent,
          persist: () => {},
          preventDefault: () => {},
          isDefaultPrevented: () => true,
        });
      });
    return { screen, host, fire, onWebViewCreated, controller: () => controller as unknown as WebViewController };
  }

  it('creates the native view once with the first request and reports the controller', () => {
    const { host, onWebViewCreated, screen } = mount();
    expect(host().props.source).toEqual({ uri: 'https://example.com/' });
    expect(onWebViewCreated).toHaveBeenCalledTimes(1);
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
    screen.rerender(<PlatformWebView {...props({ onLoadStart, onLoadStop, onProgressChanged, onLoadError })} />);
    fire('onLoadingStart', { url: 'https://example.com/p', canGoBack: false });
    fire('onLoadingProgress', { progress: 0.494, url: 'https://example.com/p', canGoBack: true });
    fire('onLoadingError', { url: 'https://example.com/p', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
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
      linkTap: false,
    });
    expect(onNavigationRequest).toHaveBeenNthCalledWith(2, controller(), {
      url: 'tel:123',
      isTopFrame: true,
      linkTap: false,
    });
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 5);
  });

  // iOS names how a navigation came about; the patched Android library whether a gesture started it.
  it.each([
    [{ navigationType: 'click' }, Platform.OS === 'ios'],
    [{ navigationType: 'other' }, false],
    [{ hasGesture: true }, Platform.OS === 'android'],
    [{ hasGesture: false }, false],
    [{}, false],
  ])('a frame navigation with %j is a link tap: %s', (fields, linkTap) => {
    const onNavigationRequest = jest.fn(() => false);
    const { fire, controller } = mount({ onNavigationRequest });
    fire('onShouldStartLoadWithRequest', { url: 'tel:1', isTopFrame: false, lockIdentifier: 7, ...fields });
    expect(onNavigationRequest).toHaveBeenCalledWith(controller(), { url: 'tel:1', isTopFrame: false, linkTap });
  });

  it('drives the native view through its commands', async () => {
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    const reload = jest.spyOn(Commands, 'reload');
    const { controller, host, fire } = mount({ bridge: true });
    controller().reload();
    expect(reload).toHaveBeenCalledTimes(1);
    const evaluation = controller().evaluateJavascript('document.title');
    const script = String(inject.mock.calls.at(-1)?.[1]);
    const token = /"token":"([0-9a-f]{32})"/.exec(script)?.[1] ?? '';
    const id = Number(/"key":"\w+","id":(\d+)/.exec(script)?.[1]);
    fire('onMessage', { data: messageText(token, { type: 'done', id, ok: true }), url: 'https://example.com/' });
    await expect(evaluation).resolves.toBeUndefined();
    expect(host().props.injectedJavaScriptBeforeContentLoaded).toContain(`"token":"${token}"`);
    expect(host().props.injectedJavaScript).toContain(`"token":"${token}"`);
  });

  it('reports downloads through onFileDownload to a web view that handles them, bridge or not', async () => {
    const onDownloadStart = jest.fn();
    const { host, fire } = mount({ onDownloadStart });
    const plain = mount({ bridge: true });
    expect(typeof host().props.onFileDownload).toBe('function');
    // On Android the patched library keeps the download to itself unless told that the app handles it.
    if (OS === 'android') expect(host().props.hasOnFileDownload).toBe(true);
    expect(plain.host().props.hasOnFileDownload ?? false).toBe(false);
    expect(plain.host().props.onFileDownload).toBeUndefined();
    fire('onFileDownload', { downloadUrl: 'https://example.com/report.pdf' });
    await Promise.resolve();
    expect(onDownloadStart).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ url: 'https://example.com/report.pdf' }),
    );
  });

  it('hands camera, microphone and location prompts to the app on Android only when it handles them', () => {
    const handled = mount({ bridge: true, onMediaPermissionRequest: jest.fn(), onGeolocationPrompt: jest.fn() });
    const plain = mount({ bridge: true });
    expect(handled.host().props.hasOnPermissionRequest ?? false).toBe(OS === 'android');
    expect(handled.host().props.hasOnGeolocationPermissionRequest ?? false).toBe(OS === 'android');
    expect(plain.host().props.hasOnPermissionRequest ?? false).toBe(false);
  });

  // What each platform's library sends for a page load followed by in-page navigations of a single-page site.
  const P = 'https://example.com/';
  const HISTORY: Record<string, [string, object][]> = {
    android: [
      ['onLoadingStart', { url: P, loading: true, sameDocument: false }],
      // replaceState in the page's first script, while it still loads
      ['onLoadingStart', { url: `${P}?tab=1`, loading: true, sameDocument: true }],
      ['onLoadingFinish', { url: `${P}?tab=1`, loading: false, sameDocument: false }],
      // pushState, then a #fragment jump (a history update and a finish)
      ['onLoadingStart', { url: `${P}shop`, loading: false, sameDocument: true }],
      ['onLoadingStart', { url: `${P}shop#top`, loading: false, sameDocument: true }],
      ['onLoadingFinish', { url: `${P}shop#top`, loading: false, sameDocument: true }],
      // a link the app refused: the engine finishes the aborted navigation
      ['onLoadingFinish', { url: 'https://other.test/', loading: false, sameDocument: true }],
      ['onLoadingStart', { url: `${P}next`, loading: true, sameDocument: false }],
      ['onLoadingFinish', { url: `${P}next`, loading: false, sameDocument: false }],
    ],
    ios: [
      ['onLoadingStart', { url: P, loading: false, navigationType: 'other' }],
      ['onLoadingFinish', { url: P, loading: false }],
      // the history shim: pushState, replaceState, popstate
      ['onLoadingFinish', { url: `${P}shop`, loading: false, navigationType: 'other' }],
      ['onLoadingFinish', { url: `${P}shop?tab=1`, loading: false, navigationType: 'other' }],
      ['onLoadingFinish', { url: P, loading: false, navigationType: 'backforward' }],
      // a #fragment jump on the page shown, then a reload of it with a fragment
      ['onLoadingStart', { url: `${P}#top`, loading: false, navigationType: 'click' }],
      ['onLoadingStart', { url: `${P}#top`, loading: false, navigationType: 'reload' }],
      ['onLoadingFinish', { url: `${P}#top`, loading: false }],
      ['onLoadingStart', { url: `${P}next#top`, loading: false, navigationType: 'click' }],
      ['onLoadingFinish', { url: `${P}next#top`, loading: false }],
    ],
  };
  const PAGE_LOADS: Record<string, { starts: string[]; stops: string[] }> = {
    android: { starts: [P, `${P}next`], stops: [`${P}?tab=1`, `${P}next`] },
    ios: { starts: [P, `${P}#top`, `${P}next#top`], stops: [P, `${P}#top`, `${P}next#top`] },
  };

  it('reports only page loads: in-page navigations of the document shown start and finish none', async () => {
    const onLoadStart = jest.fn();
    const onLoadStop = jest.fn();
    const { fire, controller } = mount({ onLoadStart, onLoadStop });
    for (const [name, event] of HISTORY[OS]) {
      fire(name, { canGoBack: true, title: '', ...event });
      if ((event as { url: string }).url === 'https://other.test/')
        await expect(controller().getUrl()).resolves.toBe(`${P}shop#top`);
    }
    expect({
      starts: onLoadStart.mock.calls.map(([, url]) => url),
      stops: onLoadStop.mock.calls.map(([, url]) => url),
    }).toEqual(PAGE_LOADS[OS]);
  });

  it("lets the app's own load through without a navigation decision, once", () => {
    const onNavigationRequest = jest.fn(() => false);
    const { fire, controller } = mount({ onNavigationRequest });
    act(() => controller().loadUrl('https://other.test/page'));
    fire('onShouldStartLoadWithRequest', { url: 'https://other.test/page', isTopFrame: true, lockIdentifier: 1 });
    fire('onShouldStartLoadWithRequest', { url: 'https://other.test/page', isTopFrame: true, lockIdentifier: 2 });
    // Android's load command asks for no decision at all; iOS loads through the page and skips it once.
    const decided = OS === 'android' ? [1, 2] : [2];
    expect(onNavigationRequest).toHaveBeenCalledTimes(decided.length);
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(OS !== 'android', 1);
  });

  it('wires the pull-to-refresh control per platform', () => {
    const control = new FakePullToRefresh(0xffffffff, 0xff000000);
    const { screen, host, fire } = mount({ pullToRefresh: control });
    if (OS === 'ios') {
      expect(host().props.pullToRefreshEnabled).toBe(true);
      expect(host().props.refreshControlLightMode).toBe(true);
      return;
    }
    const refresh = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(host().props.pullToRefreshEnabled).toBeUndefined();
    expect(refresh()).toMatchObject({
      enabled: true,
      refreshing: false,
      colors: ['rgba(255, 255, 255, 1)'],
      progressBackgroundColor: 'rgba(0, 0, 0, 1)',
    });
    fire('onScroll', { contentOffset: { x: 0, y: 120 } });
    expect(refresh().enabled).toBe(false);
    fire('onScroll', { contentOffset: { x: 0, y: 0 } });
    act(() => refresh().onRefresh());
    expect(control.refreshes).toBe(1);
    expect(refresh().refreshing).toBe(true);
    act(() => control.endRefreshing());
    expect(refresh().refreshing).toBe(false);
    expect(nativeWebViewRenders.count).toBe(1);
  });

  it('leaves the refresh switch off without a control', () => {
    const { host, screen } = mount();
    expect(host().props.pullToRefreshEnabled).toBeUndefined();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });
});
