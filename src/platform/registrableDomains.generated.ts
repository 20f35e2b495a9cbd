// Generated from the settings tables of every profile (every build and `npm run check-settings` write it;
// so does `npm run embed-assets`); edit those, not this.
// The registrable domain of each host they name, by the Public Suffix List (null: the host is a public suffix).
const domains: Readonly<Record<string, string | null>> = {
  'example.com': 'example.com',
};

/** The host's registrable domain; null for a public suffix; undefined for a host no settings table names. */
export function registrableDomainOf(host: string): string | null | undefined {
  return Object.prototype.hasOwnProperty.call(domains, host) ? domains[host] : undefined;
}
