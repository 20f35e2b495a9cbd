// Haptics through expo-haptics' native module: iOS's feedback generators, Android's vibrator (VIBRATE is in
// every build).
import type { HapticKind } from '../page/protocol';
import { platformCall, UnsupportedError } from './platformError';

export interface Haptics {
  play(kind: HapticKind): Promise<void>;
}

/** HapticsModule.kt / HapticsModule.swift: the impact styles and notification types by their names. */
interface NativeHaptics {
  impactAsync(style: string): Promise<void>;
  notificationAsync(type: string): Promise<void>;
  selectionAsync(): Promise<void>;
}

// The library's module file alone, required at first use: its wrappers only check for a module that every
// build links, and would add their bytes to every build.
let native: NativeHaptics | null | undefined;
const hapticsModule = (): NativeHaptics | null =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (native ??= (require('expo-haptics/src/ExpoHaptics') as { default: NativeHaptics | null }).default);

const NOTIFICATIONS: readonly HapticKind[] = ['success', 'warning', 'error'];

export const haptics: Haptics = {
  play: (kind) =>
    platformCall('Haptics', () => {
      const module = hapticsModule();
      if (!module) throw new UnsupportedError('This build has no haptics module');
      if (kind === 'selection') return module.selectionAsync();
      return NOTIFICATIONS.includes(kind) ? module.notificationAsync(kind) : module.impactAsync(kind);
    }),
};
