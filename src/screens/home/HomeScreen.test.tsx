import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { settingsFrom } from '../../config/settings';
import { navigateText } from '../../page/generated/shared';
import { pageScript } from '../../page/scripts';
import { settingsTable } from '../../config/settingsTable';
import { PlatformContext } from '../../platform';
import { fakePlatform, type FakePlatform } from '../../testing/fakePlatform';
import { HomeScreen, type HomeScreenProps } from './HomeScreen';
import { nativeWebViewRenders } from '../../testing/countedNativeWebView';
import { useHomeOverFakes, type HomeScreenState } from '../../testing/homeEvents';
import { InsetsContext } from '../../platform/insets';

/** Material indigo 500, the retry button's background. */
const RETRY_BUTTON_COLOR = '#3F51B5';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () =>
  jest.requireActual('../../testing/countedNativeWebView').countedNativeModule(),
);

const table = (changes: Record<string, string>) => settingsFrom({ ...settingsTable, ...changes });

const INSETS = { top: 24, right: 5, bottom: 30, left: 10 };

function mount(
  changes: Record<string, string> = {},
  props: Partial<Omit<HomeScreenProps, 'state' | 'settings'>> = {},
  platform: FakePlatform = fakePlatform(),
) {
  let state: HomeScreenState | null = null;
  const settings = table(changes);
  function Home() {
    const home = useHomeOverFakes(platform, settings);
    state = home.state;
    return <HomeScreen settings={settings} state={home.state} {...home.wiring} {...props} />;
  }
  render(
    <PlatformContext.Provider value={platform}>
      <InsetsContext.Provider value={INSETS}>
        <Home />
      </InsetsContext.Provider>
    </PlatformContext.Provider>,
  );
  const host = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView')[0];
  const fire = (name: string, nativeEvent: object) =>
    act(() => {
      host().props[name]({ nativeEvent, persist: () => {}, preventDefault: () => {}, isDefaultPrevented: () => true });
    });
  const webArea = () => screen.getByTestId('home-web-area', { includeHiddenElements: true });
  return { platform, host, fire, webArea, state: () => state as unknown as HomeScreenState };
}

const hiddenArea = (area: { props: { style: unknown; pointerEvents?: string } }) => ({
  hidden: StyleSheet.flatten(area.props.style as StyleProp<ViewStyle>)?.opacity === 0,
  touchable: area.props.pointerEvents !== 'none',
});

beforeEach(() => {
  nativeWebViewRenders.count = 0;
  jest.clearAllMocks();
});

describe('composition', () => {
  it.each([
    [true, false, { hidden: true, touchable: false }, true, false],
    [false, false, { hidden: false, touchable: true }, false, false],
    [false, true, { hidden: true, touchable: false }, false, true],
    [true, true, { hidden: true, touchable: false }, true, true],
  ])('isLoading %s, hasError %s', (isLoading, hasError, area, loader, panel) => {
    const { state, webArea, host } = mount({ error_message: 'Offline.', try_again_btn_text: 'Again' });
    act(() =>
      state().compose(() => {
        state().isLoading = isLoading;
        state().hasError = hasError;
      }),
    );
    expect(hiddenArea(webArea())).toEqual(area);
    expect(host()).toBeDefined();
    expect(screen.queryByTestId('home-loader') !== null).toBe(loader);
    expect(screen.queryByText('Offline.') !== null).toBe(panel);
    expect(screen.queryByText('Again') !== null).toBe(panel);
    if (loader && panel) {
      // The panel is drawn after (over) the loader.
      const tree = JSON.stringify(screen.toJSON());
      expect(tree.indexOf('home-loader')).toBeLessThan(tree.indexOf('home-error-panel'));
    }
    expect(nativeWebViewRenders.count).toBe(1);
  });

  it('draws the loader and the panel from the settings', () => {
    const { fire } = mount({ circle_loader_color: '#ff0000', error_message: 'Nope', try_again_btn_text: 'Retry' });
    fire('onLoadingError', { code: -2, description: 'offline', url: 'https://example.com/' });
    expect(screen.getByTestId('home-loader').props.color).toBe('rgba(255, 0, 0, 1)');
    expect(screen.getByText('Nope')).toHaveStyle({
      fontSize: 15,
      fontWeight: '700',
      textAlign: 'center',
      paddingHorizontal: 20,
    });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: RETRY_BUTTON_COLOR });
    expect(screen.getByText('Retry')).toHaveStyle({ color: '#FFFFFF' });
  });

  it.each([
    ['1', true, true],
    ['2', true, true],
    // Under the splash screen's first commit the slot follows; the web view is there already.
    ['1', false, false],
    ['2', false, false],
  ])(
    'banner_ad_appearance %s, drawn %s: the web view fills the area, with an empty ad slot %s',
    (value, loadStatusDrawn, slot) => {
      const { webArea, host } = mount({ banner_ad_appearance: value }, { loadStatusDrawn });
      const slots = webArea().findAll(
        (node: { props: { pointerEvents?: string; children?: unknown } }) =>
          node.props.pointerEvents === 'none' && !node.props.children,
      );
      expect(slots.length > 0).toBe(slot);
      expect(host()).toBeDefined();
      expect(nativeWebViewRenders.count).toBe(1);
    },
  );

  it('puts the frame pieces where they belong', () => {
    mount(
      { module_status_drawer_nav: '1' },
      {
        appBar: <Text>bar</Text>,
        bottomBar: <Text>bottom</Text>,
        messageBar: <Text>message</Text>,
        overlays: (
          <>
            <Text>popup</Text>
            <Text>guard</Text>
          </>
        ),
      },
    );
    const drawer = screen.getByTestId('drawer-layout');
    for (const text of ['bar', 'bottom', 'message']) expect(drawer).toContainElement(screen.getByText(text));
    for (const text of ['popup', 'guard']) expect(drawer).not.toContainElement(screen.getByText(text));
    // The message bar sits in the content area, so it is above the bottom bar, not over it.
    expect(screen.getByTestId('home-content')).toContainElement(screen.getByText('message'));
    expect(screen.getByTestId('home-content')).not.toContainElement(screen.getByText('bottom'));
  });
});

