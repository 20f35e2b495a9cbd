// iOS: the page's camera, microphone and location requests go through the app first, as the patched Android
// web view hands them over there. react-native-webview gives iOS JavaScript no callback for them, so this
// wraps navigator.mediaDevices.getUserMedia and navigator.geolocation: each request asks the app, and only a
// permitted one goes on to WebKit and the system's prompt; a refused one fails as the browser's own refusal
// does (NotAllowedError, PERMISSION_DENIED). In a document the app does not trust, every request is refused.
//
// The wrappers are what the app answers through, not a wall: without the settings' usage texts in
// Info.plist WebKit cannot capture anything at all. A part of the bridge (bridgeParts.ts).
import type { BridgeParts, DeviceAsk } from './bridgeParts';

declare const bridgeParts: BridgeParts;

const DENIED = {
  code: 1,
  message: 'User denied Geolocation',
  PERMISSION_DENIED: 1,
  POSITION_UNAVAILABLE: 2,
  TIMEOUT: 3,
};

function replace(target: object, name: string, value: unknown): void {
  try {
    Object.defineProperty(target, name, { value, configurable: true, writable: true });
  } catch {
    // Left as it is.
  }
}

function gateMedia(ask: DeviceAsk): void {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices || typeof devices.getUserMedia !== 'function') return;
  const native = devices.getUserMedia;
  replace(devices, 'getUserMedia', function (constraints?: MediaStreamConstraints): Promise<MediaStream> {
    const wanted = constraints || {};
    const video = !!wanted.video;
    const audio = !!wanted.audio;
    if (!video && !audio) return native.call(devices, constraints);
    return ask('media', { video, audio }).then((allow) => {
      if (!allow) throw new DOMException('Permission denied', 'NotAllowedError');
      return native.call(devices, constraints);
    });
  });
}

function gateLocation(ask: DeviceAsk): void {
  const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geolocation) return;
  const nativeGet = geolocation.getCurrentPosition;
  const nativeWatch = geolocation.watchPosition;
  const nativeClear = geolocation.clearWatch;
  const watches: { [id: number]: number | null } = {};
  let nextWatch = 1;
  const denied = (error?: PositionErrorCallback | null) => {
    if (typeof error === 'function') error(DENIED as GeolocationPositionError);
  };
  replace(
    geolocation,
    'getCurrentPosition',
    (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
      ask('location').then((allow) => {
        if (allow) nativeGet.call(geolocation, success, error, options);
        else denied(error);
      });
    },
  );
  replace(
    geolocation,
    'watchPosition',
    (success: PositionCallback, error?: PositionErrorCallback | null, options?: PositionOptions) => {
      const id = nextWatch++;
      watches[id] = null;
      ask('location').then((allow) => {
        if (!(id in watches)) return;
        if (allow) watches[id] = nativeWatch.call(geolocation, success, error, options);
        else denied(error);
      });
      return id;
    },
  );
  replace(geolocation, 'clearWatch', (id: number) => {
    const native = watches[id];
    delete watches[id];
    if (native !== null && native !== undefined) nativeClear.call(geolocation, native);
  });
}

bridgeParts.deviceGate = (ask) => {
  gateMedia(ask);
  gateLocation(ask);
};
