// iOS: the page's camera, microphone and location requests go through the app first, as the patched
// Android web view hands them over there. react-native-webview gives iOS JavaScript no callback for them, so
// the page script wraps navigator.mediaDevices.getUserMedia and navigator.geolocation: each request asks the
// app (a bridge message), and only a permitted one goes on to WebKit and the system's prompt; a refused one
// fails in the page as the browser's own refusal does (NotAllowedError, PERMISSION_DENIED).
//
// Messages (page to app):  { kind: "media", id, video: boolean, audio: boolean }   { kind: "geolocation", id }
// Answer (app to page):    window[answerName](id, allow), evaluated in the page by the app.
//
// The wrappers are what the app answers through, not a wall: without the settings' usage texts in
// Info.plist WebKit cannot capture anything at all.
import { jsString, type PermissionMessage } from './bridge';
import {
  captureResources,
  type GeolocationAnswer,
  type MediaCaptureAnswer,
  type WebViewController,
  type WebViewEvents,
} from './webView';

/** The page-script part (it uses the page script's `send`); `answerName` is the answer function's name. */
export function permissionGatePart(answerName: string): string {
  return `  var permissionAnswers = new Map();
  var nextPermission = 1;
  try {
    Object.defineProperty(window, ${jsString(answerName)}, {
      value: function (id, allow) {
        var settle = permissionAnswers.get(id);
        permissionAnswers.delete(id);
        if (settle) settle(allow === true);
      }
    });
  } catch (e) {}
  function askApp(kind, fields) {
    return new Promise(function (resolve) {
      var id = nextPermission++;
      permissionAnswers.set(id, resolve);
      fields.id = id;
      send(kind, fields);
    });
  }
  var nav = typeof navigator !== 'undefined' ? navigator : {};
  var devices = nav.mediaDevices;
  if (devices && typeof devices.getUserMedia === 'function') {
    var nativeGetUserMedia = devices.getUserMedia;
    var getUserMedia = function (constraints) {
      var wanted = constraints || {};
      var video = !!wanted.video;
      var audio = !!wanted.audio;
      if (!video && !audio) return nativeGetUserMedia.call(devices, constraints);
      return askApp('media', { video: video, audio: audio }).then(function (allow) {
        if (!allow) throw new DOMException('Permission denied', 'NotAllowedError');
        return nativeGetUserMedia.call(devices, constraints);
      });
    };
    try { Object.defineProperty(devices, 'getUserMedia', { value: getUserMedia, configurable: true, writable: true }); } catch (e) {}
  }
  var geolocation = nav.geolocation;
  if (geolocation) {
    var nativeGet = geolocation.getCurrentPosition;
    var nativeWatch = geolocation.watchPosition;
    var nativeClear = geolocation.clearWatch;
    var watches = new Map();
    var nextWatch = 1;
    var denied = function (error) {
      if (typeof error !== 'function') return;
      error({ code: 1, message: 'User denied Geolocation', PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3 });
    };
    var replacements = {
      getCurrentPosition: function (success, error, options) {
        askApp('geolocation', {}).then(function (allow) {
          if (allow) nativeGet.call(geolocation, success, error, options);
          else denied(error);
        });
      },
      watchPosition: function (success, error, options) {
        var id = nextWatch++;
        watches.set(id, null);
        askApp('geolocation', {}).then(function (allow) {
          if (!watches.has(id)) return;
          if (allow) watches.set(id, nativeWatch.call(geolocation, success, error, options));
          else denied(error);
        });
        return id;
      },
      clearWatch: function (id) {
        var native = watches.get(id);
        watches.delete(id);
        if (native !== null && native !== undefined) nativeClear.call(geolocation, native);
      }
    };
    Object.keys(replacements).forEach(function (name) {
      try { Object.defineProperty(geolocation, name, { value: replacements[name], configurable: true, writable: true }); } catch (e) {}
    });
  }
`;
}

/** The script that hands the app's answer to the page. */
export function permissionAnswerScript(answerName: string, id: number, allow: boolean): string {
  return `(function () { var answer = window[${jsString(answerName)}]; if (typeof answer === 'function') answer(${id}, ${allow}); })();`;
}

type Handlers = Pick<WebViewEvents, 'onMediaPermissionRequest' | 'onGeolocationPrompt'>;

/**
 * The app's answer to a request of the page: its handler decides (a grant must cover every resource asked
 * for); no handler, a failed one or no answer is a refusal. Origins granted location with retain are not
 * asked again for the life of the web view, as the Android web view does.
 */
export async function answerPermission(
  handlers: Handlers,
  controller: WebViewController,
  message: PermissionMessage,
  origin: string,
  locationGrants: Set<string>,
): Promise<boolean> {
  try {
    if (message.kind === 'media') {
      const resources = captureResources(message.video, message.audio);
      const answer: MediaCaptureAnswer | null | undefined = await handlers.onMediaPermissionRequest?.(
        controller,
        origin,
        resources,
      );
      return answer?.action === 'grant' && resources.every((resource) => answer.resources.includes(resource));
    }
    if (locationGrants.has(origin)) return true;
    const answer: GeolocationAnswer | undefined = await handlers.onGeolocationPrompt?.(controller, origin);
    if (answer?.allow && answer.retain) locationGrants.add(origin);
    return answer?.allow === true;
  } catch {
    return false;
  }
}
