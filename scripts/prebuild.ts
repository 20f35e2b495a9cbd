// `expo prebuild` of a profile in a scratch copy of the project (android/ and ios/ are never kept here), for
// tests that read the generated manifest and entitlements. Offline; a few seconds for both platforms.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

export interface Prebuilt {
  dir: string;
  /** What prebuild printed (its warnings included). */
  output: string;
  androidManifest(): string;
  /** The iOS app's entitlements file, or null when prebuild wrote none. */
  iosEntitlements(): string | null;
  remove(): void;
}

export function prebuild(profile: string, platform: 'android' | 'ios' | 'all' = 'all'): Prebuilt {
  const dir = mkdtempSync(path.join(tmpdir(), 'prebuild-'));
  const files = execFileSync('git', ['ls-files', '-co', '--exclude-standard', '-z'], { cwd: ROOT, encoding: 'utf8' })
    .split('\0')
    .filter((file) => file !== '' && existsSync(path.join(ROOT, file)));
  for (const file of files) cpSync(path.join(ROOT, file), path.join(dir, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--no-install', '--platform', platform],
    {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, APP_PROFILE: profile, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' },
    },
  );
  const output = `${result.stdout}${result.stderr}`;
  if (result.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    throw new Error(`expo prebuild (${profile}, ${platform}) failed:\n${output}`);
  }
  return {
    dir,
    output,
    androidManifest: () => readFileSync(path.join(dir, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8'),
    iosEntitlements: () => {
      const iosDir = path.join(dir, 'ios');
      for (const app of readdirSync(iosDir)) {
        const file = path.join(iosDir, app, `${app}.entitlements`);
        if (existsSync(file)) return readFileSync(file, 'utf8');
      }
      return null;
    },
    remove: () => rmSync(dir, { recursive: true, force: true }),
  };
}
