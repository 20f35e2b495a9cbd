import { isLoaded, loadAsync } from 'expo-font';

/** Font assets of the app, registered under a family name before text uses them. */
export interface Fonts {
  /** Whether the icon font is already registered under this family (for instance after a reload). */
  isIconFontLoaded(family: string): boolean;
  /** Registers the bundled icon font under the family name; rejects when the platform refuses it. */
  loadIconFont(family: string): Promise<void>;
}

// expo-font registers by the alias on iOS, Android and the web alike, whatever the file's own name table says.
const ICON_FONT_FILE = require('../../assets/fonts/MaterialIconsOutlined-Regular.otf');

export const fonts: Fonts = {
  isIconFontLoaded: (family) => isLoaded(family),
  loadIconFont: (family) => loadAsync({ [family]: ICON_FONT_FILE }),
};
