import { Platform as RNPlatform } from 'react-native';
import {
  check,
  checkNotifications,
  PERMISSIONS,
  request,
  requestNotifications,
  RESULTS,
  type NotificationsResponse,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import type { PermissionKind, Permissions, PermissionStatus } from './permissions';
import { platformCall, PlatformError } from './platformError';

/** The library's five statuses; "blocked" is a denial the user can only undo in the system settings. */
export function fromLibraryStatus(status: LibraryStatus): PermissionStatus {
  switch (status) {
    case RESULTS.GRANTED:
      return 'granted';
    case RESULTS.LIMITED:
      return 'limited';
    case RESULTS.BLOCKED:
      return 'permanentlyDenied';
    case RESULTS.UNAVAILABLE:
      return 'restricted';
    default:
      return 'denied';
  }
}

/** iOS reports provisional notification authorisation as granted, with a flag beside it. */
export function fromNotificationsResponse({ status, settings }: NotificationsResponse): PermissionStatus {
  if (status === RESULTS.GRANTED && settings.provisional) return 'provisional';
  return fromLibraryStatus(status);
}

function osPermission(kind: Exclude<PermissionKind, 'notification'>): Permission | null {
  if (RNPlatform.OS === 'android') {
    return {
      camera: PERMISSIONS.ANDROID.CAMERA,
      microphone: PERMISSIONS.ANDROID.RECORD_AUDIO,
      location: PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION,
      storage: PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
    }[kind];
  }
  // The app's own sandbox and a folder the user picks need no permission on iOS.
  if (kind === 'storage') return null;
  return {
    camera: PERMISSIONS.IOS.CAMERA,
    microphone: PERMISSIONS.IOS.MICROPHONE,
    location: PERMISSIONS.IOS.LOCATION_WHEN_IN_USE,
  }[kind];
}

const NOTIFICATION_OPTIONS = ['alert', 'sound', 'badge'] as const;

export const permissions: Permissions = {
  request: (kind) =>
    platformCall(`Requesting ${kind} permission`, async () => {
      if (kind === 'notification') return fromNotificationsResponse(await requestNotifications([...NOTIFICATION_OPTIONS]));
      const permission = osPermission(kind);
      return permission ? fromLibraryStatus(await request(permission)) : 'granted';
    }),
  status: (kind) =>
    platformCall(`Reading ${kind} permission`, async () => {
      if (kind === 'notification') return fromNotificationsResponse(await checkNotifications());
      const permission = osPermission(kind);
      return permission ? fromLibraryStatus(await check(permission)) : 'granted';
    }),
  isAndroid: RNPlatform.OS === 'android',
  async androidApiLevel() {
    if (RNPlatform.OS !== 'android' || typeof RNPlatform.Version !== 'number')
      throw new PlatformError('The API level is known on Android only');
    return RNPlatform.Version;
  },
};
