import { nonEmpty } from './formats';
import { listOf, type Settings } from './settings';

/** A host of the site whose links other apps hand to this one: https links, and http ones when asked for. */
export interface VerifiedLinkHost {
  host: string;
  http: boolean;
}

// Lower-case letters, digits and hyphens, in dot-separated labels: what the manifest and the entitlement take.
const LABEL = '[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?';
const ENTRY = new RegExp(`^(https?://)?(${LABEL}(?:\\.${LABEL})*)$`);

/** "shop.example.com" (https), "http://shop.example.com" (http as well), or null for anything else. */
export function parseLinkHost(entry: string): VerifiedLinkHost | null {
  const match = ENTRY.exec(entry);
  return match ? { host: match[2], http: match[1] === 'http://' } : null;
}

/** `verified_link_hosts`: the hosts whose links open in the app; entries that are no host are left out. */
export function verifiedLinkHosts(settings: Settings): VerifiedLinkHost[] {
  const hosts = new Map<string, VerifiedLinkHost>();
  for (const entry of nonEmpty(listOf(settings, 'verified_link_hosts'))) {
    const parsed = parseLinkHost(entry);
    if (!parsed) continue;
    const known = hosts.get(parsed.host);
    hosts.set(parsed.host, { host: parsed.host, http: parsed.http || known?.http === true });
  }
  return [...hosts.values()];
}
