// A video in full screen may turn with the phone: entering full screen unlocks the orientation, leaving it
// restores what `app_orientation` asks for. Android reports full screen natively (the patched library's
// event); iOS has no such event, so a page part reports the top document's full-screen video and elements.
import { equals, type Settings } from '../config/settings';
import type { SystemUi } from '../platform/systemUi';

/** The page-to-app handler the iOS page part calls with true (entered) or false (left). */
export const FULL_SCREEN_HANDLER_NAME = 'fullScreenChange';

/**
 * A part of the bridge's page script (iOS): WebKit's own video full screen (webkitbeginfullscreen and
 * webkitendfullscreen, on the video element: caught in the capture phase) and the element full-screen API.
 */
export const FULL_SCREEN_PAGE_PART = `  (function () {
    var shown = false;
    function report(now) {
      if (now === shown) return;
      shown = now;
      send('call', { name: '${FULL_SCREEN_HANDLER_NAME}', args: [now] });
    }
    function elementChange() {
      report(!!(document.fullscreenElement || document.webkitFullscreenElement));
    }
    document.addEventListener('webkitbeginfullscreen', function () { report(true); }, true);
    document.addEventListener('webkitendfullscreen', function () { report(false); }, true);
    document.addEventListener('fullscreenchange', elementChange, true);
    document.addEventListener('webkitfullscreenchange', elementChange, true);
  })();
`;

export class FullScreenOrientation {
  private fullScreen = false;

  constructor(
    private readonly settings: Settings,
    private readonly systemUi: Pick<SystemUi, 'setPreferredOrientations' | 'unlockOrientation'>,
  ) {}

  change(fullScreen: boolean): void {
    if (fullScreen === this.fullScreen) return;
    this.fullScreen = fullScreen;
    if (fullScreen) this.systemUi.unlockOrientation();
    // Any other value made no request: the phone's default, which the unlock is.
    else if (equals(this.settings, 'app_orientation', '2')) this.systemUi.setPreferredOrientations(['portraitUp']);
  }

  /** The page part's call: one boolean; anything else is ignored. */
  handleCall(args: unknown[]): void {
    if (typeof args[0] === 'boolean') this.change(args[0]);
  }
}
