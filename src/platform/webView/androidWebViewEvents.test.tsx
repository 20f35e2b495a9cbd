import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import WebView from 'react-native-webview';
import RNCWebViewModule from 'react-native-webview/lib/NativeRNCWebViewModule';

import { androidWebViewEventProps, type AndroidWebViewEventHandlers } from './androidWebViewEvents';
import { FakeWebViewController } from './webView.fake';
import type { GeolocationAnswer, MediaCaptureAnswer } from './webView';

const VIDEO = 'android.webkit.resource.VIDEO_CAPTURE';
const AUDIO = 'android.webkit.resource.AUDIO_CAPTURE';
const MIDI = 'android.webkit.resource.MIDI_SYSEX';

const resolvePermissionRequest = jest.mocked(RNCWebViewModule.resolvePermissionRequest);
const resolveGeolocationPermissionRequest = jest.mocked(RNCWebViewModule.resolveGeolocationPermissionRequest);

/** Lets the handlers' promise chains run to their end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** The real library component with the built props; gives its native view (RNCWebView). */
function renderWebView(handlers: AndroidWebViewEventHandlers) {
  const controller = new FakeWebViewController();
  render(
    <WebView
      testID="web"
      source={{ uri: 'https://site.example/' }}
      {...androidWebViewEventProps(controller, handlers)}
    />,
  );
  return { controller, native: screen.getByTestId('web') };
}

beforeEach(() => {
  resolvePermissionRequest.mockClear();
  resolveGeolocationPermissionRequest.mockClear();
});

const onAndroid = Platform.OS === 'android' ? describe : describe.skip;
const onIos = Platform.OS === 'ios' ? describe : describe.skip;

