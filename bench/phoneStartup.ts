// JavaScript start-up of the phone bundle on the recording phone (phone/): wall time from evaluating the
// exported production bundle to the main native web view, with the phone's clock faked so the splash
// screen's wait costs nothing, for the app and for the bare one-web-view app, median of several runs.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Phone } from '../phone/host/phone';
import { ABSENT_MODULES, phoneModules, setEmbeddedAppConfig } from '../phone/modules';
import { atMost, median, ms, type Measure } from './measure';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const TARGET = 1.2;
const NO_BYTECODE = ['--no-bytecode'];

function bundleOf(outDir: string): string {
  const folder = path.join(outDir, '_expo', 'static', 'js', 'android');
  const name = readdirSync(folder).find((file) => file.endsWith('.js'));
  if (!name) throw new Error(`no JavaScript bundle in ${folder}`);
  return path.join(folder, name);
}

/** One cold start in a fresh context: milliseconds until the first RNCWebView node exists. */
async function startOnce(bundlePath: string): Promise<number> {
  setEmbeddedAppConfig({});
  const started = performance.now();
  const phone = new Phone({
    platform: 'android',
    bundlePath,
    modules: phoneModules('android'),
    missingModules: ABSENT_MODULES.android,
  });
  phone.load();
  phone.start();
  const reached = await phone.until(() => phone.fabric.created.some((node) => node.viewName === 'RNCWebView'), 60_000);
  const elapsed = performance.now() - started;
  if (!reached)
    throw new Error(`${path.basename(bundlePath)} never created a web view:\n${phone.problems().join('\n')}`);
  return elapsed;
}

async function medianStart(bundlePath: string): Promise<number> {
  await startOnce(bundlePath); // warm-up: Node's own compile of the harness
  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) times.push(await startOnce(bundlePath));
  return median(times);
}

export const phoneStartup: Measure = {
  builds: {
    phoneApp: { profile: 'demo', entry: 'app', platform: 'android', extraArgs: NO_BYTECODE },
    phoneBare: { profile: 'demo', entry: 'bare', platform: 'android', extraArgs: NO_BYTECODE },
  },
  async run({ outDir }) {
    const app = await medianStart(bundleOf(outDir('phoneApp')));
    const bare = await medianStart(bundleOf(outDir('phoneBare')));
    const ratio = app / bare;
    return {
      rows: [
        {
          label: `Phone JS start to the web view (Android bundle, recording phone, median of ${RUNS})`,
          value: ms(app),
          reference: ms(bare),
          ratio,
          target: atMost(ratio, TARGET),
        },
      ],
      notes: [
        'Phone start-up: the splash wait is skipped by the faked clock; both bundles are plain JavaScript in a Node vm.',
      ],
    };
  },
};
