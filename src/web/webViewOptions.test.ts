/*
 * Pins how settings text becomes the web view's option groups. One case compares the whole result,
 * fixed values included; the others vary single settings to show which texts switch an option on
 * and how the user agent passes through.
 */
import { buildWebViewOptions } from './webViewOptions';
import { settingsWith } from '../testing/settingsWith';

const table = settingsWith;

describe('buildWebViewOptions', () => {
  it('builds the three groups from the settings', () => {
    // The whole object is compared, so an option added with a defined value fails here until it is
    // listed.
    expect(
      buildWebViewOptions(
        table({
          custom_user_agent: 'Agent/1',
          allow_opening_popup_window: '1',
          resource_caching: '1',
          allow_content_zoom: '1',
          allow_in_app_camera_access: '0',
          allow_in_app_microphone_access: '1',
        }),
      ),
    ).toEqual({
      all: {
        userAgent: 'Agent/1',
        javaScriptEnabled: true,
        javaScriptCanOpenWindowsAutomatically: true,
        mediaPlaybackRequiresUserGesture: false,
        verticalScrollBarEnabled: false,
        horizontalScrollBarEnabled: false,
        cacheEnabled: true,
        supportZoom: true,
      },
      android: { mixedContentAlwaysAllowed: true, supportMultipleWindows: true },
      ios: { pageCapture: true },
    });
  });

  // Only the exact text "1" turns an entry on: " 1" with its leading space and "true" both count
  // as off.
  it.each([['0'], ['2'], [' 1'], ['true'], [undefined]])('turns every setting-driven entry off for %j', (value) => {
    const { all, android } = buildWebViewOptions(
      table({ allow_opening_popup_window: value, resource_caching: value, allow_content_zoom: value }),
    );
    // Three settings drive these four entries, because the popup setting feeds one in each
    // platform group and both must agree.
    expect([
      all.javaScriptCanOpenWindowsAutomatically,
      android.supportMultipleWindows,
      all.cacheEnabled,
      all.supportZoom,
    ]).toEqual([false, false, false, false]);
  });

  // Either device setting is enough for capture, so camera "1" with microphone "0" gives true.
  it.each([
    ['1', '0', true],
    ['0', '0', false],
    ['true', undefined, false],
  ])('camera %j and microphone %j: WebKit may capture for the page: %s', (camera, microphone, capture) => {
    const settings = table({ allow_in_app_camera_access: camera, allow_in_app_microphone_access: microphone });
    expect(buildWebViewOptions(settings).ios.pageCapture).toBe(capture);
  });

  // An absent setting arrives as the text "null", not as undefined.
  it.each([
    ['', ''],
    [undefined, 'null'],
  ])('passes the user agent %j on as %j', (value, agent) => {
    expect(buildWebViewOptions(table({ custom_user_agent: value })).all.userAgent).toBe(agent);
  });
});
