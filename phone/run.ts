// npm run test:phone: exports the production bundles for Android and iOS, then runs the phone scenarios
// (node's test runner) against them in the recording phone.
//   node --import tsx phone/run.ts [--no-build] [test files...]
import { exitWith, runNodeTests, testCommand } from '../scripts/testing/nodeTests';
import { bundleIn, exportPhoneBundle, PHONE_PROFILES, PLATFORMS } from './bundles';

async function main(): Promise<number> {
  const { reuse, files } = testCommand(process.argv.slice(2), __dirname);
  const started = Date.now();
  for (const profile of PHONE_PROFILES) {
    for (const platform of PLATFORMS) {
      if (reuse && bundleIn(platform, profile)) continue;
      // One at a time: Metro's cache is shared.
      await exportPhoneBundle(platform, profile);
    }
  }
  console.log(`Phone bundles ready in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
  return runNodeTests(files);
}

exitWith(main);
