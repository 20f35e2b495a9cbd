// The settings check, from the schema: every key present as text, each value held to its kind's rule
// (KIND_CHECKS) and then to its key's own (KEY_CHECKS), and parallel lists of one length. A rule for a
// new kind goes into KIND_CHECKS (the compiler asks for one per kind); a rule for one key into KEY_CHECKS.
import { schemeProblem } from './appScheme';
import { getColorInt, isColorSetting } from './colors';
import { hexCodePoint, isDecimal, isWholeNumber, nonEmpty, splitList } from './formats';
import { parseLinkHost } from './linkHosts';
import { nearestWords } from './nearestWords';
import { formatProblem, ProblemList, quote, type SettingsProblem } from './settingsProblems';
import { isShortcutIcon } from './shortcutIcons';
import {
  SETTING_KEYS,
  isSettingKey,
  definitionOf,
  type SettingKey,
  type SettingKind,
  type SettingDefinition,
} from './schema';
import { MAX_APP_SHORTCUTS, PARALLEL_LISTS } from './settingLists';
import { isWebUrl, prefixProblem, withoutScheme } from './urlChecks';

export { formatProblem, type SettingsProblem };

const quoted = (values: readonly string[]) => values.map((value) => `"${value}"`).join(', ');

interface CheckContext {
  key: SettingKey;
  definition: SettingDefinition;
  options: ValidateOptions;
  table: Readonly<Record<string, string>>;
  /** What `app_url` would be with "https://" in front, when it is a host and path without a scheme. */
  siteWithoutScheme: string | null;
  /** Keys whose entries start with such an `app_url`: its one error names them, in place of a warning each. */
  alsoWithoutScheme: Set<string>;
}

interface Report {
  (level: SettingsProblem['level'], message: string): void;
  /** A finding about one entry of a list: the entries of a value that share a finding make one line. */
  entry(level: SettingsProblem['level'], index: number, text: string, finding: string, detail?: () => string): void;
}
type Check = (value: string, report: Report, context: CheckContext) => void;

/** Link entries that nearly every URL contains; an empty entry is dropped by the reader. */
const COMMON_FRAGMENTS: readonly string[] = ['http', 'https', 'www', '/', '.', ':'];

function occursAlmostEverywhere(entry: string): boolean {
  return entry !== '' && (entry.length < 4 || COMMON_FRAGMENTS.includes(entry));
}

