import { appBarView } from '../chrome/AppBar';
import { hasDrawer } from '../chrome/Drawer';
import { StatusBarBackdrop } from '../chrome/StatusBarBackdrop';
import type { Settings } from '../../config/settings';

/** The top of the home screen: the app bar, or where there is none, the status bar's painted area. */
export function HomeTopBar({
  settings,
  currentUrl,
  onMenuPress,
}: {
  settings: Settings;
  currentUrl: string;
  onMenuPress: () => void;
}) {
  return (
    appBarView({ settings, currentUrl, hasDrawer: hasDrawer(settings), onMenuPress }) ?? (
      <StatusBarBackdrop settings={settings} />
    )
  );
}
