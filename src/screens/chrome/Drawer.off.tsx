// A build whose settings switch the drawer off bundles this instead of the drawer, its rows and its motion
// (scripts/buildtime/features.js): the frame is its children alone, and the app bar has no menu button.
import type { ReactElement } from 'react';

import type { DrawerFrameProps, DrawerNavProps } from './Drawer';
import type { Settings } from '../../config/settings';

export type { DrawerHandle } from './Drawer';

export function hasDrawer(_: Settings): boolean {
  return false;
}

export function drawerNavView(_: DrawerNavProps): ReactElement | null {
  return null;
}

export function DrawerFrame({ children }: DrawerFrameProps) {
  return <>{children}</>;
}
