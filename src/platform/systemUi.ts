import { Platform as RNPlatform, StatusBar as RNStatusBar } from 'react-native';
import { setVisibilityAsync } from 'expo-navigation-bar';
import { lockAsync, OrientationLock, unlockAsync } from 'expo-screen-orientation';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

import { colorToHex } from '../config/colors';

export interface OverlayStyle {
  /** 32-bit ARGB colour of the status bar. */
  statusBarColor: number;
  /** Light icons for a dark status bar; dark icons otherwise. */
  lightIcons: boolean;
}

export type Orientation = 'portraitUp';

/** System UI requests; each is sent and not awaited, and a refusal leaves the screen as it was. */
export interface SystemUi {
  setOverlayStyle(style: OverlayStyle): void;
  /** Only the status-bar icon brightness, leaving the bar's colour as it is. */
  setStatusBarIcons(light: boolean): void;
  setImmersiveMode(): void;
  setPreferredOrientations(orientations: readonly Orientation[]): void;
  /** Lets the screen turn as the phone does (the platform's default), e.g. for a video in full screen. */
  unlockOrientation(): void;
}

const ignore = () => undefined;

export const systemUi: SystemUi = {
  setOverlayStyle({ statusBarColor, lightIcons }) {
    setStatusBarStyle(lightIcons ? 'light' : 'dark');
    // Edge-to-edge Android ignores this; the app also paints the bar's area itself.
    if (RNPlatform.OS === 'android') RNStatusBar.setBackgroundColor(colorToHex(statusBarColor));
  },
  setStatusBarIcons(light) {
    setStatusBarStyle(light ? 'light' : 'dark');
  },
  setImmersiveMode() {
    setStatusBarHidden(true);
    if (RNPlatform.OS === 'android') setVisibilityAsync('hidden').catch(ignore);
  },
  setPreferredOrientations(orientations) {
    if (orientations.includes('portraitUp')) lockAsync(OrientationLock.PORTRAIT_UP).catch(ignore);
  },
  unlockOrientation() {
    unlockAsync().catch(ignore);
  },
};
