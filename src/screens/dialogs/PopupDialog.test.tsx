import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { runInNewContext } from 'node:vm';
import { Modal, Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { settingsFrom } from '../../config/settings';
import { settingsTable } from '../../config/settingsTable';
import { PlatformContext } from '../../platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { handleCreateWindow, PopupStack } from '../../web/popups';
import { PopupStackView } from './PopupDialog';
import { buildWebViewOptions } from '../../web/webViewOptions';
import { InsetsContext } from '../../platform/insets';

type ReactTestInstance = ReturnType<typeof screen.UNSAFE_getByType>;

const answerNavigation = jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier);
const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MIDI = 'android.webkit.resource.MIDI_SYSEX';
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

function setup(insets = NO_INSETS) {
  const settings = settingsFrom({ ...settingsTable, allow_opening_popup_window: '1', custom_user_agent: 'PopupUA/1' });
  const platform = fakePlatform();
  const stack = new PopupStack();
  const work: Promise<void>[] = [];
  const linkPolicyDomains = ['example.com'];
  const deps = {
    settings,
    linkPolicyDomains,
    launcher: platform.launcher,
    popups: stack,
    debugLog: platform.debugLog,
    track: (w: Promise<void>) => work.push(w),
  };
  render(
    <InsetsContext.Provider value={insets}>
      <PlatformContext.Provider value={platform}>
        <PopupStackView
          stack={stack}
          settings={settings}
          linkPolicyDomains={linkPolicyDomains}
          options={buildWebViewOptions(settings)}
          track={deps.track}
        />
      </PlatformContext.Provider>
    </InsetsContext.Provider>,
  );
  /** The main web view asks for a new window. */
  const requestWindow = (url: string | null) => {
    let answer = false;
    act(() => {
      answer = handleCreateWindow(deps, { url });
    });
    return answer;
  };
  return { platform, stack, requestWindow, settled: () => Promise.all(work) };
}

/** The native web views of the shown popups, bottom first. */
function nativeWebViews(): ReactTestInstance[] {
  return screen.UNSAFE_root.findAll((node: ReactTestInstance) => node.type === ('RNCWebView' as never));
}

/** Runs the page's document-start script in a bare window, calls window.close() there and returns what the page posted. */
function closeFromPage(native: ReactTestInstance): string[] {
  const posted: string[] = [];
  const window: Record<string, unknown> = {
    close: () => undefined,
    ReactNativeWebView: { postMessage: (text: string) => posted.push(text) },
  };
  const document = { head: null, getElementsByTagName: () => [], addEventListener: () => undefined };
  runInNewContext(native.props.injectedJavaScriptBeforeContentLoaded, { window, document });
  (window.close as () => void)();
  return posted;
}

beforeEach(() => jest.clearAllMocks());

