import { answerPermission } from './permissionGate';
import type { PlatformWebViewProps } from './webView';
import { WebViewSession } from './webViewSession';
import { MESSAGE_PREFIX, messageText, type AppMessage, type PageMessage } from '../../page/protocol';
import { deviceGateText } from '../../page/generated/phoneParts';
import { toPageText } from '../../page/generated/shared';
import { bridgeScript, pageScript } from '../../page/scripts';
import { webViewOptionsWith } from '../../testing/webViewOptions';

interface JsdomModule {
  JSDOM: new (html: string, options: object) => { window: Window & { eval(script: string): unknown } };
  VirtualConsole: new () => object;
}
const { JSDOM, VirtualConsole } = jest.requireActual<JsdomModule>('jsdom');

const TOKEN = 'feedfacefeedfacefeedfacefeedface';
const KEY = '__appReceiveTest';
const CAMERA = 'android.webkit.resource.VIDEO_CAPTURE';

/** A page with the gate, a camera and a location service of its own (jsdom has neither). */
function gatedPage(url = 'https://example.com/', trusted = true) {
  const { window } = new JSDOM('<!doctype html><html><body></body></html>', {
    url,
    runScripts: 'outside-only',
    virtualConsole: new VirtualConsole(),
  });
  const posted: Extract<PageMessage, { type: 'call' }>[] = [];
  const nativeMedia = jest.fn(async () => 'stream');
  const nativeGet = jest.fn((success: (position: unknown) => void) => success({ coords: { latitude: 1 } }));
  Object.defineProperty(window.navigator, 'mediaDevices', { value: { getUserMedia: nativeMedia } });
  Object.defineProperty(window.navigator, 'geolocation', {
    value: { getCurrentPosition: nativeGet, watchPosition: jest.fn(() => 7), clearWatch: jest.fn() },
  });
  const head = `${MESSAGE_PREFIX}${TOKEN}:`;
  Object.assign(window, {
    ReactNativeWebView: { postMessage: (text: string) => posted.push(JSON.parse(text.slice(head.length))) },
  });
  window.eval(
    bridgeScript(
      {
        token: TOKEN,
        key: KEY,
        trust: trusted ? null : [{ domain: 'site.test', subdomains: true }],
        transport: 'react-native',
        api: false,
        returnUrl: null,
        downloads: false,
        timeouts: {},
      },
      [deviceGateText],
    ),
  );
  const tell = (message: AppMessage) =>
    window.eval(pageScript(toPageText, { key: KEY, origin: new URL(url).origin, message }));
  /** The app's answer to the n-th request. */
  const answer = (n: number, allow: boolean) =>
    tell({ type: 'answer', id: posted[n - 1]?.id ?? 'none', outcome: { ok: true, value: allow } });
  return { window, posted, nativeMedia, nativeGet, answer, tell };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page side', () => {
  it('asks the app for the camera; refused, the page gets NotAllowedError and WebKit is never asked', async () => {
    const { window, posted, nativeMedia, answer } = gatedPage();
    const request = window.navigator.mediaDevices.getUserMedia({ video: true, audio: true });
    expect(posted).toEqual([
      { type: 'call', id: expect.any(String), kind: 'device.media', args: { video: true, audio: true } },
    ]);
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
    expect(posted.map(({ kind, args }) => [kind, args])).toEqual([
      ['device.location', undefined],
      ['device.location', undefined],
    ]);
    answer(1, false);
    answer(2, true);
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: 1, PERMISSION_DENIED: 1 })]);
    expect(nativeGet).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith({ coords: { latitude: 1 } });
  });

  it('an answer for a request nobody made, or a second answer, changes nothing', async () => {
    const { window, nativeMedia, answer, tell } = gatedPage();
    const request = window.navigator.mediaDevices.getUserMedia({ video: true });
    tell({ type: 'answer', id: 'f'.repeat(32), outcome: { ok: true, value: true } });
    answer(1, false);
    answer(1, true);
    await expect(request).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(nativeMedia).not.toHaveBeenCalled();
  });

  it('a call that fails in the app is a refusal', async () => {
    const { window, posted, nativeMedia, tell } = gatedPage();
    const request = window.navigator.mediaDevices.getUserMedia({ video: true });
    tell({ type: 'answer', id: posted[0].id, outcome: { ok: false, code: 'timeout', message: 'late' } });
    await expect(request).rejects.toMatchObject({ name: 'NotAllowedError' });
    expect(nativeMedia).not.toHaveBeenCalled();
  });

  it('in a document the app does not trust, every request is refused without asking anyone', async () => {
    const { window, posted, nativeMedia, nativeGet } = gatedPage('https://elsewhere.test/', false);
    const errors: { code: number }[] = [];
    await expect(window.navigator.mediaDevices.getUserMedia({ audio: true })).rejects.toMatchObject({
      name: 'NotAllowedError',
    });
    window.navigator.geolocation.getCurrentPosition(jest.fn(), (error) => errors.push(error));
    await flush();
    expect(errors).toEqual([expect.objectContaining({ code: 1 })]);
    expect(posted).toEqual([]);
    expect([nativeMedia.mock.calls.length, nativeGet.mock.calls.length]).toEqual([0, 0]);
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
    const send = (id: string, kind: string, args?: unknown) =>
      session.receive(messageText(session.token, { type: 'call', id, kind, args }), 'https://example.com/page');
    /** The app's answers handed to the page, read back from the scripts it injected. */
    const answers = () =>
      injected.flatMap((script) => {
        const found = /"message":(\{"type":"answer".*\})\}\);\s*$/.exec(script);
        return found ? [JSON.parse(found[1]) as AppMessage] : [];
      });
    return { session, injected, send, answers };
  }

  it('iOS: the handler decides, and its answer is handed back to the page', async () => {
    const onMediaPermissionRequest = jest.fn(async () => null);
    const { session, send, answers } = iosSession({ bridge: true, onMediaPermissionRequest });
    send('3'.repeat(32), 'device.media', { video: true, audio: false });
    await flush();
    expect(onMediaPermissionRequest).toHaveBeenCalledWith(session.controller, 'https://example.com', [CAMERA]);
    expect(answers()).toEqual([{ type: 'answer', id: '3'.repeat(32), outcome: { ok: true, value: false } }]);
  });

  it('Android, and a web view without these handlers, have no gate: the call is refused', async () => {
    expect(
      new WebViewSession('android', props({ onMediaPermissionRequest: jest.fn() })).pageScript.includes(deviceGateText),
    ).toBe(false);
    const { session, send, answers } = iosSession({ bridge: true });
    expect(session.pageScript.includes(deviceGateText)).toBe(false);
    send('1'.repeat(32), 'device.media', { video: true, audio: false });
    await flush();
    expect(answers()).toEqual([
      { type: 'answer', id: '1'.repeat(32), outcome: expect.objectContaining({ ok: false, code: 'refused' }) },
    ]);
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
    const message = { kind: 'media', video: true, audio: true } as const;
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
      answerPermission({ onGeolocationPrompt }, controller, { kind: 'location' }, 'https://a.test', grants);
    expect([await ask(), await ask(), await ask()]).toEqual([false, true, true]);
    expect(onGeolocationPrompt).toHaveBeenCalledTimes(2);
  });
});
