// A build carries only what its settings switch on (scripts/buildtime/features.js): the shipping table's exported
// bundles hold the off twins of its switched-off features and none of their libraries; the demo table's, with
// every feature on, hold the real modules and every one of those libraries.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

// The demo with the app lock on: every feature on (the camera access is no feature of its own).
import { settingsTable as demoTable } from '../demo/settingsTable.lock';
import * as features from '../scripts/buildtime/features';
import { settingsTable as shippingTable } from '../src/config/settingsTable';
import { bundledSources, bundleIn, LOCK_PROFILE, PLATFORMS, SHIPPING_PROFILE } from './bundles';

const ROOT = path.resolve(__dirname, '..');
/** A project file as the source map names it. */
const asSource = (file: string) => `/${path.relative(ROOT, file).split(path.sep).join('/')}`;

function sourcesOf(platform: (typeof PLATFORMS)[number], profile: string): string[] {
  const bundle = bundleIn(platform, profile);
  if (!bundle) throw new Error(`No ${platform} bundle of ${profile}: run the phone tests with npm run test:phone`);
  return bundledSources(bundle);
}

const packagesIn = (sources: readonly string[], packages: readonly string[]) =>
  packages.filter((name) => sources.some((source) => source.includes(`/node_modules/${name}/`)));

for (const platform of PLATFORMS) {
  test(`${platform}: the shipping table's bundle leaves out what its settings switch off`, () => {
    const sources = sourcesOf(platform, SHIPPING_PROFILE);
    const leftOut = features.librariesLeftOut(shippingTable);
    assert.ok(leftOut.includes('@notifee/react-native'), 'the shipping table has downloads off');
    assert.deepEqual(packagesIn(sources, leftOut), [], 'no file of a switched-off library');
    for (const entry of features.SWITCHABLE.filter((candidate) => !features.isKept(candidate, shippingTable))) {
      const real = features.realFiles(entry).map(asSource);
      assert.deepEqual(
        sources.filter((source) => real.includes(source)),
        [],
        `${entry.module} is not bundled`,
      );
      assert.ok(sources.includes(asSource(features.offFile(entry) ?? '')), `its off twin is, for ${entry.module}`);
    }
  });

  test(`${platform}: the demo table's bundle with the lock on, every feature on, holds every one of those libraries`, () => {
    const sources = sourcesOf(platform, LOCK_PROFILE);
    const all = [...new Set(features.SWITCHABLE.flatMap((entry) => entry.libraries))];
    assert.deepEqual(features.librariesLeftOut(demoTable), []);
    assert.deepEqual(packagesIn(sources, all), all);
    assert.deepEqual(
      sources.filter((source) => /\.off\.tsx?$/.test(source)),
      [],
      'no off twin',
    );
  });
}
