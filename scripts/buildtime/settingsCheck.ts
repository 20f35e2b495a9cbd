import ts from 'typescript';

import { iconNameCode } from '../../src/config/iconNames.generated';
import { nonEmpty, splitList } from '../../src/config/formats';
import { parseLinkHost } from '../../src/config/linkHosts';
import { SETTING_KEYS, definitionOf } from '../../src/config/schema';
import { settingsFrom } from '../../src/config/settings';
import { ProblemList, quote } from '../../src/config/settingsProblems';
import {
  formatProblem,
  validateSettings,
  type SettingsProblem,
  type ValidateOptions,
} from '../../src/config/validateSettings';
import { registrableDomainOf } from '../../src/platform/registrableDomains.generated';
import { isHostOfSite, webHostOf } from '../../src/platform/siteHost';
import { normalisedUrl } from '../../src/platform/url';
import { linkHostsSentOutside } from '../../src/web/incomingLinks';
import { siteOf } from '../../src/web/linkPolicy';
import { GENERATED_MODULE, staleHosts } from './embedSiteDomains';
import { ICON_NAMES_MODULE, iconNamesUsed } from './embedIconNames';
import { readFontGlyphs, readFontNames } from './iconFont';
import { inBrowsers, onPhone } from './phoneUrl';
import { loadSettingsTable, type Table } from './settingsFile';

// The settings check reads the table as the phone does: URLs with the phone's parser, hosts and icon names
// from the modules the build generates.

/** By default icons are checked against the committed icon font, its codes and its names. */
const withFont = (): ValidateOptions => ({ hasGlyph: readFontGlyphs(), iconNames: readFontNames() });

/** What the site is, in one line: the registrable domain of `app_url`'s host, and whether hosts below it count. */
export function siteLine(table: Table): string | null {
  const site = onPhone(() => siteOf(settingsFrom(table)));
  if (!site) return null;
  return site.subdomains
    ? `site: ${site.domain} (app_url's registrable domain: it and every host below it)`
    : `site: ${site.domain} (app_url's host alone)`;
}

/**
 * The phone's URL parser and the browsers' read some hosts differently (fullwidth letters, a soft hyphen):
 * the phone would load another host than the one written, and the browser preview a third. Such an
 * `app_url` is refused, naming both.
 */
function siteReadingProblems(table: Table): SettingsProblem[] {
  const phone = webHostOf(table.app_url);
  const browsers = inBrowsers(() => webHostOf(table.app_url));
  if (phone === null || phone === browsers) return [];
  const fix =
    browsers === null
      ? 'write the host in ASCII letters, digits, hyphens and dots'
      : `write it as browsers read it, ${quote(inBrowsers(() => normalisedUrl(table.app_url)) ?? '')}`;
  const read = browsers === null ? 'browsers read no URL in it' : `browsers read ${browsers}`;
  return [
    {
      level: 'error',
      key: 'app_url',
      value: table.app_url,
      message: `the phone would load the host ${phone}, ${read}: ${fix}`,
    },
  ];
}

/**
 * Verified link hosts must be the site's own hosts, and hosts the link rule keeps inside: the check needs the
 * rule itself. A host outside the site is named once, as that.
 */
function linkHostProblems(table: Table): SettingsProblem[] {
  const settings = settingsFrom(table);
  const site = siteOf(settings);
  const key = 'verified_link_hosts';
  const value = table[key];
  const problems = new ProblemList();
  const sentOutside = new Set(linkHostsSentOutside(settings));
  nonEmpty(splitList(value ?? '')).forEach((entry, i) => {
    const host = parseLinkHost(entry)?.host;
    if (host === undefined) return;
    if (!site || !isHostOfSite(host, site))
      problems.addEntry('error', key, value, {
        index: i,
        text: host,
        finding: `is not a host of the site (${site?.domain ?? 'app_url names none'}): only the site can verify its links`,
      });
    else if (sentOutside.has(host))
      problems.addEntry('error', key, value, {
        index: i,
        text: host,
        finding:
          'is a host the link rule sends outside (open_external_url_only, allowed_external_urls, app_url): its links would open the app only to leave it',
      });
  });
  return problems.list();
}

