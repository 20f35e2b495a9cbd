import { Platform } from 'react-native';

import {
  FACE_ID_USAGE_TEXT,
  PAGE_CAPTURE_USAGE_TEXTS,
  permissionsConfig,
  USAGE_TEXTS,
  withPermissionsFromSettings,
} from './permissionsFromSettings';
import {
  autolinkedAndroidDirs,
  libraryManifests,
  mergePermissions,
  prebuiltApp,
  usesPermissions,
} from './testing/androidPermissions';
import { settingsTable } from '../src/config/settingsTable';

const table = (changes: Record<string, string>) => ({ ...settingsTable, ...changes });
const off = {
  allow_in_app_camera_access: '0',
  allow_in_app_microphone_access: '0',
  allow_in_app_location_access: '0',
  allow_in_app_file_downloading: '0',
  app_lock: '0',
};
const on = Object.fromEntries(Object.keys(off).map((key) => [key, '1']));

const android = (name: string) => `android.permission.${name}`;
/** What every build uses: the web view's network and its page's vibration, push delivery, notifications. */
const ALWAYS = ['INTERNET', 'ACCESS_NETWORK_STATE', 'VIBRATE', 'WAKE_LOCK', 'POST_NOTIFICATIONS'];

/** The usage texts (keys ending in UsageDescription) of an Info.plist. */
function usageTexts(plist: string): Record<string, string> {
  const found = plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>\s*<string>([^<]*)<\/string>/g);
  return Object.fromEntries([...found].map(([, key, text]) => [key, text]));
}

// The prebuild of a scratch copy per table and the libraries' manifests, merged as Gradle would: a few
// seconds, so once (under the android preset; the result does not depend on it).
(Platform.OS === 'android' ? describe : describe.skip)('the merged Android manifest and Info.plist of a build', () => {
  let libraries: string[] = [];
  const apps = { on: '', off: '' };
  const plists = { on: '', off: '' };
  beforeAll(async () => {
    // The two prebuilds and the autolinking run side by side; the shipped table has every device setting "0".
    let builds: { manifest: string; infoPlist: string }[];
    [libraries, ...builds] = await Promise.all([
      autolinkedAndroidDirs().then((dirs) => libraryManifests(dirs).map((manifest) => manifest.xml)),
      prebuiltApp(table(on)),
      prebuiltApp(table(off)),
    ]);
    [apps.on, apps.off] = builds.map((build) => build.manifest);
    [plists.on, plists.off] = builds.map((build) => build.infoPlist);
  }, 90_000);

  // WebKit's file picker offers "Take Photo or Video" on every page with a file input; without these texts
  // that choice ends the app.
  it.each([
    ['every setting "0" (the shipped table)', 'off', USAGE_TEXTS],
    ['every setting "1"', 'on', { ...USAGE_TEXTS, ...PAGE_CAPTURE_USAGE_TEXTS }],
  ] as const)('with %s: Info.plist has the camera and microphone texts', (_, build, texts) => {
    const found = usageTexts(plists[build]);
    expect(found.NSCameraUsageDescription).toBe(texts.NSCameraUsageDescription);
    expect(found.NSMicrophoneUsageDescription).toBe(texts.NSMicrophoneUsageDescription);
    expect('NSLocationWhenInUseUsageDescription' in found).toBe(build === 'on');
  });

  // The local-authentication library's own plugin would give every build a Face ID text of its own.
  it.each([
    ['on', FACE_ID_USAGE_TEXT],
    ['off', undefined],
  ] as const)('with the app lock %s: Info.plist has the Face ID text %j', (build, text) => {
    expect(usageTexts(plists[build]).NSFaceIDUsageDescription).toBe(text);
  });

  it('with every setting "1": the permissions of its features and no more', () => {
    const permissions = mergePermissions(apps.on, libraries);
    expect([...permissions.keys()].sort()).toEqual(
      [
        ...ALWAYS,
        'CAMERA',
        'RECORD_AUDIO',
        'MODIFY_AUDIO_SETTINGS',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'WRITE_EXTERNAL_STORAGE',
        'FOREGROUND_SERVICE',
        'FOREGROUND_SERVICE_DATA_SYNC',
        'RUN_USER_INITIATED_JOBS',
        'DOWNLOAD_WITHOUT_NOTIFICATION',
        'USE_BIOMETRIC',
        'USE_FINGERPRINT',
      ]
        .map(android)
        .sort(),
    );
    // Storage is scoped from Android 10 on: the permission is asked for below it only.
    expect(permissions.get(android('WRITE_EXTERNAL_STORAGE'))).toEqual({ 'android:maxSdkVersion': '28' });
  });

  it('with every setting "0": only what the web view and notifications use', () => {
    const permissions = mergePermissions(apps.off, libraries);
    expect([...permissions.keys()].sort()).toEqual(ALWAYS.map(android).sort());
  });

  it('sees the libraries that bring the permissions removed above', () => {
    const declared = new Set(libraries.flatMap((xml) => [...usesPermissions(xml).keys()]));
    for (const name of [
      'READ_MEDIA_IMAGES',
      'DETECT_SCREEN_CAPTURE',
      'RUN_USER_INITIATED_JOBS',
      'SCHEDULE_EXACT_ALARM',
      'USE_BIOMETRIC',
    ])
      expect(declared).toContain(android(name));
  });
});

