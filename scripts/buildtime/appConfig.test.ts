// The platform config that `expo prebuild` and every build apply, as Expo's config tools compute it (offline,
// a couple of seconds): nothing may be missing for a setting the app relies on.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { Platform } from 'react-native';

const ROOT = path.resolve(__dirname, '..', '..');

function expoConfig(...args: string[]) {
  return promisify(execFile)(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'config', '--type', 'introspect', ...args],
    { cwd: ROOT, env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' }, maxBuffer: 32 << 20 },
  );
}

// The plugins' warnings are printed only without --json.
async function introspect(): Promise<{ config: Record<string, unknown>; warnings: string }> {
  const [json, plain] = await Promise.all([expoConfig('--json'), expoConfig()]);
  return { config: JSON.parse(json.stdout) as Record<string, unknown>, warnings: plain.stderr };
}

interface StringResource {
  $: { name: string };
  _: string;
}

// The config does not depend on the preset: computed once, under the Android one.
(Platform.OS === 'android' ? describe : describe.skip)('the platform config', () => {
  let result: Awaited<ReturnType<typeof introspect>>;
  beforeAll(async () => {
    result = await introspect();
  }, 60_000);

  it('compiles without a plugin asking for a package to be installed', () => {
    expect(result.warnings).not.toMatch(/install/i);
  });

  // Without it a phone in dark mode runs the app in a dark theme and pages get prefers-color-scheme: dark.
  it("holds Android in the toolkit's light theme", () => {
    const internal = result.config._internal as {
      modResults: { android: { strings: { resources: { string: StringResource[] } } } };
    };
    const strings = internal.modResults.android.strings.resources.string;
    expect(strings.find((s) => s.$.name === 'expo_system_ui_user_interface_style')?._).toBe('light');
  });
});
