import type { PermissionKind, Permissions, PermissionStatus } from './permissions';
import { platformCall, PlatformError } from './platformError';

// Browser preview: the browser's own permission prompts stand in for the phone's.

/** A browser "denied" sticks until the user changes the site settings. */
function fromBrowserState(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

const QUERY_NAMES: Record<Exclude<PermissionKind, 'storage'>, string> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

async function query(kind: Exclude<PermissionKind, 'storage'>): Promise<PermissionStatus> {
  if (kind === 'notification' && typeof Notification !== 'undefined') return fromBrowserState(Notification.permission);
  if (!navigator.permissions) throw new PlatformError('This browser cannot report permissions');
  const result = await navigator.permissions.query({ name: QUERY_NAMES[kind] as PermissionName });
  return fromBrowserState(result.state);
}

async function capture(constraints: MediaStreamConstraints): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((track) => track.stop());
    return 'granted';
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotAllowedError') return 'denied';
    if (error instanceof DOMException && error.name === 'NotFoundError') return 'restricted';
    throw error;
  }
}

function locate(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return Promise.resolve('restricted');
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
    );
  });
}

async function ask(kind: PermissionKind): Promise<PermissionStatus> {
  switch (kind) {
    case 'storage':
      return 'granted';
    case 'camera':
      return capture({ video: true });
    case 'microphone':
      return capture({ audio: true });
    case 'location':
      return locate();
    case 'notification':
      if (typeof Notification === 'undefined') return 'restricted';
      return fromBrowserState(await Notification.requestPermission());
  }
}

export const permissions: Permissions = {
  request: (kind) => platformCall(`Requesting ${kind} permission`, () => ask(kind)),
  status: (kind) =>
    platformCall(`Reading ${kind} permission`, async () => (kind === 'storage' ? 'granted' : query(kind))),
  isAndroid: false,
  async androidApiLevel() {
    throw new PlatformError('The API level is known on Android only');
  },
};
