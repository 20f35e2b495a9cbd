// The Android bundle's largest contributors: the Hermes bytecode of the app (shipping table) and of the bare
// app, built as a release build is (debug info moved into the source map), with each package's share of the
// bytecode; and the release builds' sizes for both tables against the smaller of the two bare builds.
import { readFileSync, statSync } from 'node:fs';

import { bundleFiles } from './bundleSize';
import { bestBare, formatTable, kb, mb, type Measure } from './measure';
import { bytesByPackage, bytesBySource, type SourceMapJson } from './sourceMapSizes';

const SHOWN = 20;

function packages(outDir: string): { file: number; code: Map<string, number> } {
  const [bundle] = bundleFiles(outDir, 'android');
  const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapJson;
  return { file: statSync(bundle).size, code: bytesByPackage(bytesBySource(map)) };
}

const sum = (sizes: Map<string, number>) => [...sizes.values()].reduce((total, bytes) => total + bytes, 0);

export const bundleBreakdown: Measure = {
  builds: {
    appAndroidMaps: { profile: 'default', entry: 'app', platform: 'android', extraArgs: ['--source-maps'] },
    demoAndroidMaps: { profile: 'demo', entry: 'app', platform: 'android', extraArgs: ['--source-maps'] },
    bareAndroidMaps: { profile: 'default', entry: 'bare', platform: 'android', extraArgs: ['--source-maps'] },
    bareExpoAndroidMaps: {
      profile: 'default',
      entry: 'bare',
      platform: 'android',
      metro: 'expo',
      extraArgs: ['--source-maps'],
    },
  },
  async run({ outDir }) {
    const app = packages(outDir('appAndroidMaps'));
    const demo = packages(outDir('demoAndroidMaps'));
    const bare = packages(outDir('bareAndroidMaps'));
    const best = bestBare({ expo: packages(outDir('bareExpoAndroidMaps')).file, project: bare.file });
    const ranked = [...app.code.entries()].sort((a, b) => b[1] - a[1]);
    const shown = ranked.slice(0, SHOWN);
    const rest = ranked.slice(SHOWN);
    const restBare = sum(bare.code) - shown.reduce((total, [name]) => total + (bare.code.get(name) ?? 0), 0);
    const line = (name: string, ofApp: number, ofBare: number) => [name, kb(ofApp), kb(ofBare), kb(ofApp - ofBare)];
    const table = formatTable([
      ['package', 'app', 'bare', 'app - bare'],
      ...shown.map(([name, bytes]) => line(name, bytes, bare.code.get(name) ?? 0)),
      line(`${rest.length} other packages`, sum(new Map(rest)), restBare),
      line('all bytecode instructions', sum(app.code), sum(bare.code)),
      line('strings, tables, headers', app.file - sum(app.code), bare.file - sum(bare.code)),
    ]);
    return {
      rows: [
        { name: 'shipping table', file: app.file },
        { name: 'demo table', file: demo.file },
      ].map(({ name, file }) => ({
        label: `Android bundle, release build (debug info in the map), ${name}, vs bare app (${best.metro})`,
        value: mb(file),
        reference: mb(best.value),
        ratio: file / best.value,
      })),
      notes: [
        `Largest contributors to the Android bytecode (release build of the shipping table, from its source map;`,
        `bare: the bare app with the project's Metro config):`,
        ...table.map((row) => `  ${row}`),
      ],
    };
  },
};
