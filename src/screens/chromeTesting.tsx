// Test helpers for the screens' chrome: a fake platform in context and settings with changes.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settingsFrom, type Settings } from '../app/settings';
import { settingsTable } from '../app/settingsTable';
import { PlatformContext } from '../platform';
import { fakePlatform, type FakePlatform } from '../platform/fakes';

/** The shipped table with some values changed; `undefined` removes the key. */
export function settingsWith(changes: Record<string, string | undefined> = {}): Settings {
  const table: Record<string, string> = { ...settingsTable };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete table[key];
    else table[key] = value;
  }
  return settingsFrom(table);
}

export function renderWithPlatform(ui: ReactElement, platform: FakePlatform = fakePlatform()) {
  const wrap = (node: ReactElement) => <PlatformContext.Provider value={platform}>{node}</PlatformContext.Provider>;
  const result = render(wrap(ui));
  return { ...result, platform, rerender: (node: ReactElement) => result.rerender(wrap(node)) };
}

export const SITE = settingsTable.app_url;
