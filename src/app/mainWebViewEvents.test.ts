import { mainWebViewEvents } from './mainWebViewEvents';
import { deviceDeps } from '../device/deviceDeps';
import { VIDEO_CAPTURE } from '../platform/webView/webView';
import { FakeWebViewController } from '../platform/webView/webView.fake';
import { HomeScreenState } from '../screens/home/homeScreenState';
import { fakePlatform } from '../testing/fakePlatform';
import { settingsWith } from '../testing/settingsWith';
import { PopupStack } from '../web/popups';

function setUp() {
  const platform = fakePlatform();
  const settings = settingsWith({ hide_loader_on_percent_loaded: '80', circle_loader_appearance: '1' });
  const state = new HomeScreenState(settings, { ...platform, os: 'android' });
  const messages: string[] = [];
  const { events } = mainWebViewEvents({
    settings,
    state,
    platform,
    os: 'android',
    device: deviceDeps(platform, settings, (text) => messages.push(text)),
    popups: new PopupStack(),
  });
  const compositions = jest.fn();
  state.subscribe(compositions);
  return {
    platform,
    state,
    events,
    messages,
    compositions,
    controller: new FakeWebViewController({ autoResolve: true }),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the main web view event table', () => {
  it('on creation keeps the controller and registers the blob handlers, without a composition', async () => {
    const { platform, state, events, messages, compositions, controller } = setUp();
    events.onWebViewCreated?.(controller);
    state.webViewController?.loadUrl('https://example.com/next');
    expect(controller.loadUrlCalls).toEqual(['https://example.com/next']);
    expect(compositions).not.toHaveBeenCalled();

    expect(controller.callHandler('blobToBase64Handler', ['QUJD', 'text/plain'])).toBe(true);
    await flush();
    expect(platform.saveFile.files.map((file) => [file.mimeType, [...file.bytes]])).toEqual([
      ['text/plain', [65, 66, 67]],
    ]);

    expect(controller.callHandler('blobReadFailed', ['blob:x', 'Failed to fetch'])).toBe(true);
    expect(messages).toEqual(['Nothing was saved: the file could not be read.']);
  });

  it('drives the state from the page-load events', () => {
    const { state, events, controller } = setUp();
    events.onLoadStart?.(controller, 'https://example.com/a');
    expect(state.currentUrl).toBe('https://example.com/a');
    events.onProgressChanged?.(controller, 80);
    expect(state.isLoading).toBe(false);
    events.onLoadError?.(controller, null, 102, 'policy');
    expect(state.hasError).toBe(false);
    events.onLoadError?.(controller, null, -2, 'offline');
    expect(state.hasError).toBe(true);
  });
});

function trustWiring(changes: Record<string, string> = {}) {
  const platform = fakePlatform();
  const settings = settingsWith({
    app_url: 'https://site.com/',
    open_external_url_only: '1',
    allowed_external_urls: 'partner.com',
    allow_in_app_camera_access: '1',
    allow_in_app_location_access: '1',
    ...changes,
  });
  const messages: string[] = [];
  const { events: handlers } = mainWebViewEvents({
    settings,
    state: new HomeScreenState(settings, { ...platform, os: 'android' }),
    platform,
    os: 'android',
    device: deviceDeps(platform, settings, (text) => messages.push(text)),
    popups: new PopupStack(),
  });
  return { platform, handlers, messages, controller: new FakeWebViewController() };
}

describe('device access serves trusted pages only', () => {
  it.each([
    ['https://site.com', true],
    ['https://shop.site.com/', true],
    ['https://pay.partner.com/', true],
    ['https://evil.com/', false],
    ['https://site.com.evil.com/', false],
    ['null', false],
  ])('a camera and a location request from %s are handled: %s', async (origin, handled) => {
    const { platform, handlers, messages, controller } = trustWiring();
    const media = await handlers.onMediaPermissionRequest!(controller, origin, [VIDEO_CAPTURE]);
    const location = await handlers.onGeolocationPrompt!(controller, origin);
    expect(media).toEqual({ resources: [VIDEO_CAPTURE], action: handled ? 'grant' : 'deny' });
    expect(location).toEqual({ origin, allow: handled, retain: handled });
    expect(platform.permissions.requests).toEqual(handled ? ['camera', 'location'] : []);
    expect(messages).toEqual([]);
    expect(platform.debugLog.lines).toHaveLength(handled ? 0 : 1);
  });

  it('refuses a page kept inside by mode "2" that is not the site', async () => {
    const { platform, handlers, controller } = trustWiring({ open_external_url_only: '2', allowed_external_urls: '' });
    await expect(handlers.onGeolocationPrompt!(controller, 'https://other.org')).resolves.toEqual({
      origin: 'https://other.org',
      allow: false,
      retain: false,
    });
    expect(platform.debugLog.lines).toEqual(['Device access refused to: https://other.org']);
  });
});
