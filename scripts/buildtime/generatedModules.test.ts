import { execFile } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { Platform } from 'react-native';

import { renderGeneratedModules, staleGeneratedModules, writeGeneratedModules } from './generatedModules';
import { settingsTable } from '../../src/config/settingsTable';

const ROOT = path.resolve(__dirname, '..', '..');
const DOMAINS = 'src/platform/registrableDomains.generated.ts';
const ICON_NAMES = 'src/config/iconNames.generated.ts';

describe('the generated modules', () => {
  it("are what the profiles' tables give (a build or `npm run check-settings` writes them; commit them)", () => {
    expect([...staleGeneratedModules().keys()]).toEqual([]);
  });

  it('are written whole where stale, and only then', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'generated-'));
    try {
      cpSync(path.join(ROOT, 'src'), path.join(root, 'src'), { recursive: true });
      writeFileSync(path.join(root, DOMAINS), '// an old module\n');
      expect(writeGeneratedModules(root)).toEqual([DOMAINS]);
      expect(readFileSync(path.join(root, DOMAINS), 'utf8')).toBe(renderGeneratedModules().get(DOMAINS));
      expect(writeGeneratedModules(root)).toEqual([]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

const run = promisify(execFile);

/** A copy of the project whose shipped table has a new site and icons by name, as a user's first edit. */
function scratchProject(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'new-site-'));
  for (const entry of [
    'app.config.ts',
    'identity.json',
    'package.json',
    'tsconfig.json',
    'src',
    'scripts',
    'demo',
    'plugins',
    'assets',
  ])
    cpSync(path.join(ROOT, entry), path.join(dir, entry), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const table = {
    ...settingsTable,
    app_url: 'https://www.lunabakery.com/',
    drawer_nav_item_icons: 'home<=>storefront<=>mail',
  };
  writeFileSync(
    path.join(dir, 'src', 'config', 'settingsTable.ts'),
    `export const settingsTable: Readonly<Record<string, string>> = ${JSON.stringify(table, null, 2)};\n`,
  );
  return dir;
}

async function command(dir: string, args: string[]): Promise<{ code: number; stdout: string }> {
  try {
    const { stdout } = await run(process.execPath, args, {
      cwd: dir,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', APP_PROFILE: '' },
    });
    return { code: 0, stdout };
  } catch (error) {
    const failed = error as { code: number; stdout: string };
    return { code: failed.code, stdout: failed.stdout };
  }
}

const generated = (dir: string) =>
  [DOMAINS, ICON_NAMES].map((file) => readFileSync(path.join(dir, file), 'utf8')).join('\n');

// Scripts of the repository, not of the app: run once, under the Android preset.
(Platform.OS === 'android' ? describe : describe.skip)('a new site in the table, with no build step by hand', () => {
  let dir: string;
  beforeEach(() => {
    dir = scratchProject();
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('`npm run check-settings` prints the right site the first time, and brings the modules up to date', async () => {
    const { code, stdout } = await command(dir, ['--import', 'tsx', 'scripts/buildtime/checkCommand.ts']);
    expect(stdout).toBe("site: lunabakery.com (app_url's registrable domain: it and every host below it)\n");
    expect(code).toBe(0);
    expect(generated(dir)).toContain("'www.lunabakery.com': 'lunabakery.com',");
    expect(generated(dir)).toContain('storefront: 0xea12,');
  }, 30_000);

  it('`--frozen` (npm test) writes nothing and fails on the stale modules', async () => {
    const before = generated(dir);
    const { code, stdout } = await command(dir, ['--import', 'tsx', 'scripts/buildtime/checkCommand.ts', '--frozen']);
    expect(code).toBe(1);
    expect(stdout).toContain(
      `error: ${DOMAINS} is not what the settings tables give: run \`npm run embed-assets\` and commit it`,
    );
    expect(stdout).toContain(`error: ${ICON_NAMES} is not what the settings tables give`);
    expect(generated(dir)).toBe(before);
  }, 30_000);

  it('every expo command (export, prebuild) brings them up to date through app.config.ts', async () => {
    const cli = path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli');
    const { code } = await command(dir, [cli, 'config', '--type', 'public', '--json']);
    expect(code).toBe(0);
    expect(generated(dir)).toContain("'www.lunabakery.com': 'lunabakery.com',");
    expect(generated(dir)).toContain('storefront: 0xea12,');
  }, 30_000);
});
