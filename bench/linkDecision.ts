// The link decision on the recording phone (phone/): wall time from the engine offering a navigation to a
// link to another host until the app's answer, on the exported Android bundle, for URLs of 1 KB, 64 KB and
// 1 MB, and for a sign-in page of 1 MB (taken into a sign-in session). Android's web view waits 250 ms for the
// answer (then, patched, it cancels); the phone's URL class once took seconds for the long ones.
import path from 'node:path';

import { settingsTable } from '../demo/settingsTable';
import { authReturnScheme } from '../plugins/authReturnFromSettings';
import { readIdentity } from '../scripts/buildtime/identity';
import { browserClosed } from '../phone/modules/webBrowser';
import { Phone } from '../phone/host/phone';
import { Screen } from '../phone/host/screen';
import { ABSENT_MODULES, phoneModules, setEmbeddedAppConfig } from '../phone/modules';
import { median, type Measure, type Row } from './measure';
import { bundleOf, NO_BYTECODE } from './phoneStartup';

const RUNS = 7;
const TARGET_MS = 5;
const SIZES: [string, number][] = [
  ['1 KB', 1024],
  ['64 KB', 64 * 1024],
  ['1 MB', 1024 * 1024],
];

/** A link of `bytes` characters; each run's its own, so that nothing read of one counts for the next. */
const linkOf = (bytes: number, run: number) => {
  const start = `https://elsewhere.example.org/?run=${run}&u=${settingsTable.app_url}&q=`;
  return start + 'a'.repeat(bytes - start.length);
};

/** A sign-in page (Google's, as the demo table lists it) of `bytes` characters. */
const signInOf = (bytes: number, run: number) => {
  const start = `https://accounts.google.com/o/oauth2/v2/auth?run=${run}&q=`;
  return start + 'a'.repeat(bytes - start.length);
};

async function homeScreen(bundlePath: string): Promise<{ phone: Phone; screen: Screen }> {
  // The build's scheme, as app.config.ts gives it: without one there are no sign-in sessions.
  const androidPackage = readIdentity(path.resolve(__dirname, '..')).android.package;
  setEmbeddedAppConfig({ scheme: authReturnScheme(settingsTable, androidPackage) });
  const phone = new Phone({
    platform: 'android',
    bundlePath,
    modules: phoneModules('android'),
    missingModules: ABSENT_MODULES.android,
  });
  phone.load();
  await phone.settle();
  phone.start();
  await phone.settle();
  const screen = new Screen(phone);
  await screen.webView().load(settingsTable.app_url);
  await phone.advance(Number(settingsTable.splashscreen_timeout));
  return { phone, screen };
}

const time = (value: number) => `${value.toFixed(2)} ms`;

export const linkDecision: Measure = {
  builds: {
    phoneApp: { profile: 'demo', entry: 'app', platform: 'android', extraArgs: NO_BYTECODE },
  },
  async run({ outDir }) {
    const { phone, screen } = await homeScreen(bundleOf(outDir('phoneApp')));
    const view = screen.webView();
    const rows: Row[] = [];
    for (const [label, bytes] of SIZES) {
      const times: number[] = [];
      for (let run = 0; run < RUNS; run += 1) {
        const decision = await view.navigate(linkOf(bytes, run));
        if (decision !== 'cancelled') throw new Error(`a link of ${label} to another host was ${decision}`);
        times.push(view.answerMs.at(-1) ?? NaN);
      }
      const typical = median(times);
      rows.push({
        label: `Link decision, a link to another host of ${label} (Android bundle, recording phone)`,
        value: `${time(typical)} (first ${time(times[0])})`,
        target: { text: `< ${TARGET_MS} ms`, met: typical < TARGET_MS },
      });
    }
    const times: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      const decision = await view.navigate(signInOf(1024 * 1024, run));
      if (decision !== 'cancelled') throw new Error(`a sign-in page of 1 MB was ${decision}`);
      times.push(view.answerMs.at(-1) ?? NaN);
      // The session opened; the user closes it before the next.
      await browserClosed(phone);
      await phone.advance(2_000);
    }
    const typical = median(times);
    rows.push({
      label: 'Link decision, a sign-in page of 1 MB taken into a session (Android bundle, recording phone)',
      value: `${time(typical)} (first ${time(times[0])})`,
      target: { text: `< ${TARGET_MS} ms`, met: typical < TARGET_MS },
    });
    const problems = phone.problems();
    if (problems.length > 0) throw new Error(`the app went wrong on the phone:\n${problems.join('\n')}`);
    return {
      rows,
      notes: [
        `Link decision: median of ${RUNS} links, the bundle's time from the engine's request to the answer on the ` +
          "lock (the event's copy into the bundle aside), V8 in a Node vm (Hermes on a phone is slower); Android's " +
          'web view waits 250 ms.',
      ],
    };
  },
};
