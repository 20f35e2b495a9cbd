// What knowing the site's registrable domain costs the app: the domains made at build time
// (registrableDomains.generated.ts) and the code that reads them, in the Android bytecode, against the public
// suffix list itself (tldts), which must stay out of the bundle; and the time to read the site of `app_url`
// (in Node, as a stand-in for the phone's engine). With tldts read at run time the Android Hermes bundle grew by
// 261 KB (12.5 %) when this was chosen.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

import { settingsTable } from '../src/config/settingsTable';
import { siteOfUrl } from '../src/platform/siteHost';
import { bundleFiles } from './bundleSize';
import { kb, type Measure } from './measure';
import { bytesByPackage, bytesBySource, type SourceMapJson } from './sourceMapSizes';

const LIST_PACKAGES = ['tldts', 'tldts-core'];
const SITE_SOURCES = /src\/platform\/(siteHost|registrableDomains\.generated)\.ts$/;
const RUNS = 10_000;
const APP_URLS = [settingsTable.app_url, 'https://shop.example.co.uk/', 'https://myshop.github.io/'];

/** Microseconds per call, the median of batches; the first call alone as well. */
function timeSiteOf(url: string): { first: number; each: number } {
  const start = performance.now();
  siteOfUrl(url);
  const first = (performance.now() - start) * 1000;
  const batches: number[] = [];
  for (let batch = 0; batch < 9; batch += 1) {
    const begin = performance.now();
    for (let i = 0; i < RUNS; i += 1) siteOfUrl(url);
    batches.push(((performance.now() - begin) * 1000) / RUNS);
  }
  batches.sort((a, b) => a - b);
  return { first, each: batches[4] };
}

export const siteDomain: Measure = {
  builds: {
    appAndroidMaps: { profile: 'default', entry: 'app', platform: 'android', extraArgs: ['--source-maps'] },
  },
  async run({ outDir }) {
    const [bundle] = bundleFiles(outDir('appAndroidMaps'), 'android');
    const map = JSON.parse(readFileSync(`${bundle}.map`, 'utf8')) as SourceMapJson;
    const bySource = bytesBySource(map);
    const code = bytesByPackage(bySource);
    const list = LIST_PACKAGES.reduce((sum, name) => sum + (code.get(name) ?? 0), 0);
    const own = [...bySource]
      .filter(([source]) => SITE_SOURCES.test(source))
      .reduce((sum, [, bytes]) => sum + bytes, 0);
    const timings = APP_URLS.map((url) => ({ url, ...timeSiteOf(url) }));
    return {
      rows: [
        {
          label: "Site's registrable domain (built in) in the Android bytecode",
          value: `${(own / 1e3).toFixed(1)} KB`,
          reference: `suffix list ${kb(list)}`,
          target: { text: 'list 0 KB', met: list === 0 },
        },
        {
          label: 'Site of app_url at run time, per call (Node)',
          value: `${timings[0].each.toFixed(2)} µs`,
          reference: `first call ${timings[0].first.toFixed(0)} µs`,
        },
      ],
      notes: [
        `The site is read once per home screen and once per page message or device request; per call (Node, median of 9 × ${RUNS}):`,
        ...timings.map(({ url, first, each }) => `  ${url}: ${each.toFixed(2)} µs (first call ${first.toFixed(0)} µs)`),
      ],
    };
  },
};
