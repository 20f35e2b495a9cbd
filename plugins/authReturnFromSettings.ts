// The build's own URL scheme, for the sign-in return `<scheme>://auth` (README, "Sign-in with Google and other
// providers"): `auth_return_scheme`, or the Android package id in lower case. Expo's prebuild makes it Android's
// VIEW/BROWSABLE intent filter on the main activity and iOS's URL type; the app reads it back from the app config
// the build embeds. A build with sign-in sessions off has no scheme.
import type { ExpoConfig } from 'expo/config';

import { appSchemeOf, schemeProblem } from '../src/config/appScheme';

/** The scheme the table gives a build of this package; null when sign-in sessions are off. */
export function authReturnScheme(table: Readonly<Record<string, string>>, androidPackage: string): string | null {
  if (table.module_status_auth_session !== '1') return null;
  const scheme = appSchemeOf(table.auth_return_scheme ?? '', androidPackage);
  const problem = schemeProblem(scheme);
  if (problem) throw new Error(`auth_return_scheme ${JSON.stringify(scheme)}: ${problem}`);
  return scheme;
}

export function withAuthReturnFromSettings(config: ExpoConfig, table: Readonly<Record<string, string>>): ExpoConfig {
  const scheme = authReturnScheme(table, config.android?.package ?? '');
  return scheme === null ? config : { ...config, scheme };
}
