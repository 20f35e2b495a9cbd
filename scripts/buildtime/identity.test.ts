import path from 'node:path';

import { expoIdentity, identityProblems, readIdentity, type StoreIdentity } from './identity';

const ROOT = path.resolve(__dirname, '..', '..');

const sound: StoreIdentity = {
  name: 'Luna Bakery',
  slug: 'luna-bakery',
  version: '1.0.0',
  icon: './assets/icon.png',
  android: {
    package: 'com.lunabakery.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#ffffff' },
  },
  ios: { bundleIdentifier: 'com.lunabakery.app', appleTeamId: '' },
};

describe('the store identity', () => {
  it('of the project is sound', () => {
    expect(identityProblems(readIdentity(ROOT))).toEqual([]);
  });

  it.each([
    ['a package without a dot', { android: { ...sound.android, package: 'bakery' } }, 'android.package = "bakery"'],
    ['a package starting with a digit', { android: { ...sound.android, package: 'com.1bakery' } }, 'android.package'],
    ['a slug with capitals', { slug: 'Luna' }, 'slug = "Luna"'],
    ['a version with a word', { version: '1.0 beta' }, 'version = "1.0 beta"'],
    ['a short team id', { ios: { ...sound.ios, appleTeamId: 'ABC' } }, 'ios.appleTeamId = "ABC"'],
    [
      'a bundle id with a blank',
      { ios: { ...sound.ios, bundleIdentifier: 'com.luna bakery' } },
      'ios.bundleIdentifier',
    ],
    ['a name longer than the stores show', { name: 'A'.repeat(31) }, 'name = '],
    [
      'an icon background that is no colour',
      { android: { ...sound.android, adaptiveIcon: { ...sound.android.adaptiveIcon, backgroundColor: 'white' } } },
      'android.adaptiveIcon.backgroundColor = "white"',
    ],
    ['no ios part', { ios: undefined }, 'ios.bundleIdentifier: missing'],
  ])('names %s', (_case, change, line) => {
    expect(identityProblems({ ...sound, ...change } as StoreIdentity).join('\n')).toContain(line);
  });

  it('gives Expo no team while the team id is empty, and the team once it is known', () => {
    expect(expoIdentity(sound).ios).toEqual({ bundleIdentifier: 'com.lunabakery.app' });
    expect(expoIdentity({ ...sound, ios: { ...sound.ios, appleTeamId: 'ABCDE12345' } }).ios).toEqual({
      bundleIdentifier: 'com.lunabakery.app',
      appleTeamId: 'ABCDE12345',
    });
  });
});
