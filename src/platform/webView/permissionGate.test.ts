import { buildPageScript, parseBridgeMessage } from './bridge';
import { answerPermission, permissionAnswerScript, permissionGatePart } from './permissionGate';
import type { PlatformWebViewProps } from './webView';
import { WebViewSession } from './webViewSession';
import { webViewOptionsWith } from '../../testing/webViewOptions';

interface JsdomModule {
  JSDOM: new (html: string, options: object) => { window: Window & { eval(script: string): unknown } };
  VirtualConsole: new () => object;
}
const { JSDOM, VirtualConsole } = jest.requireActual<JsdomModule>('jsdom');

const TOKEN = 'feedfacefeedfacefeedfacefeedface';
const ANSWER = '__appPermissionAnswerTest';
const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';

/** A page with the gate, a camera and a location service of its own (jsdom has neither). */
function gatedPage() {
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', {
    url: 'https://example.com/',
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const posted: unknown[] = [];
  const nativeMedia = jest.fn(async () => 'stream');
  const nativeGet = jest.fn((success: (position: unknown) => void) => success({ coords: { latitude: 1 } }));
  Object.defineProperty(window.navigator, 'mediaDevices', { value: { getUserMedia: nativeMedia } });
  Object.defineProperty(window.navigator, 'geolocation', {
    value: { getCurrentPosition: nativeGet, watchPosition: jest.fn(() => 7), clearWatch: jest.fn() },
  });
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(parseBridgeMessage(text, TOKEN)) },
  });
  window.eval(
    buildPageScript({ token: TOKEN, handlers: false, downloads: false, parts: [permissionGatePart(ANSWER)] }),
  );
  const answer = (id: number, allow: boolean) => window.eval(permissionAnswerScript(ANSWER, id, allow));
  return { window, posted, nativeMedia, nativeGet, answer };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page side', () => {
  it('asks the app for the camera; refused, the page gets NotAllowedError and WebKit is never asked', async () => {
    const { window, posted, nativeMedia, answer } = gatedPage();
    const request = window.navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    expect(posted).toEqual([{ kind: 'media', id: 1, video: true, audio: true }]);
    answer(1, false);
    await expect(request).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(nativeMedia).not.toHaveBeenCalled();
  });

  it('a permitted request goes on to WebKit (and the system prompt) with the page constraints', async () => {
    const { window, nativeMedia, answer } = gatedPage();
    const request = window.navigator.mediaDevices.getUserMedia({ audio: { echoCancellation: true } });
    answer(1, true);
    await expect(request).resolves.toBe('stream');
    expect(nativeMedia).toHaveBeenCalledWith({ audio: { echoCancellation: true } });
  });

  it('refused, a location request fails with PERMISSION_DENIED; permitted, it reaches the device', async () => {
    const { window, posted, nativeGet, answer } = gatedPage();
    const errors: { code: number; PERMISSION_DENIED: number }[] = [];
    window.navigator.geolocation.getCurrentPosition(jest.fn(), (error) => errors.push(error));
    const success = jest.fn();
    window.navigator.geolocation.getCurrentPosition(success);
    expect(posted).toEqual([
      { kind: 'geolocation', id: 1 },
      { kind: 'geolocation', id: 2 },
    ]);
    answer(1, false);
    answer(2, true);
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: 1, PERMISSION_DENIED: 1 })]);
    expect(nativeGet).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({ coords: { latitude: 1 } });
  });

  it('an answer for a request nobody made, or a second answer, changes nothing', async () => {
    const { window, nativeMedia, answer } = gatedPage();
    const request = window.navigator.mediaDevices.getUserMedia({ video: true });
    answer(9, true);
    answer(1, false);
    answer(1, true);
    await expect(request).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(nativeMedia).not.toHaveBeenCalled();
  });
});

describe('the app side', () => {
  const props = (changes: Partial<PlatformWebViewProps> = {}): PlatformWebViewProps => ({
    initialUrl: 'https://example.com/',
    options: webViewOptionsWith(),
    ...changes,
  });

  function iosSession(changes: Partial<PlatformWebViewProps>) {
    const session = new WebViewSession('ios', props(changes));
    const injected: string[] = [];
    session.attach({
      injectJavaScript: (script) => injected.push(script),
      reload: jest.fn(),
      goBack: jest.fn(),
      loadUrl: jest.fn(),
      requestFocus: jest.fn(),
    });
    const send = (fields: object) =>
      session.receive(
        JSON.stringify({ channel: 'app-bridge', token: session.token, ...fields }),
        'https://example.com/page',
      );
    return { session, injected, send };
  }

  it('iOS: the handler decides, and its answer is handed back to the page', async () => {
    const onMediaPermissionRequest = jest.fn(async () => null);
    const { session, injected, send } = iosSession({ bridge: true, onMediaPermissionRequest });
    expect(session.pageScript).toContain("askApp('media'");
    send({ kind: 'media', id: 3, video: true, audio: false });
    await flush();
    expect(onMediaPermissionRequest).toHaveBeenCalledWith(session.controller, 'https://example.com', [CAMERA]);
    expect(injected.at(-1)).toMatch(/answer\(3, false\)/);
  });

  it('Android, and a web view without these handlers, have no gate', () => {
    expect(new WebViewSession('android', props({ onMediaPermissionRequest: jest.fn() })).pageScript).not.toContain(
      'askApp',
    );
    const { session, injected, send } = iosSession({ bridge: true });
    expect(session.pageScript).not.toContain('askApp');
    send({ kind: 'media', id: 1, video: true, audio: false });
    expect(injected).toEqual([]);
  });

  it.each<[string, Parameters<typeof answerPermission>[0], boolean]>([
    [
      'a grant of both',
      { onMediaPermissionRequest: async (_, __, resources) => ({ resources, action: 'grant' }) },
      true,
    ],
    ['a grant of part', { onMediaPermissionRequest: async () => ({ resources: [CAMERA], action: 'grant' }) }, false],
    ['a denial', { onMediaPermissionRequest: async (_, __, resources) => ({ resources, action: 'deny' }) }, false],
    ['a handler that fails', { onMediaPermissionRequest: () => Promise.reject(new Error('x')) }, false],
    ['no handler', {}, false],
  ])('camera and microphone together: %s answers %s', async (_, handlers, allow) => {
    const message = { kind: 'media', id: 1, video: true, audio: true } as const;
    const controller = iosSession({}).session.controller;
    await expect(answerPermission(handlers, controller, message, 'https://example.com', new Set())).resolves.toBe(
      allow,
    );
  });

  it('a location grant with retain is kept for the origin; a denial is asked again', async () => {
    const onGeolocationPrompt = jest
      .fn()
      .mockResolvedValueOnce({ origin: 'https://a.test', allow: false, retain: false })
      .mockResolvedValueOnce({ origin: 'https://a.test', allow: true, retain: true });
    const grants = new Set<string>();
    const controller = iosSession({}).session.controller;
    const ask = () =>
      answerPermission({ onGeolocationPrompt }, controller, { kind: 'geolocation', id: 1 }, 'https://a.test', grants);
    expect([await ask(), await ask(), await ask()]).toEqual([false, true, true]);
    expect(onGeolocationPrompt).toHaveBeenCalledTimes(2);
  });
});
