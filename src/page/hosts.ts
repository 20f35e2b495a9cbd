// Which hosts a site stands for. Shared by the app's trust rule and the page script that checks, as each
// document starts, whether it is one the app trusts.

/** A site: its registrable domain, and whether hosts below it belong to it too. */
export interface Site {
  domain: string;
  subdomains: boolean;
}

/** Whether a host is the site's domain or, where the site has them, one of its subdomains. */
export function isHostOfSite(host: string, site: Site): boolean {
  return host === site.domain || (site.subdomains && host.endsWith(`.${site.domain}`));
}