describe('popup dialogs', () => {
  it('shows nothing until a window is accepted', () => {
    setup();
    expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
  });

  it('refuses with the setting off: no popup, nothing opened', async () => {
    const settings = settingsFrom({ ...settingsTable, allow_opening_popup_window: '0' });
    const s = setup();
    const launcher = s.platform.launcher;
    expect(
      handleCreateWindow(
        { settings, linkPolicyDomains: ['example.com'], launcher, popups: s.stack, debugLog: s.platform.debugLog },
        { url: 'https://example.com/' },
      ),
    ).toBe(false);
    await s.settled();
    expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
    expect(launcher.calls).toEqual([]);
  });

  it('shows a window of the site in a transparent modal, 20 points from the edges, with the main option set', () => {
    const s = setup();
    expect(s.requestWindow('https://example.com/login')).toBe(true);
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ transparent: true, visible: true });
    expect(screen.getByTestId('popup-frame')).toHaveStyle({ top: 20, right: 20, bottom: 20, left: 20 });
    const [native] = nativeWebViews();
    expect(native.props).toMatchObject({
      source: { uri: 'https://example.com/login' },
      userAgent: 'PopupUA/1',
      javaScriptCanOpenWindowsAutomatically: true,
      // Its windows come to the app's handler: Android would otherwise open them in a bare web view.
      hasOnOpenWindowEvent: true,
    });
    expect(native.props.pullToRefreshEnabled).toBeFalsy();
    // No page-to-app bridge and no download catcher in the popup's page.
    expect(native.props.injectedJavaScriptBeforeContentLoaded).toContain(
      '"api":false,"returnUrl":null,"downloads":false',
    );
  });

  // Without the app's handlers the library would prompt and grant camera and microphone, prompt for the
  // location and hand downloads to the system's DownloadManager.
  (Platform.OS === 'android' ? it : it.skip)(
    'refuses camera, microphone and location and drops downloads, all without a prompt',
    async () => {
      const s = setup();
      s.requestWindow('https://example.com/login');
      const [native] = nativeWebViews();
      expect(native.props).toMatchObject({
        hasOnFileDownload: true,
        hasOnPermissionRequest: true,
        hasOnGeolocationPermissionRequest: true,
      });
      const origin = 'https://example.com';
      await act(async () => {
        native.props.onPermissionRequest({ nativeEvent: { requestIdentifier: 1, origin, resources: [VIDEO, AUDIO] } });
        native.props.onPermissionRequest({ nativeEvent: { requestIdentifier: 2, origin, resources: [MIDI] } });
        native.props.onGeolocationPermissionRequest({ nativeEvent: { requestIdentifier: 3, origin } });
        native.props.onFileDownload({ nativeEvent: { downloadUrl: 'https://example.com/report.pdf' } });
      });
      await s.settled();
      expect(jest.mocked(RNCWebViewModule.resolvePermissionRequest).mock.calls).toEqual([
        [false, 1],
        [false, 2],
      ]);
      expect(RNCWebViewModule.resolveGeolocationPermissionRequest).toHaveBeenCalledWith(false, false, 3);
      expect(s.platform.permissions.requests).toEqual([]);
      expect(s.platform.launcher.calls).toEqual([]);
    },
  );

  (Platform.OS === 'ios' ? it : it.skip)(
    'drops downloads on iOS, and leaves camera and microphone to WebKit',
    async () => {
      const s = setup();
      s.requestWindow('https://example.com/login');
      const [native] = nativeWebViews();
      // The shared option set decides; the shipped settings allow no capture.
      expect(native.props.mediaCapturePermissionGrantType).toBe('deny');
      await act(async () =>
        native.props.onFileDownload({ nativeEvent: { downloadUrl: 'https://example.com/report.pdf' } }),
      );
      await s.settled();
      expect(s.platform.launcher.calls).toEqual([]);
    },
  );

  it('opens a window for another site outside and answers no', async () => {
    const s = setup();
    expect(s.requestWindow('https://other.org/')).toBe(false);
    expect(s.requestWindow('tel:+15551234')).toBe(false);
    await s.settled();
    expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
    expect(s.platform.launcher.calls).toEqual([
      ['openOutside', 'https://other.org/'],
      ['openOutside', 'tel:+15551234'],
    ]);
  });

  it('loads about:blank for a window without a URL, and lets that first load through', () => {
    const s = setup();
    expect(s.requestWindow(null)).toBe(true);
    const [native] = nativeWebViews();
    expect(native.props.source).toEqual({ uri: 'about:blank' });
    act(() => native.props.onShouldStartLoadWithRequest({ nativeEvent: { url: 'about:blank', lockIdentifier: 3 } }));
    expect(answerNavigation).toHaveBeenLastCalledWith(true, 3);
  });

  it('sends an outside link from inside the popup outside and stays', async () => {
    const s = setup();
    s.requestWindow('https://example.com/login');
    const [native] = nativeWebViews();
    act(() =>
      native.props.onShouldStartLoadWithRequest({ nativeEvent: { url: 'https://other.org/x', lockIdentifier: 4 } }),
    );
    act(() =>
      native.props.onShouldStartLoadWithRequest({
        nativeEvent: { url: 'https://example.com/next', lockIdentifier: 5 },
      }),
    );
    await s.settled();
    expect(answerNavigation.mock.calls).toEqual([
      [false, 4],
      [true, 5],
    ]);
    expect(s.platform.launcher.calls).toEqual([['openOutside', 'https://other.org/x']]);
    expect(s.stack.popups).toHaveLength(1);
  });

  it("takes the windows a popup's page opens as the main page's: one more popup, another site outside, five at most", async () => {
    const s = setup();
    s.requestWindow('https://example.com/a');
    const opens = (url: string) =>
      act(() =>
        nativeWebViews()
          .at(-1)!
          .props.onOpenWindow({ nativeEvent: { targetUrl: url } }),
      );
    opens('https://example.com/b');
    opens('https://other.org/');
    for (const page of ['c', 'd', 'e', 'f']) opens(`https://example.com/${page}`);
    await s.settled();
    expect(s.stack.popups.map((p) => p.url)).toEqual(['a', 'b', 'c', 'd', 'e'].map((p) => `https://example.com/${p}`));
    expect(s.platform.launcher.calls).toEqual([['openOutside', 'https://other.org/']]);
    expect(s.platform.debugLog.lines).toContain('Popup refused, 5 are open already: https://example.com/f');
  });

  it("closes when the popup's page calls window.close()", () => {
    const s = setup();
    s.requestWindow('https://example.com/a');
    s.requestWindow('https://example.com/b');
    const [lower] = nativeWebViews();
    const posted = closeFromPage(lower);
    expect(posted).toHaveLength(1);
    act(() => lower.props.onMessage({ nativeEvent: { data: posted[0], url: 'https://example.com/a' } }));
    expect(s.stack.popups.map((p) => p.url)).toEqual(['https://example.com/b']);
    expect(nativeWebViews().map((n) => n.props.source.uri)).toEqual(['https://example.com/b']);
  });

  it('stacks each accepted window on top; a tap outside or the back key closes the top one', () => {
    const s = setup();
    s.requestWindow('https://example.com/a');
    s.requestWindow('https://example.com/b');
    expect(nativeWebViews().map((n) => n.props.source.uri)).toEqual(['https://example.com/a', 'https://example.com/b']);

    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(nativeWebViews().map((n) => n.props.source.uri)).toEqual(['https://example.com/a']);

    // The barrier of the popup on top is the one over everything else.
    fireEvent.press(screen.getAllByTestId('popup-barrier').at(-1)!);
    expect(screen.UNSAFE_queryAllByType(Modal)).toEqual([]);
  });

  it('keeps the web views of the other popups when one below them closes', () => {
    const s = setup();
    for (const page of ['a', 'b', 'c']) s.requestWindow(`https://example.com/${page}`);
    const [, middle, upper] = nativeWebViews();
    const posted = closeFromPage(middle);
    act(() => middle.props.onMessage({ nativeEvent: { data: posted[0], url: 'https://example.com/b' } }));
    expect(nativeWebViews().map((n) => n.props.source.uri)).toEqual(['https://example.com/a', 'https://example.com/c']);
    // The same native view, still mounted: its page was not loaded again.
    expect(nativeWebViews()[1]).toBe(upper);
    expect(screen.UNSAFE_getAllByType(Modal)).toHaveLength(1);
  });

  it.each([
    ['no insets', NO_INSETS, { top: 20, right: 20, bottom: 20, left: 20 }],
    [
      'a notch and a home indicator',
      { top: 47, right: 0, bottom: 34, left: 0 },
      { top: 47, right: 20, bottom: 34, left: 20 },
    ],
    ['a status bar of 12', { top: 12, right: 0, bottom: 0, left: 0 }, { top: 20, right: 20, bottom: 20, left: 20 }],
  ])('keeps 20 from the screen edges, or clear of the safe area where it reaches further: %s', (_, insets, frame) => {
    const s = setup(insets);
    s.requestWindow('https://example.com/login');
    expect(screen.getByTestId('popup-frame')).toHaveStyle(frame);
  });
});
