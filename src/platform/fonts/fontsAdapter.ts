import * as Font from 'expo-font';

import type { Fonts } from './fonts';

// expo-font registers by the alias on iOS, Android and the web alike, whatever the file's own name table says.
const ICON_FONT_FILE = require('../../../assets/fonts/MaterialIconsOutlined-Regular.otf');

export const fonts: Fonts = {
  isIconFontLoaded: (family) => Font.isLoaded(family),
  loadIconFont: (family) => Font.loadAsync({ [family]: ICON_FONT_FILE }),
};
