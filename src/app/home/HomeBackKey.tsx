import type { RefObject } from 'react';

import type { Settings } from '../../config/settings';
import { usePlatform } from '../../platform';
import type { DrawerHandle } from '../../screens/chrome/Drawer';
import type { HomeScreenState } from './homeScreenState';
import { useBackKey } from '../../screens/home/useBackKey';
import { _handleBackButton, type ExitDialogModel } from '../../web/backKey';
import type { PopupStack } from '../../web/popups';

/** Installs the home route's back-key handling while mounted: a shown dialog, then an open drawer, then the page. */
export function HomeBackKey({
  settings,
  state,
  exitDialog,
  popups,
  drawer,
}: {
  settings: Settings;
  state: HomeScreenState;
  exitDialog: ExitDialogModel;
  popups: PopupStack;
  drawer: RefObject<DrawerHandle | null>;
}) {
  const { clock } = usePlatform();
  // A shown dialog, then an open drawer, takes the key before the page's history does.
  const closeDrawer = () => {
    if (!drawer.current?.isOpen()) return false;
    drawer.current.closeDrawer();
    return true;
  };
  useBackKey(
    () => _handleBackButton({ settings, clock, state, showExitDialog: exitDialog.show }),
    () => exitDialog.dismiss() || popups.closeTop() || closeDrawer(),
  );
  return null;
}
