// Test helpers for the screens' chrome: a fake platform in context and settings with changes.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { settingsTable } from '../config/settingsTable';
import { PlatformContext } from '../platform';
import { fakePlatform, type FakePlatform } from '../testing/fakePlatform';

export { settingsWith } from '../testing/settingsWith';

export function renderWithPlatform(ui: ReactElement, platform: FakePlatform = fakePlatform()) {
  const wrap = (node: ReactElement) => <PlatformContext.Provider value={platform}>{node}</PlatformContext.Provider>;
  const result = render(wrap(ui));
  return { ...result, platform, rerender: (node: ReactElement) => result.rerender(wrap(node)) };
}

export const SITE = settingsTable.app_url;
