import { View } from 'react-native';

import { colorOf } from '../app/formats';
import type { Settings } from '../app/settings';

export function HomeScreen({ settings }: { settings: Settings }) {
  return <View style={{ flex: 1, backgroundColor: colorOf(settings, 'home_screen_bg_color') }} />;
}
