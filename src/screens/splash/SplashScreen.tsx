import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { colorOf } from '../../config/colors';
import { equals, splashLogoWidth, splashTimeout, type Settings } from '../../config/settings';
import { usePlatform } from '../../platform';
import { useAfterFirstCommit } from '../afterFirstCommit';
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
  // The timer starts once; a new onDone from a later render is the one it calls.
  const done = useRef(onDone);
  useLayoutEffect(() => {
    done.current = onDone;
  });
  useEffect(() => navigateToHomeScreen(settings, () => done.current()), [settings]);
  // The first commit, which creates the home screen's web view beneath, holds the colour alone; the pictures
  // follow at once, still under the launch splash (the same colour and logo), which goes when they are laid out.
  const picturesDrawn = useAfterFirstCommit();
  return (
    <View style={[styles.fill, { backgroundColor: colorOf(settings, 'splashscreen_bg_color') }]} testID="splash-screen">
      {picturesDrawn ? <SplashPictures settings={settings} /> : null}
    </View>
  );
}

/** The pictures, and the launch splash hidden once the logo is drawn; the pictures' table is read here, not before. */
function SplashPictures({ settings }: { settings: Settings }) {
  const { launchSplash, imageAssets } = usePlatform();
  const onDrawn = () => launchSplash.hide();
  const background = equals(settings, 'has_splashscreen_bg_img', '1')
    ? imageAssets.image('assets/bg_splash.png')
    : null;
  const logo = imageAssets.image('assets/logo_splash.png');
  return (
    <>
      {background ? (
        <Image source={background.source} resizeMode="cover" style={styles.cover} testID="splash-background" />
      ) : null}
      <View style={styles.logoColumn}>
        {/* "center" draws the picture at its own size, scaled down only when larger than the box. */}
        <Image
          source={logo.source}
          resizeMode="center"
          style={{ width: splashLogoWidth(settings), height: '100%' }}
          // The launch splash goes as soon as the logo is drawn, so the two never stack.
          onLayout={onDrawn}
          testID="splash-logo"
        />
      </View>
      <StatusBarBackdrop settings={settings} overlay />
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Image puts a bundled picture's own size ahead of the style: the size must be given to override it.
  cover: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  logoColumn: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
