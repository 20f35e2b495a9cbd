import { readFileSync } from 'node:fs';

import ts from 'typescript';

import { verifiedLinkHosts } from '../../src/config/linkHosts';
import { settingsFrom } from '../../src/config/settings';
import {
  formatProblem,
  validateSettings,
  type SettingsProblem,
  type ValidateOptions,
} from '../../src/config/validateSettings';
import { registrableDomainOf } from '../../src/platform/registrableDomains.generated';
import { isHostOfSite, webHostOf } from '../../src/platform/siteHost';
import { linkHostsSentOutside } from '../../src/web/incomingLinks';
import { siteOf } from '../../src/web/linkPolicy';
import { GENERATED_MODULE, staleHosts } from './embedSiteDomains';
import { readFontGlyphs } from './iconFont';
import { settingsTablePath } from './profile';

/** By default icon codes are checked against the committed icon font. */
const withFont = (): ValidateOptions => ({ hasGlyph: readFontGlyphs() });

/** What the site is, in one line: the registrable domain of `app_url`'s host, and whether hosts below it count. */
export function siteLine(table: Readonly<Record<string, string>>): string | null {
  const site = siteOf(settingsFrom(table));
  if (!site) return null;
  return site.subdomains
    ? `site: ${site.domain} (app_url's registrable domain: it and every host below it)`
    : `site: ${site.domain} (app_url's host alone)`;
}

/**
 * Verified link hosts must be the site's own hosts, and hosts the link rule keeps inside: the check needs the
 * rule itself. A host outside the site is named once, as that.
 */
function linkHostProblems(table: Readonly<Record<string, string>>): SettingsProblem[] {
  const settings = settingsFrom(table);
  const site = siteOf(settings);
  const problem = (message: string): SettingsProblem => ({
    level: 'error',
    key: 'verified_link_hosts',
    value: table.verified_link_hosts,
    message,
  });
  const foreign = verifiedLinkHosts(settings)
    .map(({ host }) => host)
    .filter((host) => !site || !isHostOfSite(host, site));
  return [
    ...foreign.map((host) =>
      problem(
        `"${host}" is not a host of the site (${site?.domain ?? 'app_url names none'}): only the site can verify its links`,
      ),
    ),
    ...linkHostsSentOutside(settings)
      .filter((host) => !foreign.includes(host))
      .map((host) =>
        problem(
          `"${host}" is a host the link rule sends outside (open_external_url_only, allowed_external_urls, app_url): its links would open the app only to leave it`,
        ),
      ),
  ];
}

/**
 * The app reads the registrable domains of its settings' hosts from a module made at build time: a host it
 * lacks there (a table edited since) would make the site that host alone.
 */
function registrableDomainProblems(
  table: Readonly<Record<string, string>>,
  lookUp: (host: string) => string | null | undefined,
): SettingsProblem[] {
  const siteHost = webHostOf(table.app_url);
  return staleHosts(table, lookUp).map((host) => {
    const key = host === siteHost ? 'app_url' : 'allowed_external_urls';
    return {
      level: 'error',
      key,
      value: table[key],
      message: `${GENERATED_MODULE} does not have the registrable domain of "${host}": run \`npm run embed-assets\``,
    };
  });
}

export interface CheckOptions extends ValidateOptions {
  /** The app's registrable domains of hosts (the generated module by default). */
  registrableDomains?: (host: string) => string | null | undefined;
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
  const { source, registrableDomains = registrableDomainOf, ...validateOptions } = options;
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
    ...registrableDomainProblems(table, registrableDomains),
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
  const checked = checkSettings(settingsTable, { hasGlyph: readFontGlyphs(), source: readFileSync(tablePath, 'utf8') });
  return { ...checked, site: siteLine(settingsTable) };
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
  const { lines, ok, site } = checkSettingsFile(settingsTablePath());
  // What the site is, first: the link rule and the trust of pages hang on it.
  if (site !== null) console.log(site);
  for (const line of lines) console.log(line);
  process.exit(ok ? 0 : 1);
}
