// The runtime permission facility. Adapters: permissionsAdapter.ts (react-native-permissions) on the
// phone, permissionsAdapter.web.ts in the browser preview.

export type PermissionKind = 'camera' | 'microphone' | 'location' | 'notification' | 'storage';

/** The operating system's answer; only "granted" lets the app go ahead. */
export type PermissionStatus = 'granted' | 'limited' | 'provisional' | 'restricted' | 'denied' | 'permanentlyDenied';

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
