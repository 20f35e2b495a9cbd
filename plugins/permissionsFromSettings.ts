// The device permissions a build declares follow its settings table: only what the settings let the
// app use goes into the manifest and Info.plist, and what libraries bring in for nothing is removed.
import { withAndroidManifest } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { isOn, settingsFrom } from '../src/config/settings';

const CAMERA = ['android.permission.CAMERA'];
// The web view captures audio only with MODIFY_AUDIO_SETTINGS beside RECORD_AUDIO.
const MICROPHONE = ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'];
// Android 12 and later answer a location request only when coarse is asked for beside fine.
const LOCATION = ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'];
const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
/** The last Android level without scoped storage: from 29 on the app writes into Downloads without it. */
export const WRITE_STORAGE_MAX_SDK = 28;
// The downloader's service and jobs: a foreground service of type dataSync below Android 14, user-initiated
// jobs from 14 on, DownloadManager transfers without a notification of their own.
const DOWNLOAD_SERVICES = [
  'android.permission.FOREGROUND_SERVICE',
  'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
  'android.permission.RUN_USER_INITIATED_JOBS',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
];
const NOTIFICATIONS = ['android.permission.POST_NOTIFICATIONS'];
// The app lock's biometric prompt (androidx.biometric asks for USE_FINGERPRINT below Android 9).
const BIOMETRICS = ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'];
/**
 * What the template and the libraries bring in for features no build of this app uses: the dev overlay
 * (SYSTEM_ALERT_WINDOW), screenshot listeners (expo-screen-capture), reading shared files (the app only
 * writes), blob-util's Wi-Fi checks, background location, and notifee's and expo-notifications' scheduled
 * and do-not-disturb notifications.
 */
const NEVER_USED = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.DETECT_SCREEN_CAPTURE',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.RECEIVE_BOOT_COMPLETED',
  'android.permission.SCHEDULE_EXACT_ALARM',
  'android.permission.ACCESS_NOTIFICATION_POLICY',
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS',
];

export const USAGE_TEXTS = {
  NSCameraUsageDescription: 'The camera is used when you choose to take a photo or video for the website.',
  NSMicrophoneUsageDescription: 'The microphone records the sound of a video you choose to take for the website.',
  NSLocationWhenInUseUsageDescription: 'The website shown in this app asks for your location.',
} as const;

/** Face ID needs its text before the app may use it; only a build with the app lock carries it. */
export const FACE_ID_USAGE_TEXT = 'Face ID unlocks this app, which stays locked until you confirm it is you.';

/** The camera and microphone texts of a build whose settings also let the page itself use them. */
export const PAGE_CAPTURE_USAGE_TEXTS = {
  NSCameraUsageDescription:
    'The website shown in this app asks to use the camera, or you choose to take a photo or video for it.',
  NSMicrophoneUsageDescription:
    'The website shown in this app asks to use the microphone, or you choose to take a video for it.',
} as const;

type IosPermission = 'Camera' | 'Microphone' | 'LocationWhenInUse' | 'Notifications';

export interface PermissionsConfig {
  /** Declared in the Android manifest. */
  androidPermissions: string[];
  /** Declared up to an Android level only, replacing the bound any library gives them. */
  boundedPermissions: { name: string; maxSdkVersion: number }[];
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
  const lock = isOn(settings, 'app_lock');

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
  declare(microphone, MICROPHONE);
  declare(location, LOCATION);
  declare(lock, BIOMETRICS);
  // Storage only below Android 10 (WRITE_STORAGE_MAX_SDK), beside the downloader's services.
  declare(downloads, DOWNLOAD_SERVICES, [WRITE_STORAGE, ...DOWNLOAD_SERVICES]);
  const boundedPermissions = downloads ? [{ name: WRITE_STORAGE, maxSdkVersion: WRITE_STORAGE_MAX_SDK }] : [];
  // POST_NOTIFICATIONS is never removed: other notifications (a launching one) may still need it.
  if (downloads) androidPermissions.push(...NOTIFICATIONS);
  blockedPermissions.push(...NEVER_USED);

  // Every build carries both texts: WebKit's file picker always offers "Take Photo or Video", and without
  // them that choice ends the app. The page's own requests stay gated by the settings (the app asks the
  // permission library only for what they allow).
  infoPlist.NSCameraUsageDescription = (camera ? PAGE_CAPTURE_USAGE_TEXTS : USAGE_TEXTS).NSCameraUsageDescription;
  infoPlist.NSMicrophoneUsageDescription = (
    microphone ? PAGE_CAPTURE_USAGE_TEXTS : USAGE_TEXTS
  ).NSMicrophoneUsageDescription;
  if (camera) iosPermissions.push('Camera');
  if (microphone) iosPermissions.push('Microphone');
  if (location) {
    infoPlist.NSLocationWhenInUseUsageDescription = USAGE_TEXTS.NSLocationWhenInUseUsageDescription;
    iosPermissions.push('LocationWhenInUse');
  }
  if (lock) infoPlist.NSFaceIDUsageDescription = FACE_ID_USAGE_TEXT;
  if (downloads) {
    // Downloads stay in the app's documents folder on iOS; these show it in the Files app.
    infoPlist.UIFileSharingEnabled = true;
    infoPlist.LSSupportsOpeningDocumentsInPlace = true;
    iosPermissions.push('Notifications');
  }
  return { androidPermissions, boundedPermissions, blockedPermissions, infoPlist, iosPermissions };
}

/**
 * Declares each permission up to its Android level. Libraries declare WRITE_EXTERNAL_STORAGE up to 32 or for
 * every level, and the manifest merger would keep their bound: tools:replace puts the app's own in its place.
 */
function withBoundedPermissions(config: ExpoConfig, bounded: PermissionsConfig['boundedPermissions']): ExpoConfig {
  if (bounded.length === 0) return config;
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const elements = (manifest['uses-permission'] ??= []);
    for (const { name, maxSdkVersion } of bounded) {
      const attributes = {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdkVersion),
        'tools:replace': 'android:maxSdkVersion',
      };
      const existing = elements.find((element) => element.$['android:name'] === name);
      if (existing) existing.$ = attributes;
      else elements.push({ $: attributes });
    }
    return modConfig;
  });
}

/** The config with the settings' permissions merged in, and the plugins the device libraries need. */
export function withPermissionsFromSettings(config: ExpoConfig, table: Readonly<Record<string, string>>): ExpoConfig {
  const { androidPermissions, boundedPermissions, blockedPermissions, infoPlist, iosPermissions } =
    permissionsConfig(table);
  const faceIDPermission = infoPlist.NSFaceIDUsageDescription ?? false;
  return withBoundedPermissions(
    {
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
        // Prebuild applies this library's plugin by itself, with a Face ID text for every build: named here,
        // it runs once, with the settings' text or none.
        ['expo-local-authentication', { faceIDPermission }],
      ],
    },
    boundedPermissions,
  );
}
