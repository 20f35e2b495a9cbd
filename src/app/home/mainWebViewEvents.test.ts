import { mainWebViewEvents } from './mainWebViewEvents';
import { deviceDeps } from '../../device/deviceDeps';
import { VIDEO_CAPTURE } from '../../platform/webView/webView';
import { FakeWebViewController } from '../../platform/webView/webView.fake';
import { HomeScreenState } from './homeScreenState';
import { fakePlatform } from '../../testing/fakePlatform';
import { pushApiOver } from '../../testing/homeEvents';
import { settingsWith } from '../../testing/settingsWith';
import { PopupStack } from '../../web/popups';

function setUp(changes: Parameters<typeof settingsWith>[0] = {}) {
  const platform = fakePlatform();
  const settings = settingsWith({ hide_loader_on_percent_loaded: '80', circle_loader_appearance: '1', ...changes });
  const state = new HomeScreenState(settings, platform);
  const messages: string[] = [];
  const wiring = mainWebViewEvents({
    settings,
    state,
    platform,
    device: deviceDeps(platform, settings, (text) => messages.push(text)),
    popups: new PopupStack(),
    pushApi: pushApiOver(platform, settings),
  });
  const { events, calls } = wiring;
  const compositions = jest.fn();
  state.subscribe(compositions);
  return {
    platform,
    state,
    events,
    calls,
    messages,
    compositions,
    wiring,
    controller: new FakeWebViewController({ autoResolve: true }),
  };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the main web view event table', () => {
  it('on creation keeps the controller, without a composition', () => {
    const { state, events, compositions, controller } = setUp();
    events.onWebViewCreated?.(controller);
    state.webViewController?.loadUrl('https://example.com/next');
    expect(controller.loadUrlCalls).toEqual(['https://example.com/next']);
    expect(compositions).not.toHaveBeenCalled();
  });

  const caller = { origin: 'https://example.com' };
  const part = (save: string, index: number, data: string, last: boolean) => ({
    save,
    index,
    data,
    last,
    type: 'text/plain',
  });

  it("names a kind for every call of the site's page API and of the app's own page scripts", () => {
    const { calls } = setUp();
    expect(Object.keys(calls).sort()).toEqual(
      [
        'authSession.open',
        'blobReadFailed',
        'blobToBase64Handler',
        'push.register',
        'push.status',
        'share',
        'haptic',
        'requestReview',
        'setBadge',
      ].sort(),
    );
  });

  const DOWNLOADS = { allow_in_app_file_downloading: '1' };

  it('saves a blob the page sends in parts, and tells the user of one it could not read', async () => {
    const { platform, calls, messages } = setUp(DOWNLOADS);
    await calls.blobToBase64Handler.start(part('s', 0, 'QU', false), caller);
    await calls.blobToBase64Handler.start(part('s', 1, 'JD', true), caller);
    await flush();
    expect(platform.saveFile.files.map((file) => [file.mimeType, [...file.bytes]])).toEqual([
      ['text/plain', [65, 66, 67]],
    ]);
    await calls.blobReadFailed.start({ url: 'blob:x', reason: 'Failed to fetch' }, caller);
    expect(messages).toEqual(['Nothing was saved: the file could not be read.']);
  });

  it.each([
    ['push.register', ['register']],
    ['push.status', { method: 'status' }],
    ['blobToBase64Handler', ['QUJD', 'text/plain']],
    ['blobReadFailed', ['blob:x', 'Failed to fetch']],
    ['authSession.open', 'https://accounts.google.com/'],
    ['authSession.open', { url: 42 }],
    ['authSession.open', undefined],
  ])('refuses %s with arguments it does not take, before anything runs', (kind, args) => {
    const { platform, calls, messages } = setUp(DOWNLOADS);
    expect(calls[kind].start(args, caller)).toBeNull();
    expect([platform.push.prompts, platform.saveFile.files.length, messages.length]).toEqual([0, 0, 0]);
    expect(platform.authSession.opened).toEqual([]);
  });

  it("hands a sign-in page to the sign-in session, whose return loads the site's page in the web view", async () => {
    const { platform, events, controller, wiring } = setUp();
    events.onWebViewCreated?.(controller);
    const signIn = 'https://accounts.google.com/o/oauth2/v2/auth?client_id=1';
    expect(events.onNavigationRequest?.(controller, { url: signIn })).toBe(false);
    await flush();
    expect(platform.authSession.opened).toEqual([{ url: signIn, returnUrl: wiring.authSessions.returnUrl }]);
    const redeem = 'https://example.com/signin/redeem?code=1';
    platform.authSession.end({
      type: 'returned',
      url: `${platform.authSession.address}?url=${encodeURIComponent(redeem)}`,
    });
    await flush();
    expect(controller.loadUrlCalls).toEqual([redeem]);
    expect(platform.launcher.calls).toEqual([]);
  });

  it('answers push.status from the push service', async () => {
    const { calls } = setUp();
    await expect(calls['push.status'].start(undefined, caller)).resolves.toEqual(
      expect.objectContaining({ permission: expect.any(String) }),
    );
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
    state: new HomeScreenState(settings, platform),
    platform,
    device: deviceDeps(platform, settings, (text) => messages.push(text)),
    popups: new PopupStack(),
    pushApi: pushApiOver(platform, settings),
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

// The engine's downloads name no page; iOS reports a load start before the page shown changes (a download is
// such a load, which never finishes), Android at the change. The page that started a download is trusted only
// when every page it could be is.
describe("the engine's downloads carry cookies only from a trusted page", () => {
  const SITE_FILE = 'https://site.com/account/delete?confirm=1';
  type Step = ['start' | 'finish', string];
  it.each<[string, Step[], boolean]>([
    ['the site shown', [], true],
    [
      'a page of the site loaded',
      [
        ['start', 'https://shop.site.com/'],
        ['finish', 'https://shop.site.com/'],
      ],
      true,
    ],
    [
      'a page of another host loaded',
      [
        ['start', 'https://evil.com/'],
        ['finish', 'https://evil.com/'],
      ],
      false,
    ],
    ['another host while it loads', [['start', 'https://evil.com/']], false],
    [
      'the download itself starting as a load of the site',
      [
        ['start', 'https://evil.com/'],
        ['finish', 'https://evil.com/'],
        ['start', SITE_FILE],
      ],
      false,
    ],
    [
      'the site again after another host',
      [
        ['start', 'https://evil.com/'],
        ['finish', 'https://evil.com/'],
        ['start', 'https://site.com/'],
        ['finish', 'https://site.com/'],
      ],
      true,
    ],
    [
      'a trusted plain-host entry',
      [
        ['start', 'https://pay.partner.com/'],
        ['finish', 'https://pay.partner.com/'],
      ],
      true,
    ],
  ])('%s (%j): cookies sent %s', async (_, steps, cookies) => {
    const { platform, handlers, controller } = trustWiring({ allow_in_app_file_downloading: '1' });
    platform.cookies.cookies[SITE_FILE] = [{ name: 'sid', value: 'abc' }];
    for (const [step, url] of steps) (step === 'start' ? handlers.onLoadStart : handlers.onLoadStop)?.(controller, url);
    handlers.onDownloadStart?.(controller, { url: SITE_FILE, fromEngine: true });
    await flush();
    await flush();
    expect(platform.backgroundDownloads.tasks.map((task) => task.headers.Cookie)).toEqual([cookies ? 'sid=abc' : '']);
  });

  it('a download link the page script caught goes by its sender, which the bridge checked', async () => {
    const { platform, handlers, controller } = trustWiring({ allow_in_app_file_downloading: '1' });
    platform.cookies.cookies[SITE_FILE] = [{ name: 'sid', value: 'abc' }];
    handlers.onLoadStart?.(controller, 'https://evil.com/');
    handlers.onDownloadStart?.(controller, { url: SITE_FILE });
    await flush();
    await flush();
    expect(platform.backgroundDownloads.tasks.map((task) => task.headers.Cookie)).toEqual(['sid=abc']);
  });
});
