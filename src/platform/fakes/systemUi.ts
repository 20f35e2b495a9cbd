import type { OverlayStyle, Orientation, SystemUi } from '../systemUi';

export class FakeSystemUi implements SystemUi {
  overlayStyles: OverlayStyle[] = [];
  immersiveRequests = 0;
  orientationRequests: (readonly Orientation[])[] = [];

  setOverlayStyle(style: OverlayStyle): void {
    this.overlayStyles.push(style);
  }
  setImmersiveMode(): void {
    this.immersiveRequests += 1;
  }
  setPreferredOrientations(orientations: readonly Orientation[]): void {
    this.orientationRequests.push(orientations);
  }
}
