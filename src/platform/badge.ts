// The number on the app's icon, through expo-notifications' badge module (iOS: the notification centre, which
// needs the permission with badges allowed; Android: the launcher's own badge, where ShortcutBadger knows it).
import { setBadgeCountAsync } from 'expo-notifications';
import { Platform } from 'react-native';

import { platformCall, UnsupportedError } from './platformError';

export interface AppBadge {
  /**
   * Shows `count` (0: none). False where the system did not let the app (iOS without the permission, or with
   * badges turned off); rejects UnsupportedError where the launcher has no badge. Never prompts.
   */
  set(count: number): Promise<boolean>;
}

export const appBadge: AppBadge = {
  set: (count) =>
    platformCall('The badge', () =>
      setBadgeCountAsync(count).then((set) => {
        // Android answers false when the launcher has no badge ShortcutBadger can set.
        if (!set && Platform.OS === 'android') throw new UnsupportedError('This launcher shows no badge');
        return set;
      }),
    ),
};
