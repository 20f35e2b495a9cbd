// A build whose settings switch the bottom bar off bundles this instead of the bar (scripts/buildtime/features.js).
import type { ReactElement } from 'react';

import type { BottomNavProps } from './BottomNav';
import type { Settings } from '../../config/settings';

export type { BottomNavProps };

export function hasBottomNav(_: Settings): boolean {
  return false;
}

export function bottomNavView(_: BottomNavProps): ReactElement | null {
  return null;
}
