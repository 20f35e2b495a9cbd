import { permissionsConfig, USAGE_TEXTS, withPermissionsFromSettings } from './permissionsFromSettings';
import { settingsTable } from '../src/config/settingsTable';

const table = (changes: Record<string, string>) => ({ ...settingsTable, ...changes });
const off = {
  allow_in_app_camera_access: '0',
  allow_in_app_microphone_access: '0',
  allow_in_app_location_access: '0',
  allow_in_app_file_downloading: '0',
};

describe('permissions from the settings', () => {
  it('declares nothing and removes what libraries bring in when everything is off', () => {
    expect(permissionsConfig(table(off))).toEqual({
      androidPermissions: [],
      blockedPermissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_EXTERNAL_STORAGE',
      ],
      infoPlist: {},
      iosPermissions: [],
    });
  });

  it.each([
    [
      'allow_in_app_camera_access',
      ['android.permission.CAMERA'],
      { NSCameraUsageDescription: USAGE_TEXTS.NSCameraUsageDescription },
      ['Camera'],
    ],
    [
      'allow_in_app_microphone_access',
      ['android.permission.RECORD_AUDIO', 'android.permission.MODIFY_AUDIO_SETTINGS'],
      { NSMicrophoneUsageDescription: USAGE_TEXTS.NSMicrophoneUsageDescription },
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
      ['android.permission.WRITE_EXTERNAL_STORAGE', 'android.permission.POST_NOTIFICATIONS'],
      { UIFileSharingEnabled: true, LSSupportsOpeningDocumentsInPlace: true },
      ['Notifications'],
    ],
  ])('%s "1" declares only its own permissions', (key, android, infoPlist, ios) => {
    const config = permissionsConfig(table({ ...off, [key]: '1' }));
    expect(config.androidPermissions).toEqual(android);
    expect(config.blockedPermissions.filter((permission) => android.includes(permission))).toEqual([]);
    expect(config.infoPlist).toEqual(infoPlist);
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
      NSCameraUsageDescription: USAGE_TEXTS.NSCameraUsageDescription,
    });
    expect(config.plugins).toEqual([
      'expo-font',
      ['react-native-permissions', { iosPermissions: ['Camera'] }],
      '@kesha-antonov/react-native-background-downloader',
    ]);
  });
});