describe('the safe area', () => {
  it.each([
    [undefined, { paddingTop: 24, paddingRight: 5, paddingBottom: 30, paddingLeft: 10 }],
    [['right', 'left'] as const, { paddingTop: 0, paddingRight: 5, paddingBottom: 0, paddingLeft: 10 }],
    [['right', 'bottom', 'left'] as const, { paddingTop: 0, paddingRight: 5, paddingBottom: 30, paddingLeft: 10 }],
  ])('keeps the content clear of the insets of the edges %j', (edges, padding) => {
    mount({}, { safeAreaEdges: edges });
    expect(screen.getByTestId('home-content')).toHaveStyle(padding);
  });
});

describe('page load on screen', () => {
  it('renders the native web view once over a page load of 100 progress reports, and shows the page at the threshold', () => {
    const { fire, webArea } = mount({ hide_loader_on_percent_loaded: '80', circle_loader_appearance: '1' });
    fire('onLoadingStart', { url: 'https://example.com/', canGoBack: false });
    for (let percent = 1; percent <= 100; percent += 1) {
      fire('onLoadingProgress', { progress: percent / 100, url: 'https://example.com/', canGoBack: false });
      if (percent === 79) expect(hiddenArea(webArea()).hidden).toBe(true);
      if (percent === 80) expect(hiddenArea(webArea()).hidden).toBe(false);
    }
    fire('onLoadingFinish', { url: 'https://example.com/', canGoBack: false });
    expect(screen.queryByTestId('home-loader')).toBeNull();
    expect(nativeWebViewRenders.count).toBe(1);
  });

  it('creates the web view with the site URL and the bridge', () => {
    const { host } = mount({ app_url: 'https://shop.example.org/start' });
    expect(host().props.source).toEqual({ uri: 'https://shop.example.org/start' });
    expect(host().props.injectedJavaScriptBeforeContentLoaded).toContain('"api":true');
  });

  it('keeps the error panel after a later finish, and the retry brings the page back at the threshold with a retired loader', () => {
    const reload = jest.spyOn(Commands, 'reload');
    const { fire, webArea } = mount({ circle_loader_appearance: '0', hide_loader_on_percent_loaded: '80' });
    fire('onLoadingProgress', { progress: 1, url: 'https://example.com/' });
    fire('onLoadingError', { code: -2, description: 'offline', url: 'https://example.com/' });
    fire('onLoadingFinish', { url: 'https://example.com/' });
    expect(screen.getByText(table({}).get('error_message') as string)).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByTestId('home-loader')).toBeTruthy();
    fire('onLoadingProgress', { progress: 0.5, url: 'https://example.com/' });
    expect(hiddenArea(webArea()).hidden).toBe(true);
    fire('onLoadingProgress', { progress: 0.8, url: 'https://example.com/' });
    expect(hiddenArea(webArea()).hidden).toBe(false);
    expect(screen.queryByTestId('home-loader')).toBeNull();
    expect(nativeWebViewRenders.count).toBe(1);
  });

  it('gives the web view the event table it is handed, each handler with the controller', () => {
    const onNavigationRequest = jest.fn(() => false);
    const onLoadStart = jest.fn();
    const { fire } = mount({}, { events: { onNavigationRequest, onLoadStart } });
    fire('onShouldStartLoadWithRequest', { url: 'https://other.example/', isTopFrame: true, lockIdentifier: 1 });
    fire('onLoadingStart', { url: 'https://example.com/next' });
    const controller = expect.objectContaining({ loadUrl: expect.any(Function) });
    expect(onNavigationRequest).toHaveBeenCalledWith(controller, {
      url: 'https://other.example/',
      isTopFrame: true,
      linkTap: false,
    });
    expect(onLoadStart).toHaveBeenCalledWith(controller, 'https://example.com/next');
  });
});

describe('screen start', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('blocks screenshots and follows the launching notification', async () => {
    const platform = fakePlatform();
    platform.launchNotifications.launchedWith('https://example.com/offer');
    const loadUrl = jest.spyOn(Commands, 'loadUrl');
    const inject = jest.spyOn(Commands, 'injectJavaScript');
    mount({ enable_screenshot: '0' }, {}, platform);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(platform.screenCapture.requests).toBe(1);
    if (Platform.OS === 'android') expect(loadUrl).toHaveBeenCalledWith(expect.anything(), 'https://example.com/offer');
    else
      expect(inject).toHaveBeenCalledWith(
        expect.anything(),
        pageScript(navigateText, { url: 'https://example.com/offer', replace: false }),
      );
  });

  it('asks for no screenshot block when screenshots are allowed', async () => {
    const platform = fakePlatform();
    mount({ enable_screenshot: '1' }, {}, platform);
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(platform.screenCapture.requests).toBe(0);
  });
});
