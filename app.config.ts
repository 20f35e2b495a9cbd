import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

// The config loader compiles this file only; the settings and their checks are TypeScript too.
const unregister = register();
/* eslint-disable @typescript-eslint/no-require-imports -- these must load after register() */
// The modules generated from the settings tables first: what is loaded after them reads them as written now.
const { bringGeneratedModulesUpToDate } =
  require('./scripts/buildtime/generatedModules') as typeof import('./scripts/buildtime/generatedModules');
bringGeneratedModulesUpToDate();
const { settingsTablePath } = require('./scripts/buildtime/profile') as { settingsTablePath(): string };
// The table alone first: one that does not compile is one line naming where, before the modules reading it load.
const { loadSettingsTable } =
  require('./scripts/buildtime/settingsFile') as typeof import('./scripts/buildtime/settingsFile');
loadSettingsTable(settingsTablePath());
const { assertValidSettingsFile } =
  require('./scripts/buildtime/settingsCheck') as typeof import('./scripts/buildtime/settingsCheck');
const { expoIdentity, readIdentity } =
  require('./scripts/buildtime/identity') as typeof import('./scripts/buildtime/identity');
const { withPermissionsFromSettings } =
  require('./plugins/permissionsFromSettings') as typeof import('./plugins/permissionsFromSettings');
const { launchSplashOptions } =
  require('./plugins/launchSplashFromSettings') as typeof import('./plugins/launchSplashFromSettings');
const { withAppLinksFromSettings } =
  require('./plugins/appLinksFromSettings') as typeof import('./plugins/appLinksFromSettings');
const { withPushFromSettings } = require('./plugins/pushFromSettings') as typeof import('./plugins/pushFromSettings');
const { withAuthReturnFromSettings } =
  require('./plugins/authReturnFromSettings') as typeof import('./plugins/authReturnFromSettings');
/* eslint-enable @typescript-eslint/no-require-imports */
// The table that the profile (APP_PROFILE) compiles in (a TypeScript module too). A broken one stops
// `expo start`, `prebuild` and every build here, before anything ships.
const settingsTable = assertValidSettingsFile(settingsTablePath());
unregister();

// The store identity of the build (name, version, package ids, icons, Apple team) is data: identity.json.
const identity = expoIdentity(readIdentity(__dirname));

const appConfig = ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  ...identity,
  orientation: 'default',
  userInterfaceStyle: 'light',
  plugins: [
    'expo-status-bar',
    'expo-font',
    'expo-asset',
    ['expo-splash-screen', launchSplashOptions(settingsTable)],
    './plugins/withLinkQueries',
  ],
});

// Camera, microphone, location and download permissions follow the settings table.
// Links to the site's hosts listed in the settings open in the app. Push is declared only when it is on.
// The app's URL scheme (the sign-in return) only while sign-in sessions are on.
export default (context: ConfigContext): ExpoConfig =>
  withAuthReturnFromSettings(
    withPushFromSettings(
      withAppLinksFromSettings(withPermissionsFromSettings(appConfig(context), settingsTable), settingsTable),
      settingsTable,
    ),
    settingsTable,
  );
