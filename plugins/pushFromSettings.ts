// Push notifications follow `module_status_push`. Off: the build declares nothing for push (expo-notifications'
// plugin would give every iOS build the aps-environment entitlement). On: Firebase on Android through Expo's
// android.googleServicesFile, whose path the build's environment names (an EAS file variable), and APNs on
// iOS through the entitlement; the Android prebuild stops when that file is missing.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { withDangerousMod, withEntitlementsPlist } from 'expo/config-plugins';
import type { ExpoConfig } from 'expo/config';

import { isOn, settingsFrom } from '../src/config/settings';
import { PUSH_CHANNEL_ID } from '../src/config/pushChannel';

/** The environment variable holding the path of the Firebase project's google-services.json. */
export const GOOGLE_SERVICES_VARIABLE = 'GOOGLE_SERVICES_JSON';

const APS_ENVIRONMENT = 'aps-environment';

export function missingGoogleServicesMessage(file: string | undefined): string {
  const what = file
    ? `the file ${file}, named by ${GOOGLE_SERVICES_VARIABLE}, does not exist`
    : `${GOOGLE_SERVICES_VARIABLE} is not set`;
  return `module_status_push is "1" but ${what}: Android push needs the Firebase project's google-services.json (README, "Push notifications")`;
}

/** Fails the Android prebuild when push is on and the Firebase file is not there. */
function withGoogleServicesRequired(config: ExpoConfig, file: string | undefined): ExpoConfig {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const root = modConfig.modRequest.projectRoot;
      if (!file || !existsSync(path.resolve(root, file))) throw new Error(missingGoogleServicesMessage(file));
      return modConfig;
    },
  ]);
}

/** Runs after every plugin listed before it: the entitlement goes whoever added it. */
function withoutApsEnvironment(config: ExpoConfig): ExpoConfig {
  return withEntitlementsPlist(config, (modConfig) => {
    delete modConfig.modResults[APS_ENVIRONMENT];
    return modConfig;
  });
}

export function withPushFromSettings(
  config: ExpoConfig,
  table: Readonly<Record<string, string>>,
  env: Readonly<Record<string, string | undefined>> = process.env,
): ExpoConfig {
  const plugins = config.plugins ?? [];
  if (!isOn(settingsFrom(table), 'module_status_push')) {
    return withoutApsEnvironment({ ...config, plugins: [...plugins, 'expo-notifications'] });
  }
  const file = env[GOOGLE_SERVICES_VARIABLE] || undefined;
  return withGoogleServicesRequired(
    {
      ...config,
      android: { ...config.android, ...(file ? { googleServicesFile: file } : {}) },
      // Pushes that arrive in the background go to the app's one channel, which the app creates.
      plugins: [...plugins, ['expo-notifications', { defaultChannel: PUSH_CHANNEL_ID }]],
    },
    file,
  );
}
