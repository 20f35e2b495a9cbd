// `npm run demo` as it starts, with a demo table that has problems: the table module is replaced in Node's
// module cache before the script loads (its file, read for keys written twice, stays the real one).
import { spawn } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Platform } from 'react-native';

import { freePort } from './previewServer';
import { settingsTable } from '../../demo/settingsTable';

const ROOT = path.resolve(__dirname, '..', '..');
const STUB = `
const Module = require('node:module');
const file = ${JSON.stringify(path.join(ROOT, 'demo', 'settingsTable.ts'))};
const stub = new Module(file);
stub.filename = file;
stub.loaded = true;
stub.exports = { settingsTable: JSON.parse(process.env.STUB_SETTINGS_TABLE) };
require.cache[file] = stub;
`;

interface Run {
  code: number | null;
  stdout: string;
  stderr: string;
}

/** Runs the script until it exits or prints `until`; then stops it. */
async function serveDemo(changes: Record<string, string>, until: string): Promise<Run> {
  const stub = path.join(mkdtempSync(path.join(tmpdir(), 'serve-test-')), 'stub.cjs');
  writeFileSync(stub, STUB);
  const child = spawn(
    process.execPath,
    [
      '--require',
      stub,
      '--import',
      'tsx',
      'scripts/commands/serve.ts',
      '--profile',
      'demo',
      '--no-build',
      '--port',
      String(await freePort()),
    ],
    {
      cwd: ROOT,
      env: { ...process.env, STUB_SETTINGS_TABLE: JSON.stringify({ ...settingsTable, ...changes }) },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const run: Run = { code: null, stdout: '', stderr: '' };
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (chunk: Buffer) => {
      run.stdout += chunk.toString();
      if (run.stdout.includes(until)) child.kill();
    });
    child.stderr.on('data', (chunk: Buffer) => {
      run.stderr += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ ...run, code }));
  });
}

// A script of the repository, not of the app: run once, under the Android preset.
(Platform.OS === 'android' ? describe : describe.skip)('npm run demo and the settings check', () => {
  it('prints the warnings, then serves', async () => {
    const run = await serveDemo({ module_status_app_bar: 'true' }, 'Stop with Ctrl+C.');
    expect(run.stdout).toContain('warning: module_status_app_bar = "true": neither "0" nor "1"');
    expect(run.stdout).toContain('The app (demo settings, demo site) is at');
  }, 30_000);

  it('stops on an error with the check’s lines, once each, and no stack trace', async () => {
    const run = await serveDemo({ app_bar_bg_color: 'purple', fullscreen_mode: 'yes' }, 'Stop with Ctrl+C.');
    expect(run.code).toBe(1);
    const output = `${run.stdout}${run.stderr}`;
    expect(output.split('\n').filter((line) => line !== '')).toEqual([
      "site: localhost (app_url's host alone)",
      'error: app_bar_bg_color = "purple": not a colour: "#" and six or eight hexadecimal digits',
      'warning: fullscreen_mode = "yes": neither "0" nor "1" (compared as exact text: " 1", "01" or "true" are not "1")',
      'The settings table has errors: nothing is built.',
    ]);
  }, 30_000);
});
