// One start of an exported Android bundle on the recording phone: the phone is built and the bundle read
// first, then the wall time runs from evaluating the bundle to the first commit that holds the native web
// view (when a phone would mount it and start the page's load).
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { Phone } from '../phone/host/phone';
import { ABSENT_MODULES, phoneModules, setEmbeddedAppConfig } from '../phone/modules';

export async function timeStart(bundlePath: string): Promise<number> {
  setEmbeddedAppConfig({});
  let committed: number | null = null;
  const phone: Phone = new Phone({
    platform: 'android',
    bundlePath,
    modules: phoneModules('android'),
    missingModules: ABSENT_MODULES.android,
    onCommit: () => {
      if (committed === null && phone.fabric.find((node) => node.viewName === 'RNCWebView').length > 0)
        committed = performance.now();
    },
  });
  const code = readFileSync(bundlePath, 'utf8');
  const started = performance.now();
  phone.load(code);
  phone.start();
  const reached = await phone.until(() => committed !== null, 60_000);
  const elapsed = (committed ?? NaN) - started;
  if (!reached)
    throw new Error(`${path.basename(bundlePath)} never created a web view:\n${phone.problems().join('\n')}`);
  return elapsed;
}

// Run as a process of its own: one cold start (Node has compiled nothing of the bundle yet), printed in ms.
if (require.main === module) {
  timeStart(process.argv[2]).then(
    (elapsed) => console.log(JSON.stringify({ elapsed })),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