onAndroid('android web view events', () => {
  it('leaves the library to itself when no handler is given', () => {
    const { native } = renderWebView({});
    expect(native.props).toMatchObject({
      hasOnFileDownload: false,
      hasOnPermissionRequest: false,
      hasOnGeolocationPermissionRequest: false,
    });
    expect(native.props.onFileDownload).toBeUndefined();
    expect(native.props.onPermissionRequest).toBeUndefined();
    expect(native.props.onGeolocationPermissionRequest).toBeUndefined();
    expect(native.props.geolocationEnabled).toBeUndefined();
  });

  describe('download start', () => {
    it.each([
      [
        'the URL of everything the listener reports',
        {
          downloadUrl: 'https://site.example/files/report.pdf',
          userAgent: 'UA/1',
          contentDisposition: 'attachment; filename="report.pdf"',
          mimeType: 'application/pdf',
          contentLength: 1234,
          suggestedFilename: 'report.pdf',
        },
        { url: 'https://site.example/files/report.pdf', fromEngine: true },
      ],
      [
        'a blob URL with the URL only',
        { downloadUrl: 'blob:https://site.example/1-2' },
        { url: 'blob:https://site.example/1-2', fromEngine: true },
      ],
    ])('reaches the handler with the controller: %s', async (_, nativeEvent, request) => {
      const onDownloadStart = jest.fn();
      const { controller, native } = renderWebView({ onDownloadStart });
      expect(native.props.hasOnFileDownload).toBe(true);

      fireEvent(native, 'fileDownload', { nativeEvent });
      await settle();

      expect(onDownloadStart).toHaveBeenCalledTimes(1);
      expect(onDownloadStart.mock.calls[0][0]).toBe(controller);
      expect(onDownloadStart.mock.calls[0][1]).toStrictEqual(request);
    });

    it('keeps a failing handler away from the event dispatch', async () => {
      const onDownloadStart = jest.fn(() => {
        throw new Error('Could not launch url');
      });
      const { native } = renderWebView({ onDownloadStart });
      fireEvent(native, 'fileDownload', { nativeEvent: { downloadUrl: 'https://site.example/a.zip' } });
      await settle();
      expect(onDownloadStart).toHaveBeenCalled();
    });
  });

  describe('camera and microphone requests', () => {
    const both = [VIDEO, AUDIO];
    // The library holds an unanswered request until the web view dies, and the page's getUserMedia()
    // waits as long: every request is answered.
    it.each<[string, string[], MediaCaptureAnswer | null | Error | 'sync error', boolean]>([
      ['a grant of every resource grants', both, { action: 'grant', resources: both }, true],
      ['a denial denies', both, { action: 'deny', resources: both }, false],
      ['no answer (the settings refuse) denies', both, null, false],
      ['a failed handler denies', [VIDEO], new Error('permission service failed'), false],
      ['a handler that throws at once denies', [AUDIO], 'sync error', false],
      ['a grant that leaves out a requested resource denies', both, { action: 'grant', resources: [VIDEO] }, false],
      ['another resource is granted as asked', [MIDI], { action: 'grant', resources: [MIDI] }, true],
    ])('%s', async (_, resources, answer, reply) => {
      const onMediaPermissionRequest = jest.fn(
        answer === 'sync error'
          ? () => {
              throw new Error('not ready');
            }
          : async () => {
              if (answer instanceof Error) throw answer;
              return answer;
            },
      );
      const { controller, native } = renderWebView({ onMediaPermissionRequest });
      expect(native.props.hasOnPermissionRequest).toBe(true);

      fireEvent(native, 'permissionRequest', {
        nativeEvent: { requestIdentifier: 7, origin: 'https://site.example/', resources },
      });
      await settle();

      expect(onMediaPermissionRequest).toHaveBeenCalledWith(controller, 'https://site.example/', resources);
      expect(resolvePermissionRequest.mock.calls).toEqual([[reply, 7]]);
    });

    it('answers each request under its own identifier, whatever order the answers come in', async () => {
      const pending: ((answer: MediaCaptureAnswer) => void)[] = [];
      const onMediaPermissionRequest = jest.fn(
        () => new Promise<MediaCaptureAnswer | null>((resolve) => pending.push(resolve)),
      );
      const { native } = renderWebView({ onMediaPermissionRequest });
      const origin = 'https://a.example/';
      fireEvent(native, 'permissionRequest', { nativeEvent: { requestIdentifier: 1, origin, resources: [VIDEO] } });
      fireEvent(native, 'permissionRequest', { nativeEvent: { requestIdentifier: 2, origin, resources: [AUDIO] } });
      await settle();

      pending[1]({ action: 'deny', resources: [AUDIO] });
      pending[0]({ action: 'grant', resources: [VIDEO] });
      await settle();

      expect(resolvePermissionRequest.mock.calls).toEqual([
        [false, 2],
        [true, 1],
      ]);
    });
  });

  describe('location prompts', () => {
    // The engine shows only the front prompt: one left unanswered would block every later request of the page.
    it.each<[string, GeolocationAnswer | Error, [boolean, boolean]]>([
      ['allowed and kept', { origin: 'https://site.example/', allow: true, retain: true }, [true, true]],
      ['refused and not kept', { origin: 'https://site.example/', allow: false, retain: false }, [false, false]],
      ['a failed handler refuses and keeps nothing', new Error('permission service failed'), [false, false]],
    ])('%s', async (_, answer, reply) => {
      const onGeolocationPrompt = jest.fn(async () => {
        if (answer instanceof Error) throw answer;
        return answer;
      });
      const { controller, native } = renderWebView({ onGeolocationPrompt });
      // The web view only asks when geolocation is on.
      expect(native.props).toMatchObject({ geolocationEnabled: true, hasOnGeolocationPermissionRequest: true });

      fireEvent(native, 'geolocationPermissionRequest', {
        nativeEvent: { requestIdentifier: 3, origin: 'https://site.example/' },
      });
      await settle();

      expect(onGeolocationPrompt).toHaveBeenCalledWith(controller, 'https://site.example/');
      expect(resolveGeolocationPermissionRequest.mock.calls).toEqual([[...reply, 3]]);
    });
  });
});

onIos('ios web view', () => {
  it('gets none of the Android props, so its own paths stay as they are', () => {
    const handlers: AndroidWebViewEventHandlers = {
      onDownloadStart: jest.fn(),
      onMediaPermissionRequest: jest.fn(async () => null),
      onGeolocationPrompt: jest.fn(async () => ({ origin: 'o', allow: true, retain: true })),
    };
    expect(androidWebViewEventProps(new FakeWebViewController(), handlers)).toEqual({});
  });
});
