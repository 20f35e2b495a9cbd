// JavaScript start-up of the phone bundle on the recording phone (phone/), for the app (shipping table and
// demo table) and for the bare one-web-view app (built with Expo's Metro config and with the project's): wall
// time from evaluating the exported production bundle to the first commit that holds the main native web view,
// with the phone's clock faked (the splash screen's wait costs nothing; the home screen is built under it).
// Warm: in this process, every bundle in turn, a forced garbage collection before each, the phone built
// outside the timing. Cold: each start in a fresh Node process, so the bundle's parse is counted too.
// Each ratio is taken against the faster of the two bare builds.
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { atMost, BARE_METROS, bestBare, median, ms, TABLES, type BuildSpec, type Measure, type Row } from './measure';
import { timeStart } from './phoneStart';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const WARM_RUNS = RUNS * 5;
/** Warm and cold alike. */
const TARGETS: Record<(typeof TABLES)[number]['profile'], number> = { default: 1.4, demo: 1.9 };
export const NO_BYTECODE = ['--no-bytecode'];

export function bundleOf(outDir: string): string {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${folder}`);
  return path.join(folder, name);
}

const collectGarbage = (globalThis as { gc?: () => void }).gc;

async function warmStarts(bundles: string[]): Promise<number[][]> {
  for (const bundle of bundles) await timeStart(bundle); // warm-up: Node's own compile of the harness
  const times: number[][] = bundles.map(() => []);
  for (let run = 0; run < WARM_RUNS; run += 1) {
    for (const [index, bundle] of bundles.entries()) {
      collectGarbage?.();
      times[index].push(await timeStart(bundle));
    }
  }
  return times;
}

const run = promisify(execFile);

async function coldStart(bundle: string): Promise<number> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', path.join(__dirname, 'phoneStart.ts'), bundle], {
    cwd: path.join(__dirname, '..'),
  });
  return (JSON.parse(stdout.trim().split('\n').at(-1) ?? '{}') as { elapsed: number }).elapsed;
}

async function coldStarts(bundles: string[]): Promise<number[][]> {
  const times: number[][] = bundles.map(() => []);
  for (let round = 0; round < RUNS; round += 1) {
    for (const [index, bundle] of bundles.entries()) times[index].push(await coldStart(bundle));
  }
  return times;
}

const appBuild = (profile: string) => `phone-app-${profile}`;
const bareBuild = (metro: string) => `phone-bare-${metro}`;

const builds: Record<string, BuildSpec> = {};
for (const table of TABLES)
  builds[appBuild(table.profile)] = {
    profile: table.profile,
    entry: 'app',
    platform: 'android',
    extraArgs: NO_BYTECODE,
  };
for (const metro of BARE_METROS)
  builds[bareBuild(metro)] = { profile: 'default', entry: 'bare', platform: 'android', metro, extraArgs: NO_BYTECODE };

export const phoneStartup: Measure = {
  builds,
  async run({ outDir }) {
    const names = [...TABLES.map((table) => appBuild(table.profile)), ...BARE_METROS.map(bareBuild)];
    const bundles = names.map((name) => bundleOf(outDir(name)));
    console.log(`Timing ${WARM_RUNS} warm and ${RUNS} cold phone starts of each of ${names.join(', ')} ...`);
    const warm = (await warmStarts(bundles)).map(median);
    const cold = (await coldStarts(bundles)).map(median);
    const bareOf = (times: number[]) =>
      bestBare({ expo: times[names.indexOf(bareBuild('expo'))], project: times[names.indexOf(bareBuild('project'))] });
    const rows: Row[] = [];
    for (const [kind, times, label] of [
      ['warm', warm, `interleaved, median of ${WARM_RUNS}`],
      ['cold', cold, `a fresh process: parse and evaluation, median of ${RUNS}`],
    ] as const) {
      const bare = bareOf(times);
      for (const table of TABLES) {
        const app = times[names.indexOf(appBuild(table.profile))];
        rows.push({
          label: `Phone JS start to the web view, ${kind} (${label}), ${table.name}, vs bare app (${bare.metro})`,
          value: ms(app),
          reference: ms(bare.value),
          ratio: app / bare.value,
          target: atMost(app / bare.value, TARGETS[table.profile]),
        });
      }
    }
    return {
      rows,
      notes: [
        'Phone start-up: every bundle is plain JavaScript in a Node vm; the faked clock skips every wait.',
        `Bare app, warm: ${ms(warm[names.indexOf(bareBuild('expo'))])} with Expo's Metro config, ${ms(warm[names.indexOf(bareBuild('project'))])} with the project's; cold: ${ms(cold[names.indexOf(bareBuild('expo'))])} and ${ms(cold[names.indexOf(bareBuild('project'))])}.`,
        collectGarbage
          ? 'Warm starts: a forced garbage collection before each.'
          : 'Warm starts: no forced garbage collection (run node with --expose-gc, as npm run bench does).',
      ],
    };
  },
};
