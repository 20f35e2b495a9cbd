// What input made to cost costs: a Content-Disposition header and settings values whose readers (or whose
// check's messages) once took quadratic time (seconds on the JavaScript thread). Each is timed on Node's engine.
import { filenameFromContentDisposition } from '../src/device/contentDisposition';
import { readDecimal } from '../src/config/formats';
import { settingsTable } from '../src/config/settingsTable';
import { formatProblem, validateSettings } from '../src/config/validateSettings';
import { median, ms, type Measure, type Row } from './measure';

const TARGET_MS = 10;
const RUNS = 7;

const quotedRun = (bytes: number) => `attachment; filename=x${'""'.repeat((bytes - 24) / 2)}y`;
const QUOTES_64K = quotedRun(64 * 1024);
const QUOTES_256K = quotedRun(256 * 1024);
const SEMICOLONS_256K = `attachment${';'.repeat(256 * 1024)}filename=a.pdf`;
const DIGITS = `${'1'.repeat(100_000)}x`;
const TABLE = { ...settingsTable, splashscreen_icon_width: DIGITS };
// Every entry empty: each was a warning that repeated the whole value (734 MB of lines for 47 KB).
const emptyEntries = (bytes: number) => ({ ...settingsTable, drawer_nav_item_actions: '<=>'.repeat(bytes / 3) });
const ENTRIES_47K = emptyEntries(48_000);
const ENTRIES_300K = emptyEntries(300_000);
const checkLines = (table: Record<string, string>) => validateSettings(table).map(formatProblem);

// [what, the work, its target when not TARGET_MS]
const CASES: [string, () => unknown, number?][] = [
  ['Content-Disposition, 64 KB of quotes', () => filenameFromContentDisposition(QUOTES_64K)],
  ['Content-Disposition, 256 KB of quotes', () => filenameFromContentDisposition(QUOTES_256K)],
  ['Content-Disposition, 256 KB of ";"', () => filenameFromContentDisposition(SEMICOLONS_256K)],
  ['Width of 100,000 digits and "x", read at start', () => readDecimal(DIGITS, 120)],
  ['Width of 100,000 digits and "x", settings check', () => validateSettings(TABLE)],
  ['Navigation list of 16,000 empty entries (47 KB), settings check and its lines', () => checkLines(ENTRIES_47K)],
  // Linear: the 47 KB row's target times the size.
  [
    'Navigation list of 100,000 empty entries (300 KB), settings check and its lines',
    () => checkLines(ENTRIES_300K),
    (TARGET_MS * 300) / 48,
  ],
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
    const rows: Row[] = CASES.map(([label, work, target = TARGET_MS]) => {
      const times = timesOf(RUNS, work);
      const typical = median(times);
      return {
        label,
        value: `${time(typical)} (first ${time(times[0])})`,
        target: { text: `< ${target} ms`, met: typical < target },
      };
    });
    return {
      rows,
      notes: [`Hostile input: median of ${RUNS} runs each, on Node's engine (Hermes on a phone is slower).`],
    };
  },
};
