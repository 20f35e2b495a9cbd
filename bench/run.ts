// npm run bench: what the app costs against a bare Expo app that shows only one web view (bench/bare),
// measured in one run. Not a test: it prints figures and their targets. Each measure is a file beside this
// one; this file builds the exports they ask for (offline `expo export`), runs them in turn and prints one
// table.
import path from 'node:path';

import type { Browser } from 'playwright-core';

import { launchBrowser } from '../e2e/harness';
import { exportApp, ROOT } from '../scripts/commands/exportApp';
import { freePort, startPreviewServer, type PreviewServer } from '../scripts/commands/previewServer';
import { bundleBreakdown } from './bundleBreakdown';
import { bundleSize } from './bundleSize';
import { hostileInput } from './hostileInput';
import { iconNames } from './iconNames';
import { linkDecision } from './linkDecision';
import { phoneCalls } from './phoneCalls';
import { phoneStartup } from './phoneStartup';
import { siteDomain } from './siteDomain';
import { formatRows, type BenchContext, type BuildSpec, type Measure, type Report } from './measure';
import { webViewCount } from './webViewCount';
import { webVisible } from './webVisible';

const ALL_MEASURES: Record<string, Measure> = {
  bundleSize,
  bundleBreakdown,
  siteDomain,
  iconNames,
  webVisible,
  webViewCount,
  phoneStartup,
  hostileInput,
  linkDecision,
  phoneCalls,
};
// BENCH_ONLY=webVisible,phoneStartup runs only those measures (and builds only what they need).
const only = process.env.BENCH_ONLY?.split(',').filter(Boolean);
const MEASURES: Measure[] = Object.entries(ALL_MEASURES)
  .filter(([name]) => !only || only.includes(name))
  .map(([, measure]) => measure);

const OUT = path.join(__dirname, 'out');
const PARALLEL_BUILDS = 3;

/** Every build the measures ask for, once; one name must mean one build. */
function collectBuilds(measures: Measure[]): Map<string, BuildSpec> {
  const builds = new Map<string, BuildSpec>();
  for (const measure of measures) {
    for (const [name, build] of Object.entries(measure.builds)) {
      const known = builds.get(name);
      if (known && JSON.stringify(known) !== JSON.stringify(build))
        throw new Error(`two different builds are named ${name}`);
      builds.set(name, build);
    }
  }
  return builds;
}

async function main(): Promise<void> {
  const builds = collectBuilds(MEASURES);
  const ports = new Map<string, number>();
  for (const [name, build] of builds) if (build.served) ports.set(name, await freePort());
  const outDir = (name: string) => {
    if (!builds.has(name)) throw new Error(`no build is named ${name}`);
    return path.join(OUT, name);
  };

  const names = [...builds.keys()];
  console.log(`Building ${names.length} exports (${names.join(', ')}) ...`);
  const started = Date.now();
  for (let i = 0; i < names.length; i += PARALLEL_BUILDS) {
    await Promise.all(
      names.slice(i, i + PARALLEL_BUILDS).map((name) => {
        const { served, ...build } = builds.get(name)!;
        const port = ports.get(name);
        return exportApp({
          ...build,
          origin: served ? `http://localhost:${port}` : undefined,
          outDir: outDir(name),
          quiet: true,
        });
      }),
    );
  }
  console.log(`Built in ${((Date.now() - started) / 1000).toFixed(0)} s.`);

  const servers = new Map<string, Promise<PreviewServer>>();
  let browser: Promise<Browser> | undefined;
  const context: BenchContext = {
    outDir,
    serve(name) {
      const port = ports.get(name);
      if (port === undefined) throw new Error(`the build ${name} is not made for a server`);
      if (!servers.has(name)) servers.set(name, startPreviewServer({ webRoot: outDir(name), port, demo: true }));
      return servers.get(name)!;
    },
    browser: () => (browser ??= launchBrowser()),
  };

  const reports: Report[] = [];
  try {
    for (const measure of MEASURES) reports.push(await measure.run(context));
  } finally {
    if (browser) await (await browser).close();
    await Promise.all([...servers.values()].map(async (server) => (await server).close()));
  }

  console.log('');
  for (const line of formatRows(reports.flatMap((report) => report.rows))) console.log(line);
  for (const report of reports) {
    if (report.notes.length === 0) continue;
    console.log('');
    for (const line of report.notes) console.log(line);
  }
  console.log('');
  console.log(`Builds: ${path.relative(ROOT, OUT)}/`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
