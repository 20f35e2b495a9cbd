import type { HapticKind } from '../page/protocol';
import type { Haptics } from './haptics';
import { PlatformError, UnsupportedError } from './platformError';

/** A vibration for each kind, in milliseconds on and off (what the haptics library's browser side plays). */
const PATTERNS: Readonly<Record<HapticKind, number[]>> = {
  light: [40],
  medium: [50],
  heavy: [60],
  success: [40, 100, 40],
  warning: [50, 100, 50],
  error: [60, 100, 60, 100, 60],
  selection: [50],
};

// The browser's own vibration, where it has one (Safari has none).
export const haptics: Haptics = {
  async play(kind) {
    if (typeof navigator.vibrate !== 'function') throw new UnsupportedError('This browser cannot vibrate');
    // False: the browser refused (no tap of the user on the page yet, or vibration is off).
    if (!navigator.vibrate(PATTERNS[kind])) throw new PlatformError('The browser did not vibrate');
  },
};
