import { homeWebViewHandlers } from './homeWebViewHandlers';
import { deviceDeps } from '../device/deviceDeps';
import { VIDEO_CAPTURE } from '../platform/webView/webView';
import { FakeWebViewController } from '../platform/webView/webView.fake';
import { fakePlatform } from '../testing/fakePlatform';
import { settingsWith } from '../testing/settingsWith';
import { buildLinkPolicyDomains } from '../web/linkPolicy';
import { PopupStack } from '../web/popups';

function wiring(changes: Record<string, string> = {}) {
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
  const { handlers } = homeWebViewHandlers({
    settings,
    linkPolicyDomains: buildLinkPolicyDomains(settings),
    platform,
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
    const { platform, handlers, messages, controller } = wiring();
    const media = await handlers.onMediaPermissionRequest!(controller, origin, [VIDEO_CAPTURE]);
    const location = await handlers.onGeolocationPrompt!(controller, origin);
    expect(media).toEqual({ resources: [VIDEO_CAPTURE], action: handled ? 'grant' : 'deny' });
    expect(location).toEqual({ origin, allow: handled, retain: handled });
    expect(platform.permissions.requests).toEqual(handled ? ['camera', 'location'] : []);
    expect(messages).toEqual([]);
    expect(platform.debugLog.lines).toHaveLength(handled ? 0 : 1);
  });

  it('refuses a page kept inside by mode "2" that is not the site', async () => {
    const { platform, handlers, controller } = wiring({ open_external_url_only: '2', allowed_external_urls: '' });
    await expect(handlers.onGeolocationPrompt!(controller, 'https://other.org')).resolves.toEqual({
      origin: 'https://other.org',
      allow: false,
      retain: false,
    });
    expect(platform.debugLog.lines).toEqual(['Device access refused to: https://other.org']);
  });
});
