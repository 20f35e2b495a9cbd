import { useContext } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ICON_FONT_FAMILY } from '../../config/formats';
import { IconFontReady } from './iconFont';

/** The Material "menu" glyph of the app bar's drawer button. */
export const MENU_GLYPH = '\ue5d2';

export interface IconProps {
  glyph: string;
  color: string;
  size?: number;
}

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

const styles = StyleSheet.create({
  icon: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});
