// The app's offline `expo export` for one profile and platform: what the preview, the e2e tests, the phone
// harness and the bench build.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');

export interface ExportOptions {
  /** APP_PROFILE: which settings table is compiled in ("default" for the real one). */
  profile: string;
  /** Origin the demo profiles point at. */
  origin?: string;
  outDir: string;
  platform?: 'web' | 'android' | 'ios';
  /** APP_ENTRY, for the benchmark's bare fixture. */
  entry?: string;
  /** APP_METRO: "expo" builds with Expo's default Metro config (the benchmark's reference), else the project's. */
  metro?: 'project' | 'expo';
  /** APP_SETTINGS_TABLE: a table file of its own in place of the profile's. */
  settingsTable?: string;
  extraArgs?: string[];
  quiet?: boolean;
}

/** Runs `expo export` offline for one profile; rejects with the tail of its output when it fails. */
export function exportApp(options: ExportOptions): Promise<void> {
  const args = [
    path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'),
    'export',
    '--platform',
    options.platform ?? 'web',
    '--output-dir',
    options.outDir,
    ...(options.extraArgs ?? []),
  ];
  const env = {
    ...process.env,
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_OFFLINE: '1',
    APP_PROFILE: options.profile,
    APP_ENTRY: options.entry ?? 'app',
    APP_METRO: options.metro ?? 'project',
    EXPO_PUBLIC_DEMO_ORIGIN: options.origin ?? '',
    APP_SETTINGS_TABLE: options.settingsTable ?? '',
  };
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-8000);
      if (!options.quiet) process.stderr.write(chunk);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve();
      else
        reject(
          new Error(`expo export (${options.profile}, ${options.platform ?? 'web'}) failed with ${code}:\n${output}`),
        );
    });
  });
}
