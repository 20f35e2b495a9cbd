// The Public Suffix List, for the build and the tests (tldts): the app itself carries only the answers for the
// hosts its settings name (src/platform/registrableDomains.generated.ts), not the list.
import { getDomain } from 'tldts';

/**
 * The registrable domain of a host (lower case, ASCII) by the list, its private section included (github.io
 * is a suffix: each github.io site is its own); null when the host is itself a public suffix.
 */
export function registrableDomainByList(host: string): string | null {
  return getDomain(host, { allowPrivateDomains: true, extractHostname: false, validateHostname: false });
}
