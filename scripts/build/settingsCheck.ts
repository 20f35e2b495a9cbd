import { readFileSync } from 'node:fs';

import ts from 'typescript';

import { settingsFrom } from '../../src/config/settings';
import {
  formatProblem,
  validateSettings,
  type SettingsProblem,
  type ValidateOptions,
} from '../../src/config/validateSettings';
import { linkHostsSentOutside } from '../../src/web/incomingLinks';
import { readFontGlyphs } from './iconFont';
import { settingsTablePath } from './profile';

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

export interface CheckOptions extends ValidateOptions {
  /** The table's source text: a key written twice there is lost from the built object, so only the text shows it. */
  source?: string;
}

/** Keys written more than once in the object literal of `export const settingsTable`, with their counts. */
export function duplicateKeys(source: string): Map<string, number> {
  const file = ts.createSourceFile('settingsTable.ts', source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS);
  const counts = new Map<string, number>();
  const visit = (node: ts.Node): void => {
    if (
      ts.isVariableDeclaration(node) &&
      ts.isIdentifier(node.name) &&
      node.name.text === 'settingsTable' &&
      node.initializer &&
      ts.isObjectLiteralExpression(node.initializer)
    ) {
      for (const property of node.initializer.properties) {
        const name = property.name;
        if (!name || !(ts.isIdentifier(name) || ts.isStringLiteral(name) || ts.isNumericLiteral(name))) continue;
        counts.set(name.text, (counts.get(name.text) ?? 0) + 1);
      }
      return;
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return new Map([...counts].filter(([, count]) => count > 1));
}

function problemsOf(table: Readonly<Record<string, string>>, options: CheckOptions): SettingsProblem[] {
  const { source, ...validateOptions } = options;
  const duplicates: SettingsProblem[] = [...duplicateKeys(source ?? '')].map(([key, count]) => ({
    level: 'error',
    key,
    value: table[key],
    message: `written ${count} times in the table; only the last one counts`,
  }));
  const found = validateSettings(table, validateOptions);
  return [
    ...duplicates,
    ...found.filter((p) => p.level === 'error'),
    ...linkHostProblems(table),
    ...found.filter((p) => p.level === 'warning'),
  ];
}

export function checkSettings(table: Readonly<Record<string, string>>, options: CheckOptions = withFont()) {
  const problems = problemsOf(table, options);
  return {
    lines: problems.map(formatProblem),
    ok: problems.every((problem) => problem.level !== 'error'),
  };
}

/** The check of a table module as a build compiles it in: its table, and its text for keys written twice. */
export function checkSettingsFile(tablePath: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the profile names the module at run time
  const { settingsTable } = require(tablePath) as typeof import('../../src/config/settingsTable');
  return checkSettings(settingsTable, { hasGlyph: readFontGlyphs(), source: readFileSync(tablePath, 'utf8') });
}

/** Throws with every problem, one per line, when the table has an error; warnings are printed. */
export function assertValidSettings(table: Readonly<Record<string, string>>, options: CheckOptions = withFont()): void {
  const { lines, ok } = checkSettings(table, options);
  if (!ok) throw new Error(`The settings table has errors:\n${lines.join('\n')}`);
  for (const line of lines) console.warn(line);
}

// `npm run check-settings`: every problem of the compiled-in table (APP_PROFILE picks it), one line each;
// exits 1 on an error.
if (require.main === module) {
  const { lines, ok } = checkSettingsFile(settingsTablePath());
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
