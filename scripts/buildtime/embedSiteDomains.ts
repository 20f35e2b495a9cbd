// Renders src/platform/registrableDomains.generated.ts: the registrable domain, by the Public Suffix List, of
// every host the profiles' settings tables name (app_url's host as the phone reads it, host-name entries of
// allowed_external_urls). The app thus needs no copy of the list. The builds and the settings check write it
// (generatedModules.ts); the settings check fails on a table whose hosts the module does not hold as the list
// has them.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { nonEmpty, splitList } from '../../src/config/formats';
import { isExactHost, isPlainHostName, webHostOf } from '../../src/platform/siteHost';
import { onPhone } from './phoneUrl';
import { PROFILES, settingsTablePath } from './profile';
import { registrableDomainByList } from './publicSuffixList';
import { loadSettingsTable } from './settingsFile';

export const GENERATED_MODULE = 'src/platform/registrableDomains.generated.ts';

type Table = Readonly<Record<string, string>>;

/** The hosts of a table whose registrable domain the app looks up: exact hosts (IPs, single labels) need none. */
export function hostsToLookUp(table: Table): string[] {
  const hosts = new Set<string>();
  // The host the phone loads: the app looks it up there.
  const site = onPhone(() => webHostOf(table.app_url));
  if (site !== null) hosts.add(site);
  for (const entry of nonEmpty(splitList(table.allowed_external_urls ?? ''))) {
    if (isPlainHostName(entry)) hosts.add(entry.replace(/\.$/, '').toLowerCase());
  }
  return [...hosts].filter((host) => !isExactHost(host));
}

/** Hosts of the table that `lookUp` (the app's generated module) does not answer as the list does. */
export function staleHosts(table: Table, lookUp: (host: string) => string | null | undefined): string[] {
  return hostsToLookUp(table).filter((host) => lookUp(host) !== registrableDomainByList(host));
}

export function renderRegistrableDomains(hosts: readonly string[]): string {
  const entries = [...new Set(hosts)].sort().map((host) => {
    const domain = registrableDomainByList(host);
    return `  '${host}': ${domain === null ? 'null' : `'${domain}'`},`;
  });
  return [
    '// Generated from the settings tables of every profile (every build and `npm run check-settings` write it;',
    '// so does `npm run embed-assets`); edit those, not this.',
    '// The registrable domain of each host they name, by the Public Suffix List (null: the host is a public suffix).',
    'const domains: Readonly<Record<string, string | null>> = {',
    ...entries,
    '};',
    '',
    "/** The host's registrable domain; null for a public suffix; undefined for a host no settings table names. */",
    'export function registrableDomainOf(host: string): string | null | undefined {',
    '  return Object.prototype.hasOwnProperty.call(domains, host) ? domains[host] : undefined;',
    '}',
    '',
  ].join('\n');
}

/** Every profile's table, as a build would compile it in. */
export function profileTables(): Table[] {
  return Object.keys(PROFILES).map(
    (profile) =>
      loadSettingsTable(settingsTablePath({ ...process.env, APP_PROFILE: profile, APP_SETTINGS_TABLE: '' }), {
        checkSyntax: false,
      }).table,
  );
}

export function readGenerated(root: string): string {
  return readFileSync(join(root, GENERATED_MODULE), 'utf8');
}
