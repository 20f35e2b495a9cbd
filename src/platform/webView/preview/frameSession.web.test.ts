import { downloadWorker } from './downloadWorker.web';
import { FrameSession } from './frameSession.web';
import { webViewOptionsWith } from '../../../testing/webViewOptions';

const APP_ORIGIN = 'https://app.test';

function session(initialUrl: string, bridge = true) {
  return new FrameSession({ initialUrl, options: webViewOptionsWith(), bridge }, APP_ORIGIN);
}

describe('the first request', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['a web address, as the app reads it', 'HTTPS://Site.test/start', 'https://site.test/start'],
    ['a page of the app origin', `${APP_ORIGIN}/demo/`, `${APP_ORIGIN}/demo/`],
    ['about:blank, whose empty document the frame keeps', 'about:blank', null],
    ['a script URL, which would run in the frame', 'javascript:alert(1)', null],
    ['a data: URL', 'data:text/html,<p>hi</p>', null],
  ])('%s', (_, initialUrl, expected) => {
    expect(session(initialUrl).firstSource).toBe(expected);
  });

  it.each([
    ['the app origin in the main web view: the worker hears of it first', `${APP_ORIGIN}/demo/`, true, null],
    ['another origin: the worker does not see it', 'https://site.test/', true, 'https://site.test/'],
    ['a popup, which catches no downloads', `${APP_ORIGIN}/demo/`, false, `${APP_ORIGIN}/demo/`],
  ])('with the download worker running, %s', (_, initialUrl, bridge, expected) => {
    jest.spyOn(downloadWorker, 'active', 'get').mockReturnValue(true);
    expect(session(initialUrl, bridge).firstSource).toBe(expected);
  });

  it('made by the frame, is not requested again when the frame is attached, and is the pending navigation', () => {
    const web = session('https://site.test/start');
    const frame = document.createElement('iframe');
    document.body.appendChild(frame);
    const replace = jest.fn();
    Object.defineProperty(frame, 'contentWindow', { value: { location: { replace } } });
    try {
      web.attach(frame);
      expect(replace).not.toHaveBeenCalled();
      expect(web.pendingUrl).toBe('https://site.test/start');
    } finally {
      web.detach();
      frame.remove();
    }
  });
});
