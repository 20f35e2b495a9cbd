import { View } from 'react-native';

import { statusBarColor } from './statusBar';
import { colorToCss } from '../../config/colors';
import type { Settings } from '../../config/settings';
import { useInsets } from '../../platform/insets/insets';

/** Paints the status bar's area where no app bar does: edge-to-edge Android draws the page under it. */
export function StatusBarBackdrop({ settings }: { settings: Settings }) {
  const { top } = useInsets();
  return <View style={{ height: top, backgroundColor: colorToCss(statusBarColor(settings)) }} />;
}
