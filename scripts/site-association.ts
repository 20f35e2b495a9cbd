// npm run site-association -- [--sha256 FINGERPRINT ...] [--team-id ID] [--profile NAME] [--out DIR]
// Prints (or writes under DIR/.well-known/) the two files the site owner publishes so that links to the
// site open in this app. The package name and bundle id come from app.config.ts; the signing fingerprints
// and the Apple team id from the command line, else from the EAS build profile's env (ANDROID_CERT_SHA256,
// comma-separated, and APPLE_TEAM_ID), else (team id) from app.config.ts's ios.appleTeamId.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';

import type { ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import { appleAppSiteAssociation, assetLinks } from './siteAssociation';

const ROOT = path.resolve(__dirname, '..');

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
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]) as ExpoConfig;
  const env = profileEnv(values.profile!);
  const fingerprints = values.sha256 ?? (env.ANDROID_CERT_SHA256 ?? '').split(',').filter((f) => f.trim() !== '');
  const teamId = values['team-id'] ?? env.APPLE_TEAM_ID ?? config.ios?.appleTeamId ?? '';
  const packageName = config.android?.package ?? '';
  const bundleId = config.ios?.bundleIdentifier ?? '';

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

try {
  main();
} catch (error) {
  console.error(`site-association: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
