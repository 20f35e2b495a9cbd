import { createContext, useContext, useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY } from '../../config/formats';
import type { Fonts } from '../../platform/fonts';

/** The Material "menu" glyph of the app bar's drawer button. */
export const MENU_GLYPH = '\ue5d2';

export interface IconProps {
  glyph: string;
  color: string;
  size?: number;
}

/** Whether the icon font is registered yet (the app provides it): until then an icon keeps its place, blank. */
export const IconFontReady = createContext(true);

/** A glyph of the icon font; text glyphs are never mirrored, so it reads the same right to left. */
export function Icon({ glyph, color, size = 24 }: IconProps) {
  // Before the font is there the glyph would be drawn in another font, as a box or a letter.
  const fontReady = useContext(IconFontReady);
  return (
    <Text
      accessible={false}
      importantForAccessibility="no"
      allowFontScaling={false}
      style={[fontReady && styles.icon, { color, fontSize: size, lineHeight: size, width: size, height: size }]}
    >
      {fontReady ? glyph : ''}
    </Text>
  );
}

/**
 * Whether the icon font may be used: false until it is registered. A font the platform refuses
 * still ends the wait, so the app starts (with blank icons) instead of never drawing a screen.
 */
export function useIconFontReady(fonts: Fonts): boolean {
  const [ready, setReady] = useState(() => fonts.isIconFontLoaded(ICON_FONT_FAMILY));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    fonts.loadIconFont(ICON_FONT_FAMILY).then(done, done);
    return () => {
      live = false;
    };
  }, [fonts, ready]);
  return ready;
}

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
