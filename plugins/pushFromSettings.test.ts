/*
 * Prebuilds whole projects to see what module_status_push changes in the native files, and checks
 * the wording of the missing-file message directly. One project has push off, one has it on, and a
 * third has it on without a Firebase file and is expected to fail. beforeAll keeps the first two
 * on disk for the tests to read and stores the third one's error; afterAll removes the projects.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { Platform } from 'react-native';

import { PUSH_CHANNEL_ID } from '../src/config/pushChannel';
import { settingsTable } from '../src/config/settingsTable';
import { prebuild, type Prebuilt } from '../scripts/testing/prebuild';
import { GOOGLE_SERVICES_VARIABLE, missingGoogleServicesMessage } from './pushFromSettings';

/** A google-services.json shaped as Firebase's console gives it, for the app's package (no real project). */
const FIREBASE_FILE = path.join(__dirname, 'testing', 'google-services.json');
const push = (value: string) => ({ ...settingsTable, module_status_push: value });

// The generated projects, once (they do not depend on the Jest platform).
(Platform.OS === 'android' ? describe : describe.skip)('push in the generated projects', () => {
  const builds: Record<'off' | 'on', Prebuilt | null> = { off: null, on: null };
  let withoutFile: unknown;
  beforeAll(async () => {
    // The third prebuild is meant to reject. Promise.all would reject along with it and give up
    // the two results the other tests need.
    const results = await Promise.allSettled([
      prebuild({ platform: 'all', table: push('0'), env: { [GOOGLE_SERVICES_VARIABLE]: FIREBASE_FILE } }),
      prebuild({ platform: 'all', table: push('1'), env: { [GOOGLE_SERVICES_VARIABLE]: FIREBASE_FILE } }),
      prebuild({ platform: 'android', table: push('1'), env: { [GOOGLE_SERVICES_VARIABLE]: '' } }),
    ]);
    const [off, on, missing] = results;
    // Rethrowing makes the setup fail with the prebuild's own error, not with later assertions on
    // null builds.
    if (off.status === 'rejected') throw off.reason;
    if (on.status === 'rejected') throw on.reason;
    builds.off = off.value;
    builds.on = on.value;
    // If the third prebuild succeeds after all, its project is removed here and withoutFile
    // becomes null, which makes the test that reads it fail.
    if (missing.status === 'fulfilled') missing.value.remove();
    withoutFile = missing.status === 'rejected' ? missing.reason : null;
  }, 150_000);
  // An entry is still null when beforeAll threw before assigning it, hence the optional call.
  afterAll(() => Object.values(builds).forEach((build) => build?.remove()));

  const gradle = (build: Prebuilt | null, file: string) =>
    readFileSync(path.join(build?.dir ?? '', 'android', ...file.split('/')), 'utf8');

  it('"0": no aps-environment entitlement and no Firebase, even with the file in the environment', () => {
    // Having no entitlements at all also counts as having no aps-environment key.
    expect(builds.off?.iosEntitlements() ?? '').not.toMatch(/aps-environment/);
    expect(existsSync(path.join(builds.off?.dir ?? '', 'android', 'app', 'google-services.json'))).toBe(false);
    expect(gradle(builds.off, 'app/build.gradle')).not.toMatch(/com\.google\.gms\.google-services/);
    expect(builds.off?.androidManifest()).not.toMatch(/default_notification_channel_id/);
  });

  it('"1": the aps-environment entitlement, the Firebase file and plugin, the default channel', () => {
    expect(builds.on?.iosEntitlements()).toMatch(/<key>aps-environment<\/key>\s*<string>development<\/string>/);
    const copied = path.join(builds.on?.dir ?? '', 'android', 'app', 'google-services.json');
    // Comparing the contents shows that the copied file is the one the environment variable names.
    expect(readFileSync(copied, 'utf8')).toBe(readFileSync(FIREBASE_FILE, 'utf8'));
    // Gradle can apply the plugin in the app module only when the root build file puts it on the
    // classpath, so both halves are checked.
    expect(gradle(builds.on, 'app/build.gradle')).toMatch(/apply plugin: ["']com\.google\.gms\.google-services["']/);
    expect(gradle(builds.on, 'build.gradle')).toMatch(/classpath ["']com\.google\.gms:google-services/);
    expect(builds.on?.androidManifest()).toMatch(
      new RegExp(
        `<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="${PUSH_CHANNEL_ID}"/>`,
      ),
    );
  });

  it('"1" without the Firebase file: the Android prebuild stops and says why', () => {
    // String() turns the error into its name and message, and toContain allows for text the
    // prebuild puts around the message.
    expect(String(withoutFile)).toContain(missingGoogleServicesMessage(undefined));
  });
});

describe('the missing Firebase file', () => {
  it('names the variable, or the file it names', () => {
    expect(missingGoogleServicesMessage(undefined)).toMatch(/GOOGLE_SERVICES_JSON is not set/);
    expect(missingGoogleServicesMessage('/secrets/gs.json')).toMatch(
      /the file \/secrets\/gs\.json, named by GOOGLE_SERVICES_JSON, does not exist/,
    );
  });
});
