import { mainWebViewEvents } from './mainWebViewEvents';
import { deviceDeps } from '../device/deviceDeps';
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
    expect(state.webViewController).toBe(controller);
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
