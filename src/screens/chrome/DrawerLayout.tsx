import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import {
  Animated,
  I18nManager,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

// The app's own side drawer for iOS and the browser, on React Native's Animated and PanResponder only:
// a gesture or drawer library would cost more start-up weight than the whole app is allowed.
// Android picks the platform's native DrawerLayout instead (DrawerLayout.android.tsx), which takes these
// props and types too.

export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
  /** Open, or on its way open; the back key closes it first. */
  isOpen(): boolean;
}

export interface DrawerLayoutProps {
  ref?: Ref<DrawerHandle>;
  drawerWidth: number;
  drawerBackgroundColor: string;
  renderNavigationView: () => ReactNode;
  children?: ReactNode;
  /** The leading edge is the right one in right-to-left layouts. */
  isRTL?: boolean;
}

/** Width of the band along the leading edge where a swipe that opens the drawer starts. */
const EDGE_WIDTH = 20;
const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';
const DURATION_MS = 246;
/** Horizontal movement, in logical pixels, before a drag counts as a swipe of the open drawer. */
const SLOP = 10;
/** Release speed, in logical pixels per millisecond, that settles the drawer whatever its position. */
const FLING_SPEED = 0.3;

const useNativeDriver = Platform.OS !== 'web';
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The drawer's position and the two gestures that move it; 0 is closed, 1 open. */
class DrawerMotion {
  readonly progress = new Animated.Value(0);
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
  constructor(private readonly onShownChange: (shown: boolean) => void) {}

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
    this.progress.stopAnimation();
    Animated.timing(this.progress, { toValue: open ? 1 : 0, duration: DURATION_MS, useNativeDriver }).start(
      ({ finished }) => {
        if (!finished) return;
        this.position = open ? 1 : 0;
        if (!open) this.onShownChange(false);
      },
    );
  }

  private grab(): void {
    this.start = this.position;
    this.progress.stopAnimation((value) => {
      this.position = value;
      this.start = value;
    });
  }

  private follow(g: PanResponderGestureState): void {
    this.position = clamp01(this.start + (g.dx * this.opening) / this.width);
    this.progress.setValue(this.position);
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
  readonly edge = PanResponder.create({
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
  readonly open = PanResponder.create({
    ...this.common,
    onMoveShouldSetPanResponderCapture: (_: GestureResponderEvent, g: PanResponderGestureState) =>
      Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => this.grab(),
  });
}

export function DrawerLayout({
  ref,
  drawerWidth,
  drawerBackgroundColor,
  renderNavigationView,
  children,
  isRTL = I18nManager.isRTL,
}: DrawerLayoutProps) {
  const [shown, setShown] = useState(false);
  const [motion] = useState(() => new DrawerMotion(setShown));
  useLayoutEffect(() => motion.configure(drawerWidth, isRTL), [motion, drawerWidth, isRTL]);
  useImperativeHandle(
    ref,
    () => ({
      openDrawer: () => motion.settle(true),
      closeDrawer: () => motion.settle(false),
      isOpen: () => motion.isOpen,
    }),
    [motion],
  );

  const { progress } = motion;
  const closedOffset = (isRTL ? 1 : -1) * drawerWidth;
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [closedOffset, 0] });

  return (
    <View
      style={styles.fill}
      onLayout={(event) => motion.layOut(event.nativeEvent.layout.width)}
      {...motion.edge.panHandlers}
      testID="drawer-layout"
    >
      {children}
      {shown ? (
        <View style={StyleSheet.absoluteFill} {...motion.open.panHandlers} testID="drawer-layer">
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOR }]}
              onPress={() => motion.settle(false)}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              testID="drawer-scrim"
            />
          </Animated.View>
          <Animated.View
            style={[
              styles.panel,
              { width: drawerWidth, backgroundColor: drawerBackgroundColor, transform: [{ translateX }] },
            ]}
            testID="drawer-panel"
          >
            {renderNavigationView()}
          </Animated.View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // `start` is the leading edge: Yoga flips it in right-to-left layouts.
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, elevation: 16 },
});
