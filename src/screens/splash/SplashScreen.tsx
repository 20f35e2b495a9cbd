import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colorOf } from '../../config/colors';
import { equals, splashLogoWidth, splashTimeout, type Settings } from '../../config/settings';
import { usePlatform } from '../../platform';
import { StatusBarBackdrop } from '../chrome/StatusBarBackdrop';

/**
 * Starts the one-shot timer of `splashscreen_timeout` milliseconds (its default when the text is no whole number)
 * that moves to the home screen; zero or less moves at the next turn of the event loop. The
 * returned function drops the move, for a splash screen that is no longer shown.
 */
export function navigateToHomeScreen(settings: Settings, replaceWithHome: () => void): () => void {
  let shown = true;
  const timer = setTimeout(() => {
    if (shown) replaceWithHome();
  }, splashTimeout(settings));
  return () => {
    shown = false;
    clearTimeout(timer);
  };
}

export interface SplashScreenProps {
  settings: Settings;
  /** Replaces this screen with "/home"; called once, when the timer fires. */
  onDone: () => void;
}

/**
 * The timed start screen: colour, optional covering picture, and the logo centred in a box as wide
 * as the logo width and as high as the screen, scaled down only when it is larger than that box.
 * It holds no state; its one job is to replace itself with "/home".
 */
export function SplashScreen({ settings, onDone }: SplashScreenProps) {
  const { launchSplash, imageAssets } = usePlatform();
  // The timer starts once; a new onDone from a later render is the one it calls.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => navigateToHomeScreen(settings, () => done.current()), [settings]);

  const background = equals(settings, 'has_splashscreen_bg_img', '1')
    ? imageAssets.image('assets/bg_splash.png')
    : null;
  const logo = imageAssets.image('assets/logo_splash.png');
  return (
    <View
      style={[styles.fill, { backgroundColor: colorOf(settings, 'splashscreen_bg_color') }]}
      // The launch splash goes as soon as this screen is drawn, so the two never stack.
      onLayout={() => launchSplash.hide()}
      testID="splash-screen"
    >
      {background ? (
        <Image source={background.source} resizeMode="cover" style={styles.cover} testID="splash-background" />
      ) : null}
      <View style={styles.logoColumn}>
        {/* "center" draws the picture at its own size, scaled down only when larger than the box. */}
        <Image
          source={logo.source}
          resizeMode="center"
          style={{ width: splashLogoWidth(settings), height: '100%' }}
          testID="splash-logo"
        />
      </View>
      <StatusBarBackdrop settings={settings} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Image puts a bundled picture's own size ahead of the style: the size must be given to override it.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logoColumn: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
