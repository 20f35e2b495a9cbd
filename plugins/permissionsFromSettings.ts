// The device permissions a build declares follow its settings table: only what the settings let the
// app use goes into the manifest and Info.plist, and what libraries bring in for nothing is removed.
import type { ExpoConfig } from 'expo/config';

import { isOn, settingsFrom } from '../src/config/settings';

const CAMERA = ['android.permission.CAMERA'];
// The web view captures audio only with MODIFY_AUDIO_SETTINGS beside RECORD_AUDIO.
const MICROPHONE = ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'];
// Android 12 and later answer a location request only when coarse is asked for beside fine.
const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
// The libraries that write files declare both.
const STORAGE = ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.READ_EXTERNAL_STORAGE'];
const NOTIFICATIONS = ['android.permission.POST_NOTIFICATIONS'];

export const USAGE_TEXTS = {
  NSCameraUsageDescription: 'The website shown in this app asks to use the camera.',
  NSMicrophoneUsageDescription: 'The website shown in this app asks to use the microphone.',
  NSLocationWhenInUseUsageDescription: 'The website shown in this app asks for your location.',
} as const;

type IosPermission = 'Camera' | 'Microphone' | 'LocationWhenInUse' | 'Notifications';

export interface PermissionsConfig {
  /** Declared in the Android manifest. */
  androidPermissions: string[];
  /** Removed from the merged Android manifest, whichever library declares them. */
  blockedPermissions: string[];
  infoPlist: Record<string, string | boolean>;
  /** react-native-permissions links only the iOS handlers named here. */
  iosPermissions: IosPermission[];
}

export function permissionsConfig(table: Readonly<Record<string, string>>): PermissionsConfig {
  const settings = settingsFrom(table);
  const camera = isOn(settings, 'allow_in_app_camera_access');
  const microphone = isOn(settings, 'allow_in_app_microphone_access');
  const location = isOn(settings, 'allow_in_app_location_access');
  const downloads = isOn(settings, 'allow_in_app_file_downloading');

  const androidPermissions: string[] = [];
  const blockedPermissions: string[] = [];
  const infoPlist: Record<string, string | boolean> = {};
  const iosPermissions: IosPermission[] = [];
  /** Declares `declared` when the setting allows it; removes `blocked` otherwise. */
  const declare = (on: boolean, declared: string[], blocked: string[] = declared) => {
    if (on) androidPermissions.push(...declared);
    else blockedPermissions.push(...blocked);
  };
  declare(camera, CAMERA);
  declare(microphone, MICROPHONE, ['android.permission.RECORD_AUDIO']);
  declare(location, LOCATION, [...LOCATION, 'android.permission.ACCESS_BACKGROUND_LOCATION']);
  // Storage is asked for below Android 10 only. POST_NOTIFICATIONS is never removed: other notifications
  // (a launching one) may still need it.
  declare(downloads, [STORAGE[0], ...NOTIFICATIONS], STORAGE);

  if (camera) {
    infoPlist.NSCameraUsageDescription = USAGE_TEXTS.NSCameraUsageDescription;
    iosPermissions.push('Camera');
  }
  if (microphone) {
    infoPlist.NSMicrophoneUsageDescription = USAGE_TEXTS.NSMicrophoneUsageDescription;
    iosPermissions.push('Microphone');
  }
  if (location) {
    infoPlist.NSLocationWhenInUseUsageDescription = USAGE_TEXTS.NSLocationWhenInUseUsageDescription;
    iosPermissions.push('LocationWhenInUse');
  }
  if (downloads) {
    // Downloads stay in the app's documents folder on iOS; these show it in the Files app.
    infoPlist.UIFileSharingEnabled = true;
    infoPlist.LSSupportsOpeningDocumentsInPlace = true;
    iosPermissions.push('Notifications');
  }
  return { androidPermissions, blockedPermissions, infoPlist, iosPermissions };
}

/** The config with the settings' permissions merged in, and the plugins the device libraries need. */
export function withPermissionsFromSettings(config: ExpoConfig, table: Readonly<Record<string, string>>): ExpoConfig {
  const { androidPermissions, blockedPermissions, infoPlist, iosPermissions } = permissionsConfig(table);
  return {
    ...config,
    android: {
      ...config.android,
      permissions: [...(config.android?.permissions ?? []), ...androidPermissions],
      blockedPermissions: [...(config.android?.blockedPermissions ?? []), ...blockedPermissions],
    },
    ios: { ...config.ios, infoPlist: { ...config.ios?.infoPlist, ...infoPlist } },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-permissions', { iosPermissions }],
      // Its Android side needs the MMKV library the plugin adds, and its iOS side the background-session hook.
      '@kesha-antonov/react-native-background-downloader',
    ],
  };
}