describe('the manifest merge used above', () => {
  it('lets the app win attribute by attribute, fills in what it lacks, and drops what it removes', () => {
    const app = `<manifest xmlns:tools="http://schemas.android.com/tools">
      <uses-permission android:name="a.WRITE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
      <uses-permission android:name="a.CAMERA"/>
      <uses-permission
          android:name="a.GONE" tools:node="remove"/>
    </manifest>`;
    const library = `<manifest>
      <uses-permission android:name="a.WRITE" android:maxSdkVersion="32" />
      <uses-permission android:name="a.CAMERA" android:maxSdkVersion="30"/>
      <uses-permission android:name="a.GONE" />
      <uses-permission-sdk-23 android:name="a.NEW" android:minSdkVersion="23"/>
    </manifest>`;
    expect(Object.fromEntries(mergePermissions(app, [library]))).toEqual({
      'a.WRITE': { 'android:maxSdkVersion': '28' },
      'a.CAMERA': { 'android:maxSdkVersion': '30' },
      'a.NEW': { 'android:minSdkVersion': '23' },
    });
  });
});

describe('permissions from the settings', () => {
  it("declares nothing but the file picker's usage texts when everything is off (what it removes: the merged manifest above)", () => {
    const config = permissionsConfig(table(off));
    expect([config.androidPermissions, config.boundedPermissions, config.infoPlist, config.iosPermissions]).toEqual([
      [],
      [],
      {
        NSCameraUsageDescription: USAGE_TEXTS.NSCameraUsageDescription,
        NSMicrophoneUsageDescription: USAGE_TEXTS.NSMicrophoneUsageDescription,
      },
      [],
    ]);
  });

  it.each([
    [
      'allow_in_app_camera_access',
      ['android.permission.CAMERA'],
      { NSCameraUsageDescription: PAGE_CAPTURE_USAGE_TEXTS.NSCameraUsageDescription },
      ['Camera'],
    ],
    [
      'allow_in_app_microphone_access',
      ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
      { NSMicrophoneUsageDescription: PAGE_CAPTURE_USAGE_TEXTS.NSMicrophoneUsageDescription },
      ['Microphone'],
    ],
    [
      'allow_in_app_location_access',
      ['android.permission.ACCESS_FINE_LOCATION', 'android.permission.ACCESS_COARSE_LOCATION'],
      { NSLocationWhenInUseUsageDescription: USAGE_TEXTS.NSLocationWhenInUseUsageDescription },
      ['LocationWhenInUse'],
    ],
    [
      'allow_in_app_file_downloading',
      [
        'android.permission.FOREGROUND_SERVICE',
        'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
        'android.permission.RUN_USER_INITIATED_JOBS',
        'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
        'android.permission.POST_NOTIFICATIONS',
      ],
      { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
      ['Notifications'],
    ],
    [
      'app_lock',
      ['android.permission.USE_BIOMETRIC', 'android.permission.USE_FINGERPRINT'],
      { NSFaceIDUsageDescription: FACE_ID_USAGE_TEXT },
      [],
    ],
  ])('%s "1" declares only its own permissions', (key, android, infoPlist, ios) => {
    const config = permissionsConfig(table({ ...off, [key]: '1' }));
    expect(config.androidPermissions).toEqual(android);
    expect(config.blockedPermissions.filter((permission) => android.includes(permission))).toEqual([]);
    expect(config.infoPlist).toEqual({ ...permissionsConfig(table(off)).infoPlist, ...infoPlist });
    expect(config.iosPermissions).toEqual(ios);
  });

  it.each(['true', 'yes', '', ' 1'])('a setting of %j counts as off', (value) => {
    expect(permissionsConfig(table({ ...off, allow_in_app_camera_access: value })).blockedPermissions).toContain(
      'android.permission.CAMERA',
    );
  });

  it("merges into the app config and adds the device libraries' plugins", () => {
    const config = withPermissionsFromSettings(
      {
        name: 'App',
        slug: 'app',
        android: { package: 'com.example.app', permissions: ['android.permission.VIBRATE'] },
        ios: { bundleIdentifier: 'com.example.app', infoPlist: { ITSAppUsesNonExemptEncryption: false } },
        plugins: ['expo-font'],
      },
      table({ ...off, allow_in_app_camera_access: '1' }),
    );
    expect(config.android).toEqual({
      package: 'com.example.app',
      permissions: ['android.permission.VIBRATE', 'android.permission.CAMERA'],
      blockedPermissions: expect.arrayContaining(['android.permission.RECORD_AUDIO']),
    });
    expect(config.ios?.infoPlist).toEqual({
      ITSAppUsesNonExemptEncryption: false,
      NSCameraUsageDescription: PAGE_CAPTURE_USAGE_TEXTS.NSCameraUsageDescription,
      NSMicrophoneUsageDescription: USAGE_TEXTS.NSMicrophoneUsageDescription,
    });
    expect(config.plugins).toEqual([
      'expo-font',
      ['react-native-permissions', { iosPermissions: ['Camera'] }],
      '@kesha-antonov/react-native-background-downloader',
      ['expo-local-authentication', { faceIDPermission: false }],
    ]);
  });
});
