// Every native module of the recording phone, per platform.
import type { ModuleTable, PhonePlatform } from '../host/nativeModules';
import { communityModules } from './community';
import { expoModules } from './expo';
import { fileModules } from './files';
import { notificationModules } from './notifications';
import { phoneCallModules } from './phoneCalls';
import { quickActionModules } from './quickActions';
import { reactNativeModules } from './reactNative';
import { webBrowserModules } from './webBrowser';

export { setEmbeddedAppConfig } from './expo';

export function phoneModules(platform: PhonePlatform): ModuleTable {
  return {
    ...reactNativeModules(platform),
    ...communityModules(platform),
    ...fileModules(platform),
    ...expoModules(platform),
    ...notificationModules(platform),
    ...quickActionModules(platform),
    ...phoneCallModules(platform),
    ...webBrowserModules(platform),
  };
}

/**
 * Modules the bundle looks for that a store build does not have: development tools, Expo Go, updates,
 * the old module proxy. They answer null, as on the phone.
 */
const COMMON_ABSENT = [
  'ExpoUpdates',
  'EXDevLauncher',
  'ExpoGo',
  'NativeModulesProxy',
  // React Native 0.86 has no native implementation of it on either platform.
  'FrameRateLogger',
  // async-storage looks for its other back-ends first.
  'PlatformLocalStorage',
  'RNC_AsyncSQLiteDBStorage',
];

export const ABSENT_MODULES: Readonly<Record<PhonePlatform, readonly string[]>> = {
  // React Native's Share looks up both platforms' modules.
  android: [
    ...COMMON_ABSENT,
    'RNCookieManagerIOS',
    'LinkingManager',
    'ModalManager',
    'KeyboardObserver',
    'ActionSheetManager',
  ],
  ios: [
    ...COMMON_ABSENT,
    'NativeUnimoduleProxy',
    'RNCookieManagerAndroid',
    'SoundManager',
    'IntentAndroid',
    'ShareModule',
  ],
};
