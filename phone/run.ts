// npm run test:phone: exports the production bundles for Android and iOS, then runs the phone scenarios
// (node's test runner) against them in the recording phone.
//   node --import tsx phone/run.ts [--no-build] [test files...]
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../scripts/previewServer';
import { bundleIn, exportPhoneBundle, PHONE_PROFILE, PLATFORMS } from './bundles';

async function main(): Promise<number> {
  const reuse = process.argv.includes('--no-build');
  const given = process.argv.slice(2).filter((arg) => arg !== '--no-build');
  const files = given.length
    ? given
    : readdirSync(__dirname)
        .filter((name) => name.endsWith('.test.ts'))
        .sort()
        .map((name) => path.join(__dirname, name));
  const started = Date.now();
  for (const platform of PLATFORMS) {
    if (reuse && bundleIn(platform, PHONE_PROFILE)) continue;
    // One at a time: Metro's cache is shared.
    await exportPhoneBundle(platform);
  }
  console.log(`Phone bundles ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  const args = ['--import', 'tsx', '--test', '--test-reporter=spec', ...files];
  return new Promise<number>((resolve, reject) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: 'inherit' });
    child.on('error', reject);
    child.on('close', (code) => resolve(code ?? 1));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
