import {
  PanResponder,
  type GestureResponderEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

// The gestures of the app's own side drawer (iOS and the browser), over whatever moves its panel: React
// Native's Animated on iOS (DrawerLayout.tsx), CSS transitions in the browser (DrawerLayout.web.tsx), which
// keep Animated, and the list components it brings, out of the web bundle.

/** What moves the panel and its scrim; the position is 0 closed, 1 open. */
export interface DrawerTrack {
  /** Puts the drawer at the position at once. */
  jump(position: number): void;
  /** Moves it to 0 or 1 over DRAWER_DURATION_MS; `arrived` is called only if it gets there. */
  glide(to: 0 | 1, arrived: () => void): void;
  /** Stops a glide where it is; `at` hears that position (at once, or once the native side has told it). */
  stop(at?: (position: number) => void): void;
}

/** Width of the band along the leading edge where a swipe that opens the drawer starts. */
const EDGE_WIDTH = 20;
export const DRAWER_DURATION_MS = 246;
export const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';
/** Horizontal movement, in logical pixels, before a drag counts as a swipe of the open drawer. */
const SLOP = 10;
/** Release speed, in logical pixels per millisecond, that settles the drawer whatever its position. */
const FLING_SPEED = 0.3;

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The drawer's position and the two gestures that move it. */
export class DrawerMotion {
  private position = 0;
  private target = false;
  private start = 0;
  private width = 1;
  /** +1 when opening moves the finger to the right (drawer at the left edge). */
  private opening = 1;
  /** The layout's own width; it spans the window, so page coordinates are its own. */
  private layoutWidth = 0;
  /** The finger now down went down in the edge band while the drawer was closed. */
  private fromEdge = false;

  /** `onShownChange` keeps the panel mounted while it is open or moving. */
  constructor(
    private readonly track: DrawerTrack,
    private readonly onShownChange: (shown: boolean) => void,
  ) {}

  configure(width: number, isRTL: boolean): void {
    this.width = Math.max(1, width);
    this.opening = isRTL ? -1 : 1;
  }

  layOut(width: number): void {
    this.layoutWidth = width;
  }

  private atEdge(pageX: number): boolean {
    return this.opening > 0 ? pageX <= EDGE_WIDTH : pageX >= this.layoutWidth - EDGE_WIDTH;
  }

  get isOpen(): boolean {
    return this.target;
  }

  settle(open: boolean): void {
    this.target = open;
    if (open) this.onShownChange(true);
    this.track.stop();
    this.track.glide(open ? 1 : 0, () => {
      this.position = open ? 1 : 0;
      if (!open) this.onShownChange(false);
    });
  }

  private grab(): void {
    this.start = this.position;
    this.track.stop((value) => {
      this.position = value;
      this.start = value;
    });
  }

  private follow(g: PanResponderGestureState): void {
    this.position = clamp01(this.start + (g.dx * this.opening) / this.width);
    this.track.jump(this.position);
  }

  private release(g: PanResponderGestureState): void {
    const speed = g.vx * this.opening;
    if (speed > FLING_SPEED) this.settle(true);
    else if (speed < -FLING_SPEED) this.settle(false);
    else this.settle(this.position >= 0.5);
  }

  private readonly common = {
    onPanResponderMove: (_: GestureResponderEvent, g: PanResponderGestureState) => this.follow(g),
    onPanResponderRelease: (_: GestureResponderEvent, g: PanResponderGestureState) => this.release(g),
    onPanResponderTerminate: () => this.settle(this.position >= 0.5),
  };

  /**
   * On the whole layout, before its contents: a finger that goes down in the edge band is only noted, so a tap
   * there reaches what lies under it (the menu button, a bottom item, the page); once it moves horizontally
   * towards the opening side, the layout takes the touch and pulls the drawer out under the finger.
   */
  readonly edge: PanResponderInstance = PanResponder.create({
    ...this.common,
    onStartShouldSetPanResponderCapture: (event: GestureResponderEvent) => {
      this.fromEdge = !this.target && this.atEdge(event.nativeEvent.pageX);
      return false;
    },
    onMoveShouldSetPanResponderCapture: (_: GestureResponderEvent, g: PanResponderGestureState) =>
      this.fromEdge && !this.target && g.dx * this.opening > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.fromEdge = false;
      this.grab();
      this.onShownChange(true);
    },
  });

  /** Over the open drawer a horizontal drag pushes it back; taps and vertical scrolling still reach the rows. */
  readonly open: PanResponderInstance = PanResponder.create({
    ...this.common,
    onMoveShouldSetPanResponderCapture: (_: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.grab(),
  });
}