/** What the settings check asks of a value of each kind, beyond it being text. */
const KIND_CHECKS: Readonly<Record<SettingKind, Check>> = {
  color: (value, report) => {
    if (!isColorSetting(value)) report('error', 'not a colour: "#" and six or eight hexadecimal digits');
  },
  flag: (value, report, { definition }) => {
    if (!definition.codes?.includes(value))
      report('warning', 'neither "0" nor "1" (compared as exact text: " 1", "01" or "true" are not "1")');
  },
  code: (value, report, { definition }) => {
    const codes = definition.codes ?? [];
    if (!codes.includes(value)) report('warning', `not one of ${quoted(codes)} (compared as exact text)`);
  },
  whole: (value, report) => {
    if (!isWholeNumber(value)) report('error', 'not a whole number');
  },
  percent: (value, report) => {
    if (!isWholeNumber(value)) report('error', 'not a whole number');
    else if (Number(value.trim()) > 100) report('error', 'above 100: the page would stay hidden behind the loader');
  },
  decimal: (value, report, { definition }) => {
    if (!isDecimal(value)) report('warning', `not a number: ${definition.default} is used`);
    else if (!Number.isFinite(Number(value.trim()))) report('error', 'too large: it reads as infinity');
  },
  fragments: (value, report) => {
    splitList(value).forEach((entry, i) => {
      if (occursAlmostEverywhere(entry))
        report.entry(
          'warning',
          i,
          entry,
          'occurs in nearly every URL (an entry is a text match over the whole URL), ' +
            'so nearly every link would match it: write the host with its scheme (https://partner.com/)',
        );
      if (/[^\x00-\x7f]/.test(entry))
        report.entry(
          'warning',
          i,
          entry,
          'has non-ASCII characters: the web view reports a host such as bücher.de as xn--bcher-kva.de, ' +
            'so write hosts in that form',
        );
    });
  },
  url: (value, report, { siteWithoutScheme }) => {
    if (isWebUrl(value)) return;
    report(
      'error',
      siteWithoutScheme === null
        ? 'not an http(s) URL with a host: the app has no site to start on'
        : `no scheme: write ${quote(siteWithoutScheme)} (the app has no site to start on)`,
    );
  },
  icons: (value, report, { options }) => {
    const { hasGlyph, iconNames } = options;
    splitList(value).forEach((icon, i) => {
      if (iconNames?.has(icon)) return;
      const codePoint = hexCodePoint(icon);
      if (codePoint !== null) {
        if (hasGlyph && !hasGlyph(codePoint)) report.entry('error', i, icon, 'is not a glyph of the icon font');
      } else if (iconNames) {
        report.entry('error', i, icon, 'is neither a name nor a code of the icon font', () => {
          const nearest = nearestWords(icon.slice(0, 80), iconNames.keys());
          return nearest.length === 0 ? '' : `nearest names: ${nearest.join(', ')}`;
        });
      } else report.entry('error', i, icon, 'is not a hexadecimal icon code');
    });
  },
  shortcutIcons: (value, report) => {
    splitList(value).forEach((name, i) => {
      if (!isShortcutIcon(name))
        report.entry(
          'warning',
          i,
          name,
          'is none of iOS\'s icon names (home, search, mail, ...) nor "symbol:" and an SF Symbol: no icon is drawn',
        );
    });
  },
  hosts: (value, report) => {
    nonEmpty(splitList(value)).forEach((entry, i) => {
      if (!parseLinkHost(entry))
        report.entry(
          'error',
          i,
          entry,
          'is not a host name (shop.example.com; http://shop.example.com for http links too)',
        );
    });
  },
  urls: (value, report, { key, table, siteWithoutScheme, alsoWithoutScheme }) => {
    // An empty text names no page (the app icon's menu without entries).
    if (value === '') return;
    splitList(value).forEach((action, i) => {
      if (isWebUrl(action)) return;
      // Written from app_url (`${SITE_URL}about`): the one fix is app_url's.
      if (siteWithoutScheme !== null && action.startsWith(table.app_url)) alsoWithoutScheme.add(key);
      else report.entry('warning', i, action, 'is not an http(s) URL');
    });
  },
  prefixes: (value, report) => {
    nonEmpty(splitList(value)).forEach((entry, i) => {
      const problem = prefixProblem(entry);
      if (problem) report.entry('error', i, entry, problem);
    });
  },
  list: () => undefined,
  text: () => undefined,
};

/** The longest delay JavaScript timers keep (a signed 32-bit count of milliseconds). */
const MAX_TIMER_MS = 2_147_483_647;
/** Logical pixels: wider than any screen. */
const MAX_LOGO_WIDTH = 10_000;

const logoWidth: Check = (value, report) => {
  const width = Number(value.trim());
  if (!isDecimal(value) || !Number.isFinite(width)) return;
  // -0 and 1e-400 read as 0 too.
  if (!(width > 0)) report('warning', 'not above 0: the logo is not drawn');
  else if (width > MAX_LOGO_WIDTH) report('warning', `above ${MAX_LOGO_WIDTH}: wider than any screen`);
};

