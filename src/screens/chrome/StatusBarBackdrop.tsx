import { View } from 'react-native';

import { statusBarColor } from './statusBar';
import { colorToCss } from '../../config/colors';
import type { Settings } from '../../config/settings';
import { useInsets } from '../../platform/insets';

/**
 * Paints the status bar's area in `status_bar_bg_color`: edge-to-edge Android draws the app under a
 * transparent status bar and ignores the colour it is sent, so every screen paints it, above the app bar too.
 * `overlay` lays it over the screen's own top (the splash screen fills the whole screen).
 */
export function StatusBarBackdrop({ settings, overlay = false }: { settings: Settings; overlay?: boolean }) {
  const { top } = useInsets();
  return (
    <View
      style={[
        { height: top, backgroundColor: colorToCss(statusBarColor(settings)) },
        overlay && { position: 'absolute', top: 0, left: 0, right: 0 },
      ]}
      testID="status-bar-backdrop"
    />
  );
}
