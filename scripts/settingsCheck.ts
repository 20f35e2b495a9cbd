import { settingsFrom } from '../src/config/settings';
import {
  formatProblem,
  validateSettings,
  type SettingsProblem,
  type ValidateOptions,
} from '../src/config/validateSettings';
import { linkHostsSentOutside } from '../src/web/incomingLinks';
import { readFontGlyphs } from './iconFont';

/** By default icon codes are checked against the committed icon font. */
const withFont = (): ValidateOptions => ({ hasGlyph: readFontGlyphs() });

/** Verified link hosts must be hosts the link rule keeps inside: the check needs the rule itself. */
function linkHostProblems(table: Readonly<Record<string, string>>): SettingsProblem[] {
  return linkHostsSentOutside(settingsFrom(table)).map((host) => ({
    level: 'error',
    key: 'verified_link_hosts',
    value: table.verified_link_hosts,
    message: `"${host}" is a host the link rule sends outside (open_external_url_only, allowed_external_urls, app_url): its links would open the app only to leave it`,
  }));
}

export function checkSettings(table: Readonly<Record<string, string>>, options: ValidateOptions = withFont()) {
  const found = validateSettings(table, options);
  const problems = [
    ...found.filter((p) => p.level === 'error'),
    ...linkHostProblems(table),
    ...found.filter((p) => p.level === 'warning'),
  ];
  return {
    lines: problems.map(formatProblem),
    ok: problems.every((problem) => problem.level !== 'error'),
  };
}

/** Throws with every problem, one per line, when the table has an error; warnings are printed. */
export function assertValidSettings(
  table: Readonly<Record<string, string>>,
  options: ValidateOptions = withFont(),
): void {
  const { lines, ok } = checkSettings(table, options);
  if (!ok) throw new Error(`The settings table has errors:\n${lines.join('\n')}`);
  for (const line of lines) console.warn(line);
}