/** Rules of one key beyond those of its kind; run after the kind's check, on every present text value. */
const KEY_CHECKS: Partial<Record<SettingKey, Check>> = {
  splashscreen_timeout: (value, report) => {
    if (isWholeNumber(value) && Number(value.trim()) > MAX_TIMER_MS)
      report('error', `above ${MAX_TIMER_MS} ms: a timer that long fires at once`);
  },
  splashscreen_icon_width: logoWidth,
  drawer_nav_header_logo_width: logoWidth,
  bottom_nav_active_item_color: (value, report, { table }) => {
    const item = table.bottom_nav_item_color;
    if (table.module_status_bottom_nav !== '1' || !isColorSetting(value) || !isColorSetting(item ?? '')) return;
    if (getColorInt(value) === getColorInt(item))
      report('warning', 'the same colour as bottom_nav_item_color: the active item looks like the others');
  },
  auth_return_scheme: (value, report) => {
    const problem = value === '' ? null : schemeProblem(value);
    if (problem) report('error', `${problem} (empty: the Android package id in lower case)`);
  },
  app_shortcut_titles: (value, report) => {
    const count = nonEmpty(splitList(value)).length;
    if (count > MAX_APP_SHORTCUTS)
      report('warning', `${count} entries: the app icon's menu shows the first ${MAX_APP_SHORTCUTS}`);
  },
};

export interface ValidateOptions {
  /** Whether the icon font has a glyph for a code point; without it only the hex form is checked. */
  hasGlyph?: (codePoint: number) => boolean;
  /** The icon font's names with their code points; without them an icon that is not a code is an error. */
  iconNames?: ReadonlyMap<string, number>;
}

/** Every problem of a settings table, errors first in key order, then warnings. */
export function validateSettings(
  table: Readonly<Record<string, string>>,
  options: ValidateOptions = {},
): SettingsProblem[] {
  const problems = new ProblemList();
  const report = (level: SettingsProblem['level'], key: string, message: string) =>
    problems.add({ level, key, value: table[key], message });

  for (const key of SETTING_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(table, key)) report('error', key, 'missing key');
  }
  for (const key of Object.keys(table)) {
    if (!isSettingKey(key)) report('error', key, 'unknown key');
    else if (typeof table[key] !== 'string') report('error', key, 'value is not a text');
  }

  const siteWithoutScheme =
    typeof table.app_url === 'string' && !isWebUrl(table.app_url) ? withoutScheme(table.app_url) : null;
  const alsoWithoutScheme = new Set<string>();
  let siteProblem: SettingsProblem | undefined;
  for (const key of SETTING_KEYS) {
    const value = table[key];
    if (typeof value !== 'string') continue;
    const context: CheckContext = {
      key,
      definition: definitionOf(key),
      options,
      table,
      siteWithoutScheme,
      alsoWithoutScheme,
    };
    const keyReport: Report = Object.assign(
      (level: SettingsProblem['level'], message: string) => {
        const problem = report(level, key, message);
        if (key === 'app_url') siteProblem = problem;
      },
      {
        entry: (level: SettingsProblem['level'], index: number, text: string, finding: string, detail?: () => string) =>
          problems.addEntry(level, key, value, { index, text, finding, detail }),
      },
    );
    KIND_CHECKS[context.definition.kind](value, keyReport, context);
    KEY_CHECKS[key]?.(value, keyReport, context);
  }
  if (siteProblem && alsoWithoutScheme.size > 0) {
    const keys = [...alsoWithoutScheme];
    const named = keys.length === 1 ? keys[0] : `${keys.slice(0, -1).join(', ')} and ${keys[keys.length - 1]}`;
    siteProblem.message += `; the entries of ${named} that start with it need the scheme too`;
  }

  for (const keys of PARALLEL_LISTS) {
    const present = keys.filter((key) => typeof table[key] === 'string');
    if (present.length !== keys.length) continue;
    const counts = keys.map((key) => splitList(table[key]).length);
    if (new Set(counts).size > 1) {
      const detail = keys.map((key, i) => `${key}: ${counts[i]}`).join(', ');
      report('warning', keys[0], `parallel lists differ in length (${detail}); the element is left out or empty`);
    }
  }

  return problems.list();
}
