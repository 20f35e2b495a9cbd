// What input made to cost costs: a Content-Disposition header and a settings value whose readers once took
// quadratic time (seconds on the JavaScript thread). Each is timed on Node's engine.
import { filenameFromContentDisposition } from '../src/device/contentDisposition';
import { readDecimal } from '../src/config/formats';
import { settingsTable } from '../src/config/settingsTable';
import { validateSettings } from '../src/config/validateSettings';
import { median, ms, type Measure, type Row } from './measure';

const TARGET_MS = 10;
const RUNS = 7;

/**
 * The fixed text is 23 characters long. For 64 KB, (65,536 - 24) / 2 gives 32,756 pairs of quotes,
 * and the header comes to 65,535 characters.
 */
const quotedRun = (bytes: number) => `attachment; filename=x${'""'.repeat((bytes - 24) / 2)}y`;
const QUOTES_64K = quotedRun(64 * 1024);
const QUOTES_256K = quotedRun(256 * 1024);
const SEMICOLONS_256K = `attachment${';'.repeat(256 * 1024)}filename=a.pdf`;
const DIGITS = `${'1'.repeat(100_000)}x`;
/**
 * A copy with one value replaced: the other settings stay real, and the shared table is left as it
 * was.
 */
const TABLE = { ...settingsTable, splashscreen_icon_width: DIGITS };

/**
 * The inputs are built when the module loads and the calls wrapped in functions, so the timing
 * covers the readers alone.
 */
const CASES: [string, () => unknown][] = [
  ['Content-Disposition, 64 KB of quotes', () => filenameFromContentDisposition(QUOTES_64K)],
  ['Content-Disposition, 256 KB of quotes', () => filenameFromContentDisposition(QUOTES_256K)],
  ['Content-Disposition, 256 KB of ";"', () => filenameFromContentDisposition(SEMICOLONS_256K)],
  ['Width of 100,000 digits and "x", read at start', () => readDecimal(DIGITS, 120)],
  ['Width of 100,000 digits and "x", settings check', () => validateSettings(TABLE)],
];

/**
 * Returns the times in the order they were taken, because the caller reads the first entry as the
 * first run. An error thrown by `work` ends the measure.
 */
function timesOf(runs: number, work: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  return times;
}

/**
 * `ms` rounds to whole milliseconds, which would print 0.04 as 0; below 1 ms two decimals are
 * kept.
 */
const time = (value: number) => (value < 1 ? `${value.toFixed(2)} ms` : ms(value));

export const hostileInput: Measure = {
  builds: {},
  async run() {
    const rows: Row[] = CASES.map(([label, work]) => {
      const times = timesOf(RUNS, work);
      // `median` sorts a copy, so `times[0]` below is still the first run. Of 7 times it takes the
      // fourth smallest, and that one alone decides the target: a slow first run is shown but
      // doesn't fail it.
      const typical = median(times);
      return {
        label,
        value: `${time(typical)} (first ${time(times[0])})`,
        target: { text: `< ${TARGET_MS} ms`, met: typical < TARGET_MS },
      };
    });
    return {
      rows,
      notes: [`Hostile input: median of ${RUNS} runs each, on Node's engine (Hermes on a phone is slower).`],
    };
  },
};
