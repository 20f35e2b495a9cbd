// What the page's phone calls and the app lock add to the Android bundle: their three libraries
// (expo-haptics, expo-store-review, expo-local-authentication) and the app's own modules, read from the
// Hermes bytecode's source map, and the page scripts' part (the page API's calls and Android's Web Share
// stand-in), which lives in the bundle as text: the bridge's length with and without those two modules.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { build, type Plugin } from 'esbuild';

import { PAGE_TARGETS, ROOT } from '../scripts/commands/pageScripts';
import { bundleFiles } from './bundleSize';
import type { Measure } from './measure';
import { bytesByPackage, bytesBySource, type SourceMapJson } from './sourceMapSizes';

const TARGET_BYTES = 15_000;
const LIBRARIES = ['expo-haptics', 'expo-store-review', 'expo-local-authentication'];
const OWN_SOURCES =
  /src\/(platform\/(share|haptics|storeReview|badge|deviceAuth|appName)|device\/(phoneCalls|appLock)|screens\/lock\/\w+)\.tsx?$/;
/** The page scripts' modules of these calls, and what stands in for them to measure the bridge without. */
const PAGE_MODULES: Record<string, string> = {
  phoneApi: 'export function phoneApi() { return {}; }',
  shareStandIn: 'export function installShareStandIn() {}',
};

async function bridgeLength(without: boolean): Promise<number> {
  const emptied: Plugin = {
    name: 'without-phone-calls',
    setup(esbuild) {
      esbuild.onResolve({ filter: /^\.\/(phoneApi|shareStandIn)$/ }, (args) => ({
        path: args.path.slice(2),
        namespace: 'emptied',
      }));
      esbuild.onLoad({ filter: /.*/, namespace: 'emptied' }, (args) => ({
        contents: PAGE_MODULES[args.path],
        loader: 'ts',
      }));
    },
  };
  const result = await build({
    entryPoints: [path.join(ROOT, 'src', 'page', 'bridge.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: PAGE_TARGETS,
    minify: true,
    charset: 'ascii',
    legalComments: 'none',
    logLevel: 'silent',
    plugins: without ? [emptied] : [],
  });
  return result.outputFiles[0].text.length;
}

const kb1 = (bytes: number) => `${(bytes / 1e3).toFixed(1)} KB`;

export const phoneCalls: Measure = {
  builds: {
    appAndroidMaps: { profile: 'default', entry: 'app', platform: 'android', extraArgs: ['--source-maps'] },
  },
  async run({ outDir }) {
    const [bundle] = bundleFiles(outDir('appAndroidMaps'), 'android');
    const bySource = bytesBySource(JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapJson);
    const byPackage = bytesByPackage(bySource);
    const libraries = LIBRARIES.reduce((sum, name) => sum + (byPackage.get(name) ?? 0), 0);
    const own = [...bySource].filter(([source]) => OWN_SOURCES.test(source)).reduce((sum, [, bytes]) => sum + bytes, 0);
    const pageText = (await bridgeLength(false)) - (await bridgeLength(true));
    const total = libraries + own + pageText;
    return {
      rows: [
        {
          label: 'Phone calls and app lock in the Android bytecode',
          value: kb1(total),
          reference: `libraries ${kb1(libraries)}, app ${kb1(own)}, page scripts ${kb1(pageText)}`,
          target: { text: `< ${TARGET_BYTES / 1e3} KB`, met: total < TARGET_BYTES },
        },
      ],
      notes: [
        `Phone calls: ${LIBRARIES.map((name) => `${name} ${kb1(byPackage.get(name) ?? 0)}`).join(', ')} (each required at its first use).`,
      ],
    };
  },
};
