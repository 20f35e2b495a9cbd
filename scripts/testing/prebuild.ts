// `expo prebuild` in a scratch copy of the project (android/ and ios/ are never kept here), for tests that
// read the generated manifest and entitlements. Offline; a few seconds a platform.
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const ROOT = path.resolve(__dirname, '..', '..');
/** What `expo prebuild` reads of the project. */
const PROJECT_ENTRIES = [
  'app.config.ts',
  'identity.json',
  'package.json',
  'tsconfig.json',
  'babel.config.js',
  'plugins',
  'scripts',
  'src',
  'assets',
  'demo',
];

export interface PrebuildOptions {
  platform: 'android' | 'ios' | 'all';
  /** APP_PROFILE: the settings table of a profile (default: the shipped one)... */
  profile?: string;
  /** ...or this table, written in place of the shipped one. */
  table?: Readonly<Record<string, string>>;
  /** More of the build's environment (EAS build variables such as GOOGLE_SERVICES_JSON). */
  env?: Readonly<Record<string, string>>;
}

export interface Prebuilt {
  dir: string;
  androidManifest(): string;
  /** The iOS app's entitlements file, or null when prebuild wrote none. */
  iosEntitlements(): string | null;
  /** The iOS app's Info.plist. */
  iosInfoPlist(): string;
  remove(): void;
}

export async function prebuild({ platform, profile = '', table, env = {} }: PrebuildOptions): Promise<Prebuilt> {
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  const remove = () => rmSync(dir, { recursive: true, force: true });
  try {
    for (const entry of PROJECT_ENTRIES) cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
    if (table) {
      writeFileSync(
        path.join(dir, 'src', 'config', 'settingsTable.ts'),
        `export const settingsTable: Readonly<Record<string, string>> = ${JSON.stringify(table, null, 2)};\n`,
      );
    }
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    await run(process.execPath, [cli, 'prebuild', '--platform', platform, '--no-install'], {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', APP_PROFILE: profile, ...env },
      maxBuffer: 16 * 1024 * 1024,
    });
  } catch (error) {
    remove();
    throw error;
  }
  return {
    dir,
    androidManifest: () => readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    iosEntitlements: () => {
      const file = iosAppFile(dir, (app) => `${app}.entitlements`);
      return file ? readFileSync(file, 'utf8') : null;
    },
    iosInfoPlist: () => {
      const file = iosAppFile(dir, () => 'Info.plist');
      if (!file) throw new Error('prebuild wrote no Info.plist');
      return readFileSync(file, 'utf8');
    },
    remove,
  };
}

/** A file of the iOS app's own folder (named after the app), or null when there is none. */
function iosAppFile(dir: string, name: (app: string) => string): string | null {
  const iosDir = path.join(dir, 'ios');
  for (const app of readdirSync(iosDir)) {
    const file = path.join(iosDir, app, name(app));
    if (existsSync(file)) return file;
  }
  return null;
}
