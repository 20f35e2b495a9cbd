// What a page in the frame asks of the device, hooked so that the app answers as it does on the phone:
// camera and microphone (getUserMedia), location, and the pull-to-refresh gesture.
import type { FrameHost, PageWindow } from './frameHost.web';
import { listen } from './pageRealm.web';
import { captureResources, type GeolocationAnswer } from '../webView';

/** The resource identifiers of a getUserMedia request, as the phone's web view names them. */
export function mediaResources(constraints: unknown): string[] {
  const wanted = (typeof constraints === 'object' && constraints !== null ? constraints : {}) as {
    video?: unknown;
    audio?: unknown;
  };
  return captureResources(Boolean(wanted.video), Boolean(wanted.audio));
}

/** A denied geolocation request, shaped like the browser's GeolocationPositionError. */
const GEOLOCATION_DENIED = {
  code: 1,
  message: 'User denied Geolocation',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
};

/** A downward drag of at least this many pixels from the top of the page refreshes it. */
const PULL_PX = 80;

/**
 * The page is told the option set's user agent, as a phone's web view tells it. Its requests still carry the
 * browser's own: a page cannot set that header for a frame.
 */
export function hookUserAgent(win: PageWindow, userAgent: string): void {
  if (userAgent === win.navigator.userAgent) return;
  const navigator = win.navigator;
  Object.defineProperty(navigator, 'userAgent', { get: () => userAgent, configurable: true });
  Object.defineProperty(navigator, 'appVersion', {
    get: () => userAgent.replace(/^Mozilla\//, ''),
    configurable: true,
  });
}

export function hookMedia(host: FrameHost, win: PageWindow): void {
  const devices = win.navigator.mediaDevices;
  if (!devices || typeof devices.getUserMedia !== 'function') return;
  const native = devices.getUserMedia.bind(devices);
  // Taken now, before the page's own scripts could replace them.
  const { Promise: PagePromise, DOMException: PageDOMException } = win;
  const denied = () => new PageDOMException('Permission denied', 'NotAllowedError');
  const getUserMedia = (constraints?: MediaStreamConstraints): Promise<MediaStream> =>
    new PagePromise<MediaStream>((resolve, reject) => {
      const handler = host.props.onMediaPermissionRequest;
      const resources = mediaResources(constraints);
      // No handler (a popup): the phone's web view then denies. No answer: a browser needs one, so deny.
      if (!handler) return reject(denied());
      handler(host.controller, win.location.origin, resources).then(
        (answer) => {
          if (answer?.action === 'grant') native(constraints).then(resolve, reject);
          else reject(denied());
        },
        () => reject(denied()),
      );
    });
  try {
    Object.defineProperty(devices, 'getUserMedia', { value: getUserMedia, configurable: true, writable: true });
  } catch {
    // Left as it is.
  }
}

/** `grants`: the origins whose location grant is kept for the life of the web view. */
export function hookGeolocation(host: FrameHost, win: PageWindow, grants: Set<string>): void {
  const geolocation = win.navigator.geolocation;
  if (!geolocation) return;
  const nativeGet = geolocation.getCurrentPosition.bind(geolocation);
  const nativeWatch = geolocation.watchPosition.bind(geolocation);
  const nativeClear = geolocation.clearWatch.bind(geolocation);
  const watches = new Map<number, number | null>();
  let nextWatch = 1;
  const decide = (): Promise<boolean> => {
    const origin = win.location.origin;
    if (grants.has(origin)) return Promise.resolve(true);
    const handler = host.props.onGeolocationPrompt;
    if (!handler) return Promise.resolve(false);
    return handler(host.controller, origin).then(
      (answer: GeolocationAnswer) => {
        if (answer.allow && answer.retain) grants.add(origin);
        return answer.allow;
      },
      () => false,
    );
  };
  const fail = (error?: PositionErrorCallback | null) => error?.(GEOLOCATION_DENIED as GeolocationPositionError);
  const replacement = {
    getCurrentPosition: (
      success: PositionCallback,
      error?: PositionErrorCallback | null,
      options?: PositionOptions,
    ) => {
      decide().then((allow) => (allow ? nativeGet(success, error, options) : fail(error)));
    },
    watchPosition: (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
      const id = nextWatch++;
      watches.set(id, null);
      decide().then((allow) => {
        if (!watches.has(id)) return;
        if (allow) watches.set(id, nativeWatch(success, error, options));
        else fail(error);
      });
      return id;
    },
    clearWatch: (id: number) => {
      const native = watches.get(id);
      watches.delete(id);
      if (native !== null && native !== undefined) nativeClear(native);
    },
  };
  for (const [name, value] of Object.entries(replacement)) {
    try {
      Object.defineProperty(geolocation, name, { value, configurable: true, writable: true });
    } catch {
      // Left as it is.
    }
  }
}

// By touch: the browser has no overscroll event.
export function hookPull(host: FrameHost, win: PageWindow): void {
  let startY: number | null = null;
  let pulled = false;
  listen(
    win,
    'touchstart',
    (event) => {
      const { touches } = event as TouchEvent;
      pulled = false;
      startY = touches.length === 1 && win.scrollY <= 0 ? touches[0].clientY : null;
    },
    { passive: true },
  );
  listen(
    win,
    'touchmove',
    (event) => {
      if (startY === null || pulled || win.scrollY > 0) return;
      if ((event as TouchEvent).touches[0].clientY - startY < PULL_PX) return;
      pulled = true;
      host.props.pullToRefresh?.onRefresh();
    },
    { passive: true },
  );
}
