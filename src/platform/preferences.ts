import AsyncStorage from '@react-native-async-storage/async-storage';

import { platformCall } from './platformError';

/** Texts under keys, kept across runs of the app. */
export interface Preferences {
  /** null when the key is absent. */
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
}

// async-storage keeps its entries in the app's storage on the phone and in localStorage in the
// browser preview, so one adapter serves both.
export const preferences: Preferences = {
  getString: (key) => platformCall('Reading a preference', () => AsyncStorage.getItem(key)),
  setString: (key, value) => platformCall('Writing a preference', () => AsyncStorage.setItem(key, value)),
};
