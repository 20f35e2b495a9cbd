// The production bundles a store build ships, exported for the recording phone: `expo export` with the
// project's Metro config, minified, __DEV__ false, plain JavaScript instead of Hermes bytecode.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportApp, ROOT } from '../scripts/commands/exportApp';
import type { PhonePlatform } from './host/nativeModules';

export interface PhoneBundle {
  platform: PhonePlatform;
  profile: string;
  entry: 'app' | 'bare';
  bundlePath: string;
  sourceMapPath: string;
  /** The public app config the build embeds (expo-constants' manifest). */
  appConfig: Record<string, unknown>;
}

export const PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];
/** Every module on, the page's camera access off: the scenarios need both. */
export const PHONE_PROFILE = 'demo-camera-off';
/** The settings table a build ships with unless it edits it. */
export const SHIPPING_PROFILE = 'default';
/** The demo with the app lock on. */
export const LOCK_PROFILE = 'demo-lock';
export const PHONE_PROFILES: readonly string[] = [PHONE_PROFILE, SHIPPING_PROFILE, LOCK_PROFILE];

function outDir(platform: PhonePlatform, profile: string, entry: string): string {
  return path.join(ROOT, 'dist', 'phone', `${entry}-${profile}-${platform}`);
}

/** The bundle of an export folder, or null when it holds none. */
export function bundleIn(platform: PhonePlatform, profile: string, entry: 'app' | 'bare' = 'app'): PhoneBundle | null {
  const dir = outDir(platform, profile, entry);
  const jsDir = path.join(dir, '_expo', 'static', 'js', platform);
  const configPath = path.join(dir, 'app-config.json');
  if (!existsSync(jsDir) || !existsSync(configPath)) return null;
  const bundle = readdirSync(jsDir).find((name) => name.endsWith('.js'));
  if (!bundle) return null;
  return {
    platform,
    profile,
    entry,
    bundlePath: path.join(jsDir, bundle),
    sourceMapPath: path.join(jsDir, `${bundle}.map`),
    appConfig: JSON.parse(readFileSync(configPath, 'utf8')) as Record<string, unknown>,
  };
}

export async function exportPhoneBundle(
  platform: PhonePlatform,
  profile = PHONE_PROFILE,
  entry: 'app' | 'bare' = 'app',
): Promise<PhoneBundle> {
  const dir = outDir(platform, profile, entry);
  await exportApp({
    profile,
    platform,
    entry,
    outDir: dir,
    quiet: true,
    extraArgs: ['--no-bytecode', '--source-maps'],
  });
  const config = execFileSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--json', '--type', 'public'],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', APP_PROFILE: profile },
      encoding: 'utf8',
    },
  );
  writeFileSync(path.join(dir, 'app-config.json'), config);
  const bundle = bundleIn(platform, profile, entry);
  if (!bundle) throw new Error(`expo export wrote no ${platform} bundle into ${dir}`);
  return bundle;
}

/** Source files that the bundle holds, from its source map. */
export function bundledSources(bundle: PhoneBundle): string[] {
  const map = JSON.parse(readFileSync(bundle.sourceMapPath, 'utf8')) as { sources: string[] };
  return map.sources;
}
