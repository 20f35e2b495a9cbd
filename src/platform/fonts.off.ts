// A build whose settings draw no icon (no drawer, no bottom bar: the app bar's one icon opens the drawer)
// bundles this instead of the font library and the icon font (scripts/buildtime/features.js).
import type { Fonts } from './fonts';

export const fonts: Fonts = {
  isIconFontLoaded: () => true,
  loadIconFont: async () => undefined,
};
