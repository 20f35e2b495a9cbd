// A video in full screen may turn with the phone: entering full screen unlocks the orientation, leaving it
// restores what `app_orientation` asks for. Android reports full screen natively (the patched library's
// event); iOS has no such event, so the page script reports it (src/page/fullScreen.ts) as the same event.
import { equals, type Settings } from '../config/settings';
import type { SystemUi } from '../platform/systemUi';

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
}
