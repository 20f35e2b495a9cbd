import { Linking } from 'react-native';

import type { Launcher } from './launcher';

export const launcher: Launcher = {
  canOpen: (url) => Linking.canOpenURL(url),
  async openOutside(url) {
    await Linking.openURL(url);
  },
};
