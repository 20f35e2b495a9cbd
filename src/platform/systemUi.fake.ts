import type { OverlayStyle, Orientation, SystemUi } from './systemUi';

export class FakeSystemUi implements SystemUi {
  overlayStyles: OverlayStyle[] = [];
  statusBarIcons: boolean[] = [];
  immersiveRequests = 0;
  orientationRequests: (readonly Orientation[] | 'unlocked')[] = [];

  setOverlayStyle(style: OverlayStyle): void {
    this.overlayStyles.push(style);
  }
  setStatusBarIcons(light: boolean): void {
    this.statusBarIcons.push(light);
  }
  setImmersiveMode(): void {
    this.immersiveRequests += 1;
  }
  setPreferredOrientations(orientations: readonly Orientation[]): void {
    this.orientationRequests.push(orientations);
  }
  unlockOrientation(): void {
    this.orientationRequests.push('unlocked');
  }
}
