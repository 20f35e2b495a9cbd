import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { PlatformContext } from '../platform';
import { fakePlatform, type FakePlatform } from './fakePlatform';

/** Renders with a platform of fakes in context (a fresh one unless given); the result carries it. */
export function renderWithPlatform(ui: ReactElement, platform: FakePlatform = fakePlatform()) {
  const wrap = (node: ReactElement) => <PlatformContext.Provider value={platform}>{node}</PlatformContext.Provider>;
  const result = render(wrap(ui));
  return { ...result, platform, rerender: (node: ReactElement) => result.rerender(wrap(node)) };
}
