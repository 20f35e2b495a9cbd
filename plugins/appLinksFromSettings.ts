// Links to the site that other apps hand over open in this app when the settings list the site's hosts
// (`verified_link_hosts`): verified intent filters on Android (App Links) and associated domains on iOS
// (Universal Links). A build that lists none declares nothing new.
import type { ExpoConfig } from 'expo/config';

import { verifiedLinkHosts } from '../src/config/linkHosts';
import { settingsFrom } from '../src/config/settings';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/** One verified filter per host and scheme: Android verifies each host on its own. */
export function appLinkIntentFilters(table: Readonly<Record<string, string>>): IntentFilter[] {
  return verifiedLinkHosts(settingsFrom(table)).flatMap(({ host, http }) =>
    (http ? ['https', 'http'] : ['https']).map((scheme): IntentFilter => ({
      action: 'VIEW',
      autoVerify: true,
      data: [{ scheme, host }],
      category: ['BROWSABLE', 'DEFAULT'],
    })),
  );
}

/** Universal Links are https only. */
export function associatedDomains(table: Readonly<Record<string, string>>): string[] {
  return verifiedLinkHosts(settingsFrom(table)).map(({ host }) => `applinks:${host}`);
}

export function withAppLinksFromSettings(config: ExpoConfig, table: Readonly<Record<string, string>>): ExpoConfig {
  const filters = appLinkIntentFilters(table);
  const domains = associatedDomains(table);
  if (filters.length === 0) return config;
  return {
    ...config,
    android: { ...config.android, intentFilters: [...(config.android?.intentFilters ?? []), ...filters] },
    ios: {
      ...config.ios,
      associatedDomains: [...new Set([...(config.ios?.associatedDomains ?? []), ...domains])],
    },
  };
}
