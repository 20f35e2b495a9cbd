// JavaScript start-up of the phone bundle on the recording phone (phone/), for the app and for the bare
// one-web-view app: wall time from evaluating the exported production bundle to the main native web view,
// with the phone's clock faked (the splash screen's wait costs nothing; the home screen is built under it).
// Warm: in this process, app and bare in turn, a forced garbage collection before each, the phone built
// outside the timing. Cold: each start in a fresh Node process, so the bundle's parse is counted too.
import { execFile } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { atMost, median, ms, type Measure } from './measure';
import { timeStart } from './phoneStart';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const WARM_RUNS = RUNS * 3;
const TARGET = 1.5;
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

export const phoneStartup: Measure = {
  builds: {
    phoneApp: { profile: 'demo', entry: 'app', platform: 'android', extraArgs: NO_BYTECODE },
    phoneBare: { profile: 'demo', entry: 'bare', platform: 'android', extraArgs: NO_BYTECODE },
  },
  async run({ outDir }) {
    const bundles = [bundleOf(outDir('phoneApp')), bundleOf(outDir('phoneBare'))];
    console.log(`Timing ${WARM_RUNS} warm and ${RUNS} cold phone starts each of the app and the bare app ...`);
    const [warmApp, warmBare] = (await warmStarts(bundles)).map(median);
    const [coldApp, coldBare] = (await coldStarts(bundles)).map(median);
    return {
      rows: [
        {
          label: `Phone JS start to the web view (Android bundle, recording phone, interleaved, median of ${WARM_RUNS})`,
          value: ms(warmApp),
          reference: ms(warmBare),
          ratio: warmApp / warmBare,
          target: atMost(warmApp / warmBare, TARGET),
        },
        {
          label: `Phone cold start to the web view (a fresh process: parse and evaluation, median of ${RUNS})`,
          value: ms(coldApp),
          reference: ms(coldBare),
          ratio: coldApp / coldBare,
        },
      ],
      notes: [
        'Phone start-up: both bundles are plain JavaScript in a Node vm; the faked clock skips every wait.',
        collectGarbage
          ? 'Warm starts: a forced garbage collection before each.'
          : 'Warm starts: no forced garbage collection (run node with --expose-gc, as npm run bench does).',
      ],
    };
  },
};
