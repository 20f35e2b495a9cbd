import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

import { HomeRoute } from './HomeRoute';
import { settingsFrom } from '../../config/settings';
import { settingsTable } from '../../config/settingsTable';
import { PlatformContext } from '../../platform';
import { fakePlatform } from '../../testing/fakePlatform';
import { InsetsContext } from '../../platform/insets';

// Everything wired together: the real web view component over the mocked native module, fake facilities.
function mount(changes: Record<string, string> = {}, platform = fakePlatform()) {
  render(
    <InsetsContext.Provider value={{ top: 24, right: 0, bottom: 0, left: 0 }}>
      <PlatformContext.Provider value={platform}>
        <HomeRoute settings={settingsFrom({ ...settingsTable, ...changes })} />
      </PlatformContext.Provider>
    </InsetsContext.Provider>,
  );
  const host = () => screen.UNSAFE_root.findAll((node: { type: unknown }) => node.type === 'RNCWebView')[0];
  const fire = (name: string, nativeEvent: object) =>
    act(() => {
      host().props[name]({ nativeEvent, persist: () => {}, preventDefault: () => {}, isDefaultPrevented: () => true });
    });
  return { platform, host, fire };
}

describe('the home route', () => {
  beforeEach(() => jest.clearAllMocks());

  it('keeps the site inside and hands another site to the launcher', async () => {
    const { platform, fire } = mount();
    fire('onShouldStartLoadWithRequest', { url: 'https://www.example.com/about', isTopFrame: true, lockIdentifier: 1 });
    fire('onShouldStartLoadWithRequest', { url: 'https://other.test/', isTopFrame: true, lockIdentifier: 2 });
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(true, 1);
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 2);
    await waitFor(() =>
      expect(platform.launcher.calls).toEqual([
        ['canOpen', 'https://other.test/'],
        ['openOutside', 'https://other.test/'],
      ]),
    );
  });

  it('shows the app bar title of the page that loaded, and loads a bottom-bar item in the web view', () => {
    const loadUrl = jest.spyOn(Commands, 'loadUrl').mockImplementation(() => undefined);
    const injectJavaScript = jest.spyOn(Commands, 'injectJavaScript').mockImplementation(() => undefined);
    const { fire } = mount({
      module_status_app_bar: '1',
      app_bar_dynamic_title_status: '1',
      app_bar_dynamic_titles: 'About us<=>Shop',
      app_bar_dynamic_urls: '/about<=>/shop',
      module_status_bottom_nav: '1',
      bottom_nav_item_actions: 'https://example.com/<=>https://example.com/about<=>https://example.com/shop',
    });
    fire('onLoadingStart', { url: 'https://example.com/shop/cart', canGoBack: false, loading: true, title: '' });
    fire('onLoadingProgress', {
      progress: 1,
      url: 'https://example.com/shop/cart',
      canGoBack: false,
      loading: true,
      title: '',
    });
    expect(screen.getByText('Shop')).toBeTruthy();
    fireEvent.press(screen.getByText('About'));
    if (Platform.OS === 'android') expect(loadUrl).toHaveBeenCalledWith(expect.anything(), 'https://example.com/about');
    else expect(injectJavaScript.mock.calls.at(-1)?.[1]).toContain('https://example.com/about');
  });

  (Platform.OS === 'android' ? it : it.skip)(
    'shows the message and denies a camera request when the setting is off',
    async () => {
      const { platform, fire } = mount();
      fire('onPermissionRequest', {
        requestIdentifier: 7,
        origin: 'https://example.com',
        resources: ['android.webkit.resource.VIDEO_CAPTURE'],
      });
      expect(await screen.findByText('Camera permission is required.')).toBeTruthy();
      // Denied, not left pending: the page's getUserMedia() settles.
      await waitFor(() => expect(RNCWebViewModule.resolvePermissionRequest).toHaveBeenCalledWith(false, 7));
      expect(platform.permissions.requests).toEqual([]);
    },
  );

  it('routes a download start through the settings: with in-app downloads off it goes to another app', async () => {
    const { platform, fire } = mount();
    fire('onFileDownload', { downloadUrl: 'https://example.com/report.pdf' });
    await waitFor(() => expect(platform.launcher.calls).toEqual([['openOutside', 'https://example.com/report.pdf']]));
  });
});

describe('the back key on the home route', () => {
  it('closes an open drawer before it walks the history', async () => {
    const { platform, fire } = mount({ module_status_drawer_nav: '1', module_status_app_bar: '1' });
    fire('onLoadingStart', { url: 'https://example.com/', canGoBack: false, loading: true, title: '' });
    fireEvent.press(screen.getByLabelText(/menu/i));
    // Android's native drawer reports its opening itself.
    if (Platform.OS === 'android') act(() => screen.getByTestId('drawer-layout').props.onDrawerOpen());
    await act(async () => {
      expect(await platform.backKey.press()).toBe('stay');
    });
    // Closed now, and the page has no history: the next press leaves the app.
    await act(async () => {
      expect(await platform.backKey.press()).toBe('exit');
    });
  });
});

describe('the app lock on the home route', () => {
  it('covers the site until the authentication passes: a failure leaves it with a line, Unlock asks again', async () => {
    const platform = fakePlatform();
    platform.deviceAuth.answers = ['failed', 'passed'];
    mount({ app_lock: '1' }, platform);
    expect(screen.getByTestId('lock-screen')).toBeTruthy();
    expect(await screen.findByText('Not recognised. Tap Unlock to try again.')).toBeTruthy();
    // The back key leaves the app while it is locked; the page behind is not walked back.
    await act(async () => {
      expect(await platform.backKey.press()).toBe('exit');
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('lock-unlock'));
    });
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(platform.deviceAuth.prompts).toEqual(['Unlock the app', 'Unlock the app']);
  });

  (Platform.OS === 'android' ? it : it.skip)(
    "holds the page's location prompt while the lock shows, and asks the system once unlocked",
    async () => {
      const platform = fakePlatform();
      platform.deviceAuth.holdPrompts = true;
      const { fire } = mount({ app_lock: '1', allow_in_app_location_access: '1' }, platform);
      await waitFor(() => expect(platform.deviceAuth.prompts).toHaveLength(1));
      fire('onGeolocationPermissionRequest', { requestIdentifier: 3, origin: 'https://example.com/' });
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(platform.permissions.requests).toEqual([]);
      // Pending, not refused: the page's call settles once the system has answered.
      expect(RNCWebViewModule.resolveGeolocationPermissionRequest).not.toHaveBeenCalled();

      await act(async () => platform.deviceAuth.answer());
      expect(screen.queryByTestId('lock-screen')).toBeNull();
      await waitFor(() => expect(platform.permissions.requests).toEqual(['location']));
      await waitFor(() =>
        expect(RNCWebViewModule.resolveGeolocationPermissionRequest).toHaveBeenCalledWith(true, true, 3),
      );
    },
  );

  it('is not there with the lock off', () => {
    const platform = fakePlatform();
    mount({}, platform);
    expect(screen.queryByTestId('lock-screen')).toBeNull();
    expect(platform.deviceAuth.prompts).toEqual([]);
  });
});
