import { readFileSync } from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { settingsTable as demo } from '../demo/settingsTable';
import { settingsTable } from '../src/config/settingsTable';
import { prebuild, type Prebuilt } from '../scripts/testing/prebuild';
import { appLinkIntentFilters, associatedDomains, withAppLinksFromSettings } from './appLinksFromSettings';

const base = { name: 'Shop', slug: 'shop' };

describe('link declarations from the settings', () => {
  it('declares nothing without hosts', () => {
    const config = withAppLinksFromSettings(base, { ...settingsTable, verified_link_hosts: '' });
    expect(config).toEqual(base);
  });

  it('declares a verified https filter per host, http where asked, and https associated domains', () => {
    const table = {
      ...settingsTable,
      verified_link_hosts: 'shop.example.com<=>http://www.shop.example.com<=><=>not a host',
    };
    expect(appLinkIntentFilters(table).map((f) => [f.autoVerify, f.data])).toEqual([
      [true, [{ scheme: 'https', host: 'shop.example.com' }]],
      [true, [{ scheme: 'https', host: 'www.shop.example.com' }]],
      [true, [{ scheme: 'http', host: 'www.shop.example.com' }]],
    ]);
    expect(associatedDomains(table)).toEqual(['applinks:shop.example.com', 'applinks:www.shop.example.com']);
  });

  it('keeps what the config declares already', () => {
    const config = withAppLinksFromSettings(
      { ...base, ios: { associatedDomains: ['webcredentials:shop.example.com'] } },
      { ...settingsTable, verified_link_hosts: 'shop.example.com' },
    );
    expect(config.ios?.associatedDomains).toEqual(['webcredentials:shop.example.com', 'applinks:shop.example.com']);
  });
});

// The generated projects, once (they do not depend on the Jest platform).
const onePlatform = Platform.OS === 'android' ? describe : describe.skip;

onePlatform('the generated projects', () => {
  const builds: Record<string, Prebuilt> = {};
  beforeAll(async () => {
    [builds.demo, builds.default] = await Promise.all([
      // The demo has push on: its Android prebuild needs a Firebase file.
      prebuild({
        platform: 'all',
        profile: 'demo',
        env: { GOOGLE_SERVICES_JSON: path.join(__dirname, 'testing', 'google-services.json') },
      }),
      prebuild({ platform: 'all', profile: 'default' }),
    ]);
  }, 120_000);
  afterAll(() => Object.values(builds).forEach((build) => build.remove()));

  it('with hosts: verified intent filters in the manifest and applinks in the entitlements', () => {
    expect(demo.verified_link_hosts).toBe('http://localhost');
    const manifest = builds.demo.androidManifest();
    expect(manifest).toMatch(
      /<intent-filter android:autoVerify="true"[^>]*>\s*<action android:name="android.intent.action.VIEW"\/>\s*<data android:scheme="https" android:host="localhost"\/>/,
    );
    expect(manifest).toMatch(/<data android:scheme="http" android:host="localhost"\/>/);
    expect(builds.demo.iosEntitlements()).toMatch(
      /<key>com.apple.developer.associated-domains<\/key>\s*<array>\s*<string>applinks:localhost<\/string>\s*<\/array>/,
    );
  });

  it('without hosts: no verified filter and no associated domains', () => {
    expect(settingsTable.verified_link_hosts).toBe('');
    expect(builds.default.androidManifest()).not.toMatch(/autoVerify/);
    expect(builds.default.iosEntitlements() ?? '').not.toMatch(/associated-domains/);
  });

  it('the iOS app hands Universal Links to React Native', () => {
    const appDelegate = readFileSync(path.join(builds.demo.dir, 'ios', 'WebShell', 'AppDelegate.swift'), 'utf8');
    expect(appDelegate).toMatch(
      /continue userActivity[\s\S]*RCTLinkingManager\.application\(application, continue: userActivity/,
    );
  });
});
