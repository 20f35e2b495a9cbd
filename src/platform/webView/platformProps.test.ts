import * as android from './platformProps.android';
import * as ios from './platformProps.ios';
import { lightRefreshIndicator } from './platformProps.ios';
import { FakePullToRefresh } from './webView.fake';
import { webViewOptionsWith } from '../../testing/webViewOptions';

const options = webViewOptionsWith;
const nativeWebViewProps = (given: ReturnType<typeof options>, os: string) =>
  (os === 'android' ? android : ios).nativeWebViewProps(given);

describe('option mapping', () => {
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
    });
    expect(props).not.toHaveProperty('setBuiltInZoomControls');
    expect(props).not.toHaveProperty('mixedContentMode');
  });
});

describe("iOS: WebKit's own camera and microphone prompt", () => {
  it.each([
    [{ allow_in_app_camera_access: '1', allow_in_app_microphone_access: '0' }, 'prompt'],
    [{ allow_in_app_camera_access: '0', allow_in_app_microphone_access: '1' }, 'prompt'],
    [{ allow_in_app_camera_access: '0', allow_in_app_microphone_access: '0' }, 'deny'],
  ])('with %j: %s', (settings, grant) => {
    expect(nativeWebViewProps(options(settings), 'ios').mediaCapturePermissionGrantType).toBe(grant);
  });
});

describe('lightRefreshIndicator', () => {
  it.each([
    [0xffffffff, true],
    [0xff633ae5, false],
    // What a colour setting that is no colour reads as.
    [0xff000000, false],
  ])('indicator colour %s gives light mode %s', (color, light) => {
    expect(lightRefreshIndicator(new FakePullToRefresh(color))).toBe(light);
  });
});
