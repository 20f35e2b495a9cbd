// The on-screen keyboard, from React Native's keyboard events. Android (edge-to-edge, where the window is
// not resized for it) reports its height above the navigation bar when it has shown; iOS its frame before
// it moves, which covers the home indicator's area too.
import { Dimensions, Keyboard as RNKeyboard, Platform as RNPlatform, type KeyboardEvent } from 'react-native';

/** The keyboard over the app's window, measured from the window's bottom. */
export interface KeyboardCover {
  height: number;
  /** The height already holds the bottom safe-area inset (iOS); else it lies above it (Android). */
  includesBottomInset: boolean;
}

export interface OnScreenKeyboard {
  /** The keyboard's cover each time it changes; null when it is gone. */
  subscribe(listener: (cover: KeyboardCover | null) => void): () => void;
}

/** How much of the window's bottom the keyboard covers, with the bottom safe-area inset. */
export function coveredFromBottom(cover: KeyboardCover | null, bottomInset: number): number {
  if (!cover || !(cover.height > 0)) return 0;
  return cover.includesBottomInset ? cover.height : cover.height + bottomInset;
}

function androidCover(event: KeyboardEvent): KeyboardCover | null {
  const height = event.endCoordinates?.height ?? 0;
  return height > 0 ? { height, includesBottomInset: false } : null;
}

function iosCover(event: KeyboardEvent): KeyboardCover | null {
  const top = event.endCoordinates?.screenY;
  if (typeof top !== 'number') return null;
  const height = Dimensions.get('window').height - top;
  return height > 0 ? { height, includesBottomInset: true } : null;
}

export const onScreenKeyboard: OnScreenKeyboard = {
  subscribe(listener) {
    const subscriptions =
      RNPlatform.OS === 'android'
        ? [
            RNKeyboard.addListener('keyboardDidShow', (event) => listener(androidCover(event))),
            RNKeyboard.addListener('keyboardDidHide', () => listener(null)),
          ]
        : [
            RNKeyboard.addListener('keyboardWillChangeFrame', (event) => listener(iosCover(event))),
            RNKeyboard.addListener('keyboardWillHide', () => listener(null)),
          ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
};
