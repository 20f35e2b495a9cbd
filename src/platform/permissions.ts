// The runtime permission facility: here the phone's (react-native-permissions), permissions.web.ts in the
// browser preview.
import { Platform as RNPlatform } from 'react-native';
import {
  check,
  checkNotifications,
  PERMISSIONS,
  request,
  requestMultiple,
  requestNotifications,
  RESULTS,
  type Permission,
  type PermissionStatus as LibraryStatus,
} from 'react-native-permissions';

import { fromLibraryStatus, fromNotificationsResponse, type PermissionStatus } from './permissionStatus';
import { platformCall, PlatformError } from './platformError';

export type { PermissionStatus };

export type PermissionKind = 'camera' | 'microphone' | 'location' | 'notification' | 'storage';

/** Runtime permissions and the device facts they depend on. Failures reject with a PlatformError. */
export interface Permissions {
  /** Prompts when the permission is not decided yet; answers at once otherwise. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** The current status, without prompting. */
  status(kind: PermissionKind): Promise<PermissionStatus>;
  readonly isAndroid: boolean;
  /** The Android API level (e.g. 29 for Android 10); rejects elsewhere. */
  androidApiLevel(): Promise<number>;
}

/** The OS permissions behind a name; the first answer that is granted counts. */
function osPermissions(kind: Exclude<PermissionKind, 'notification'>): Permission[] {
  if (RNPlatform.OS === 'android') {
    return {
      camera: [PERMISSIONS.ANDROID.CAMERA],
      microphone: [PERMISSIONS.ANDROID.RECORD_AUDIO],
      // Android 12 and later ignore a request for fine location alone; an approximate grant will do.
      location: [PERMISSIONS.ANDROID.ACCESS_FINE_LOCATION, PERMISSIONS.ANDROID.ACCESS_COARSE_LOCATION],
      storage: [PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE],
    }[kind];
  }
  // The app's own sandbox and a folder the user picks need no permission on iOS.
  if (kind === 'storage') return [];
  return {
    camera: [PERMISSIONS.IOS.CAMERA],
    microphone: [PERMISSIONS.IOS.MICROPHONE],
    location: [PERMISSIONS.IOS.LOCATION_WHEN_IN_USE],
  }[kind];
}

/** Several answers as one: granted when any is, else the first one's. */
function combined(statuses: LibraryStatus[]): PermissionStatus {
  if (statuses.length === 0) return 'granted';
  return fromLibraryStatus(statuses.includes(RESULTS.GRANTED) ? RESULTS.GRANTED : statuses[0]);
}

const NOTIFICATION_OPTIONS = ['alert', 'sound', 'badge'] as const;

export const permissions: Permissions = {
  request: (kind) =>
    platformCall(`Requesting ${kind} permission`, async () => {
      if (kind === 'notification')
        return fromNotificationsResponse(await requestNotifications([...NOTIFICATION_OPTIONS]));
      const wanted = osPermissions(kind);
      if (wanted.length < 2) return combined(wanted.length ? [await request(wanted[0])] : []);
      const answers = await requestMultiple(wanted);
      return combined(wanted.map((permission) => answers[permission]));
    }),
  status: (kind) =>
    platformCall(`Reading ${kind} permission`, async () => {
      if (kind === 'notification') return fromNotificationsResponse(await checkNotifications());
      return combined(await Promise.all(osPermissions(kind).map((permission) => check(permission))));
    }),
  isAndroid: RNPlatform.OS === 'android',
  async androidApiLevel() {
    if (RNPlatform.OS !== 'android' || typeof RNPlatform.Version !== 'number')
      throw new PlatformError('The API level is known on Android only');
    return RNPlatform.Version;
  },
};
