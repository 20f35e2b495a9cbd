import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformCall } from '../platformError';
import type { Preferences } from './preferences';

// async-storage keeps its entries in the app's storage on the phone and in localStorage in the
// browser preview, so one adapter serves both.
export const preferences: Preferences = {
  getString: (key) => platformCall('Reading a preference', () => AsyncStorage.getItem(key)),
  setString: (key, value) => platformCall('Writing a preference', () => AsyncStorage.setItem(key, value)),
};
