import { Platform as RNPlatform } from 'react-native';
import CookieManager from '@react-native-cookies/cookies';

import type { CookieStore } from './cookies';
import { platformCall } from './platformError';

export const cookieStore: CookieStore = {
  getCookies: (url) =>
    platformCall('Reading cookies', async () => {
      // On iOS the web view keeps its cookies in WebKit's store, not in the shared HTTP one.
      const cookies = await CookieManager.get(url, RNPlatform.OS === 'ios');
      return Object.values(cookies).map(({ name, value }) => ({ name, value }));
    }),
};
