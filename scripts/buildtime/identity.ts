// The store identity of a build: the name, slug and version the stores show, the package ids that sign it,
// the icons and the Apple team. Data, not code: app.config.ts reads it, `npm run init` writes it, and the
// site association files take the package ids from it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

export const IDENTITY_FILE = 'identity.json';

export interface StoreIdentity {
  name: string;
  slug: string;
  version: string;
  /** The app icon, 1024×1024, relative to the project. */
  icon: string;
  android: {
    package: string;
    adaptiveIcon: { foregroundImage: string; backgroundColor: string };
  };
  /** `appleTeamId` may be empty until the Apple account is known. */
  ios: { bundleIdentifier: string; appleTeamId: string };
}

export const ANDROID_PACKAGE = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
export const BUNDLE_ID = /^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
export const TEAM_ID = /^[A-Z0-9]{10}$/;
const SLUG = /^[a-z0-9][a-z0-9-]*$/;
const VERSION = /^\d+(\.\d+){0,2}$/;
const COLOR = /^#[0-9a-fA-F]{6}$/;

type Rule = readonly [
  field: string,
  read: (identity: StoreIdentity) => unknown,
  ok: (value: string) => boolean,
  what: string,
];

const RULES: readonly Rule[] = [
  ['name', (i) => i.name, (v) => v.trim() !== '' && v.length <= 30, 'a name of 1 to 30 characters'],
  ['slug', (i) => i.slug, (v) => SLUG.test(v), 'lower-case letters, digits and "-"'],
  ['version', (i) => i.version, (v) => VERSION.test(v), 'a version such as 1.0.0'],
  ['icon', (i) => i.icon, (v) => v !== '', 'a path'],
  [
    'android.package',
    (i) => i.android?.package,
    (v) => ANDROID_PACKAGE.test(v),
    'an Android package name (com.example.shop)',
  ],
  ['android.adaptiveIcon.foregroundImage', (i) => i.android?.adaptiveIcon?.foregroundImage, (v) => v !== '', 'a path'],
  [
    'android.adaptiveIcon.backgroundColor',
    (i) => i.android?.adaptiveIcon?.backgroundColor,
    (v) => COLOR.test(v),
    'a colour "#RRGGBB"',
  ],
  ['ios.bundleIdentifier', (i) => i.ios?.bundleIdentifier, (v) => BUNDLE_ID.test(v), 'an iOS bundle identifier'],
  ['ios.appleTeamId', (i) => i.ios?.appleTeamId, (v) => v === '' || TEAM_ID.test(v), 'empty or 10 letters and digits'],
];

/** Every field that is not what the stores take, one line each; empty when the identity is sound. */
export function identityProblems(identity: StoreIdentity): string[] {
  return RULES.flatMap(([field, read, ok, what]) => {
    const value = read(identity);
    if (typeof value !== 'string') return [`${field}: missing (${what})`];
    return ok(value) ? [] : [`${field} = ${JSON.stringify(value)}: not ${what}`];
  });
}

/** Reads and checks the identity file; throws with every problem. */
export function readIdentity(root: string): StoreIdentity {
  const file = path.join(root, IDENTITY_FILE);
  let identity: StoreIdentity;
  try {
    identity = JSON.parse(readFileSync(file, 'utf8')) as StoreIdentity;
  } catch (error) {
    throw new Error(`${IDENTITY_FILE}: ${error instanceof Error ? error.message : String(error)}`);
  }
  const problems = identityProblems(identity ?? ({} as StoreIdentity));
  if (problems.length > 0) throw new Error(`${IDENTITY_FILE} has errors:\n${problems.join('\n')}`);
  return identity;
}

/** The identity as Expo's config takes it; an empty team id is left out (Xcode would get an empty team). */
export function expoIdentity(identity: StoreIdentity) {
  const { appleTeamId, bundleIdentifier } = identity.ios;
  return {
    name: identity.name,
    slug: identity.slug,
    version: identity.version,
    icon: identity.icon,
    android: { package: identity.android.package, adaptiveIcon: { ...identity.android.adaptiveIcon } },
    ios: { bundleIdentifier, ...(appleTeamId === '' ? {} : { appleTeamId }) },
  };
}

export function renderIdentity(identity: StoreIdentity): string {
  return `${JSON.stringify(identity, null, 2)}\n`;
}
