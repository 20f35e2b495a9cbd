// The icon font's arrival, which the app waits for and every icon reads: apart from the icons themselves, so that
// a build that draws none (no drawer, no bars) carries no icon component.
import { createContext, useEffect, useState } from 'react';

import { ICON_FONT_FAMILY } from '../../config/formats';
import type { Fonts } from '../../platform/fonts';

/** Whether the icon font is registered yet (the app provides it): until then an icon keeps its place, blank. */
export const IconFontReady = createContext(true);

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
