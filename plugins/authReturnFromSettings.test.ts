import { Platform } from 'react-native';

import { settingsTable } from '../src/config/settingsTable';
import { prebuild, type Prebuilt } from '../scripts/testing/prebuild';
import { authReturnScheme } from './authReturnFromSettings';

const table = (changes: Record<string, string>) => ({ ...settingsTable, ...changes });
/** The main activity's declaration in a manifest. */
const mainActivity = (manifest = '') =>
  /<activity android:name="\.MainActivity"[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';

describe("the build's URL scheme for the sign-in return", () => {
  it.each([
    ['the package id in lower case', '', 'com.Example.Shop', 'com.example.shop'],
    ['"_" of the package id as "-"', '', 'com.example.my_shop', 'com.example.my-shop'],
    ['the setting when set', 'vantrel-signin', 'com.example.shop', 'vantrel-signin'],
  ])('%s', (_what, scheme, androidPackage, expected) => {
    expect(authReturnScheme(table({ auth_return_scheme: scheme }), androidPackage)).toBe(expected);
  });

  it('none while sign-in sessions are off', () => {
    expect(authReturnScheme(table({ module_status_auth_session: '0' }), 'com.example.shop')).toBeNull();
  });

  it.each(['Shop', 'my_shop', '1shop', 'https', 'intent'])('stops the build on the scheme %j, naming it', (scheme) => {
    expect(() => authReturnScheme(table({ auth_return_scheme: scheme }), 'com.example.shop')).toThrow(
      `auth_return_scheme "${scheme}"`,
    );
  });
});

// The generated projects, once (they do not depend on the Jest platform).
(Platform.OS === 'android' ? describe : describe.skip)('the scheme in the generated projects', () => {
  const builds: Record<'on' | 'off', Prebuilt | null> = { on: null, off: null };
  beforeAll(async () => {
    [builds.on, builds.off] = await Promise.all([
      prebuild({ platform: 'all', table: table({ auth_return_scheme: 'vantrel-signin' }) }),
      prebuild({ platform: 'all', table: table({ module_status_auth_session: '0' }) }),
    ]);
  }, 150_000);
  afterAll(() => Object.values(builds).forEach((build) => build?.remove()));

  it('on: the main activity takes links of the scheme from a browser, and iOS has the URL type', () => {
    expect(mainActivity(builds.on?.androidManifest())).toMatch(
      /<intent-filter>\s*<action android:name="android.intent.action.VIEW"\/>\s*<category android:name="android.intent.category.DEFAULT"\/>\s*<category android:name="android.intent.category.BROWSABLE"\/>\s*<data android:scheme="vantrel-signin"\/>/,
    );
    expect(builds.on?.iosInfoPlist()).toMatch(
      /<key>CFBundleURLSchemes<\/key>\s*<array>\s*<string>vantrel-signin<\/string>/,
    );
  });

  // iOS registers the bundle identifier as a scheme in every build (Expo's prebuild): only Android's filter goes.
  it('off: the main activity takes no links from a browser', () => {
    const activity = mainActivity(builds.off?.androidManifest());
    expect(activity).toMatch(/android.intent.category.LAUNCHER/);
    expect(activity).not.toMatch(/BROWSABLE/);
  });
});
