// The two files a site publishes so that phones open its links in the app: Android's Digital Asset Links
// statement and Apple's app-site-association, both for every path of the site.
//
// npm run site-association -- [--sha256 FINGERPRINT ...] [--team-id ID] [--profile NAME] [--out DIR]
// Prints (or writes under DIR/.well-known/) the two files the site owner publishes so that links to the
// site open in this app. The package name and bundle id come from the store identity (identity.json); the
// signing fingerprints and the Apple team id from the command line, else from the EAS build profile's env
// (ANDROID_CERT_SHA256, comma-separated, and APPLE_TEAM_ID), else (team id) from identity.json's ios.appleTeamId.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { ANDROID_PACKAGE, BUNDLE_ID, readIdentity, TEAM_ID } from '../buildtime/identity';

const ROOT = path.resolve(__dirname, '..', '..');

/** A SHA-256 certificate fingerprint as the statement wants it: 32 upper-case hex bytes joined by colons. */
export function normaliseFingerprint(text: string): string {
  const hex = text.trim().replace(/:/g, '').toUpperCase();
  if (!/^[0-9A-F]{64}$/.test(hex)) {
    throw new Error(
      `"${text}" is not a SHA-256 certificate fingerprint (32 hexadecimal bytes, as keytool -list prints them)`,
    );
  }
  return hex.match(/../g)!.join(':');
}

export interface AndroidIdentity {
  packageName: string;
  /** Every key that signs the installed app: with Play App Signing, Play's app signing key. */
  fingerprints: readonly string[];
}

export interface AppleIdentity {
  teamId: string;
  bundleId: string;
}

/** /.well-known/assetlinks.json */
export function assetLinks({ packageName, fingerprints }: AndroidIdentity): unknown[] {
  if (!ANDROID_PACKAGE.test(packageName)) throw new Error(`"${packageName}" is not an Android package name`);
  if (fingerprints.length === 0) throw new Error('no signing certificate fingerprint given (--sha256)');
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: [...new Set(fingerprints.map(normaliseFingerprint))],
      },
    },
  ];
}

/** /.well-known/apple-app-site-association (served as application/json, without a file extension). */
export function appleAppSiteAssociation({ teamId, bundleId }: AppleIdentity): unknown {
  if (!TEAM_ID.test(teamId)) throw new Error(`"${teamId}" is not an Apple team id (10 letters and digits)`);
  if (!BUNDLE_ID.test(bundleId)) throw new Error(`"${bundleId}" is not an iOS bundle identifier`);
  return { applinks: { details: [{ appIDs: [`${teamId}.${bundleId}`], components: [{ '/': '*' }] }] } };
}

function profileEnv(profile: string): Record<string, string> {
  const file = path.join(ROOT, 'eas.json');
  if (!existsSync(file)) return {};
  const eas = JSON.parse(readFileSync(file, 'utf8')) as { build?: Record<string, { env?: Record<string, string> }> };
  const build = eas.build?.[profile];
  if (!build) throw new Error(`eas.json has no build profile "${profile}"`);
  return build.env ?? {};
}

function main(): void {
  const { values } = parseArgs({
    options: {
      sha256: { type: 'string', multiple: true },
      'team-id': { type: 'string' },
      profile: { type: 'string', default: 'production' },
      out: { type: 'string' },
    },
  });
  const identity = readIdentity(ROOT);
  const env = profileEnv(values.profile!);
  const fingerprints = values.sha256 ?? (env.ANDROID_CERT_SHA256 ?? '').split(',').filter((f) => f.trim() !== '');
  const teamId = values['team-id'] || env.APPLE_TEAM_ID || identity.ios.appleTeamId;
  const packageName = identity.android.package;
  const bundleId = identity.ios.bundleIdentifier;

  // A build for one platform only publishes that platform's file.
  const files: Record<string, unknown> = {};
  if (fingerprints.length > 0) files['assetlinks.json'] = assetLinks({ packageName, fingerprints });
  else console.error('site-association: no Android signing fingerprint (--sha256): assetlinks.json left out');
  if (teamId !== '') files['apple-app-site-association'] = appleAppSiteAssociation({ teamId, bundleId });
  else console.error('site-association: no Apple team id (--team-id): apple-app-site-association left out');
  if (Object.keys(files).length === 0) throw new Error('nothing to publish: give --sha256 and/or --team-id');
  for (const [name, content] of Object.entries(files)) {
    const text = `${JSON.stringify(content, null, 2)}\n`;
    if (values.out) {
      const dir = path.join(values.out, '.well-known');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, name), text);
      console.log(`wrote ${path.join(dir, name)}`);
    } else {
      console.log(`# https://<host>/.well-known/${name}`);
      console.log(text);
    }
  }
}

if (require.main === module) {
  try {
    main();
  } catch (error) {
    console.error(`site-association: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
