export interface OverlayStyle {
  /** 32-bit ARGB colour of the status bar. */
  statusBarColor: number;
  /** Light icons for a dark status bar; dark icons otherwise. */
  lightIcons: boolean;
}

export type Orientation = 'portraitUp';

/** System UI requests; each is sent and not awaited, and a refusal leaves the screen as it was. */
export interface SystemUi {
  setOverlayStyle(style: OverlayStyle): void;
  /** Only the status-bar icon brightness, leaving the bar's colour as it is. */
  setStatusBarIcons(light: boolean): void;
  setImmersiveMode(): void;
  setPreferredOrientations(orientations: readonly Orientation[]): void;
}
