// Haptics through expo-haptics: iOS's feedback generators, Android's vibrator (VIBRATE is in every build).
import type * as HapticsLibrary from 'expo-haptics';

import type { HapticKind } from '../page/protocol';
import { platformCall } from './platformError';

export interface Haptics {
  play(kind: HapticKind): Promise<void>;
}

type Library = typeof HapticsLibrary;

// Required at first use: only a page's call needs it.
let library: Library | null = null;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const hapticsLibrary = (): Library => (library ??= require('expo-haptics') as Library);

function played(kind: HapticKind): Promise<void> {
  const { impactAsync, notificationAsync, selectionAsync, ImpactFeedbackStyle, NotificationFeedbackType } =
    hapticsLibrary();
  switch (kind) {
    case 'light':
      return impactAsync(ImpactFeedbackStyle.Light);
    case 'medium':
      return impactAsync(ImpactFeedbackStyle.Medium);
    case 'heavy':
      return impactAsync(ImpactFeedbackStyle.Heavy);
    case 'success':
      return notificationAsync(NotificationFeedbackType.Success);
    case 'warning':
      return notificationAsync(NotificationFeedbackType.Warning);
    case 'error':
      return notificationAsync(NotificationFeedbackType.Error);
    case 'selection':
      return selectionAsync();
  }
}

export const haptics: Haptics = {
  play: (kind) => platformCall('Haptics', () => played(kind)),
};