/**
 * The app reads the registrable domains of its settings' hosts from a module made at build time: a host it
 * lacks there (a table edited since) would make the site that host alone.
 */
function registrableDomainProblems(
  table: Table,
  lookUp: (host: string) => string | null | undefined,
): SettingsProblem[] {
  const siteHost = webHostOf(table.app_url);
  return staleHosts(table, lookUp).map((host) => {
    const key = host === siteHost ? 'app_url' : 'allowed_external_urls';
    return {
      level: 'error',
      key,
      value: table[key],
      message: `${GENERATED_MODULE} does not have the registrable domain of ${quote(host)}: run \`npm run embed-assets\``,
    };
  });
}

/** The app reads icon names from a module made at build time: a name it lacks there would draw no glyph. */
function iconNameProblems(
  table: Table,
  names: ReadonlyMap<string, number> | undefined,
  lookUp: (name: string) => number | undefined,
): SettingsProblem[] {
  if (!names) return [];
  return SETTING_KEYS.filter((key) => definitionOf(key).kind === 'icons' && typeof table[key] === 'string').flatMap(
    (key) => {
      const missing = iconNamesUsed({ [key]: table[key] }, names).filter((name) => lookUp(name) !== names.get(name));
      if (missing.length === 0) return [];
      const shown = missing.slice(0, 3).map(quote).join(', ');
      const more = missing.length > 3 ? `, … (${missing.length} in all)` : '';
      return [
        {
          level: 'error' as const,
          key,
          value: table[key],
          message: `${ICON_NAMES_MODULE} does not have the icon names ${shown}${more}: run \`npm run embed-assets\``,
        },
      ];
    },
  );
}

export interface CheckOptions extends ValidateOptions {
  /** The app's registrable domains of hosts (the generated module by default). */
  registrableDomains?: (host: string) => string | null | undefined;
  /** The app's code points of icon names (the generated module by default). */
  iconNameCodes?: (name: string) => number | undefined;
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

function problemsOf(table: Table, options: CheckOptions): SettingsProblem[] {
  const {
    source,
    registrableDomains = registrableDomainOf,
    iconNameCodes = iconNameCode,
    ...validateOptions
  } = options;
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
    ...siteReadingProblems(table),
    ...linkHostProblems(table),
    ...registrableDomainProblems(table, registrableDomains),
    ...iconNameProblems(table, validateOptions.iconNames, iconNameCodes),
    ...found.filter((p) => p.level === 'warning'),
  ];
}

export function checkSettings(table: Table, options: CheckOptions = withFont()) {
  const problems = onPhone(() => problemsOf(table, options));
  return {
    lines: problems.map(formatProblem),
    ok: problems.every((problem) => problem.level !== 'error'),
  };
}

/** The check of a table module as a build compiles it in: its table, and its text for keys written twice. */
export function checkSettingsFile(tablePath: string) {
  const { table, source } = loadSettingsTable(tablePath);
  const checked = checkSettings(table, { ...withFont(), source });
  return { ...checked, table, site: siteLine(table) };
}

/** Throws with every problem, one per line, when the table has an error; warnings are printed. */
export function assertValidSettings(table: Table, options: CheckOptions = withFont()): void {
  const { lines, ok } = checkSettings(table, options);
  if (!ok) throw new Error(`The settings table has errors:\n${lines.join('\n')}`);
  for (const line of lines) console.warn(line);
}

/** The table module's table, checked as `assertValidSettings` does. */
export function assertValidSettingsFile(tablePath: string): Table {
  const { table, source } = loadSettingsTable(tablePath);
  assertValidSettings(table, { ...withFont(), source });
  return table;
}
