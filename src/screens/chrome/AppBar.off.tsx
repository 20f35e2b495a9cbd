// A build whose settings switch the app bar off bundles this instead of the bar (scripts/buildtime/features.js).
import type { ReactElement } from 'react';

import type { AppBarProps } from './AppBar';

export type { AppBarProps };

export function appBarView(_: AppBarProps): ReactElement | null {
  return null;
}
