import { useCallback, useImperativeHandle, useMemo, useRef, useState, type ReactNode, type Ref } from 'react';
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
// Android uses the platform's native DrawerLayout instead (DrawerLayout.android.tsx).

export interface DrawerHandle {
  openDrawer(): void;
  closeDrawer(): void;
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

/** Width of the strip at the leading edge that starts a swipe. */
export const EDGE_WIDTH = 20;
const SCRIM_COLOR = 'rgba(0, 0, 0, 0.54)';
const DURATION_MS = 246;
/** Horizontal movement, in logical pixels, before a drag counts as a swipe of the open drawer. */
const SLOP = 10;
/** Release speed, in logical pixels per millisecond, that settles the drawer whatever its position. */
const FLING_SPEED = 0.3;

const useNativeDriver = Platform.OS !== 'web';
const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

export function SlideDrawer({
  ref,
  drawerWidth,
  drawerBackgroundColor,
  renderNavigationView,
  children,
  isRTL = I18nManager.isRTL,
}: DrawerLayoutProps) {
  // 0 closed, 1 open; `shown` keeps the panel mounted while it is open or moving.
  const progress = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const [shown, setShown] = useState(false);
  // +1 when opening moves the finger to the right (drawer at the left edge).
  const opening = isRTL ? -1 : 1;

  const settle = useCallback(
    (open: boolean) => {
      if (open) setShown(true);
      progress.stopAnimation();
      Animated.timing(progress, { toValue: open ? 1 : 0, duration: DURATION_MS, useNativeDriver }).start(({ finished }) => {
        if (!finished) return;
        position.current = open ? 1 : 0;
        if (!open) setShown(false);
      });
    },
    [progress],
  );

  const follow = useCallback(
    (value: number) => {
      position.current = clamp01(value);
      progress.setValue(position.current);
    },
    [progress],
  );

  useImperativeHandle(ref, () => ({ openDrawer: () => settle(true), closeDrawer: () => settle(false) }), [settle]);

  const release = useCallback(
    (velocity: number) => {
      if (velocity * opening > FLING_SPEED) settle(true);
      else if (velocity * opening < -FLING_SPEED) settle(false);
      else settle(position.current >= 0.5);
    },
    [opening, settle],
  );

  // The edge strip owns its touches: a drag from it pulls the drawer out under the finger.
  const edge = useMemo(() => {
    let start = 0;
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        start = position.current;
        progress.stopAnimation((value) => {
          position.current = value;
          start = value;
        });
        setShown(true);
      },
      onPanResponderMove: (_: GestureResponderEvent, g: PanResponderGestureState) =>
        follow(start + (g.dx * opening) / drawerWidth),
      onPanResponderRelease: (_: GestureResponderEvent, g: PanResponderGestureState) => release(g.vx),
      onPanResponderTerminate: () => settle(position.current >= 0.5),
    });
  }, [drawerWidth, follow, opening, progress, release, settle]);

  // Over the open drawer a horizontal drag towards the edge pushes it back; taps still reach the rows.
  const open = useMemo(() => {
    let start = 1;
    const claims = (g: PanResponderGestureState) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_: GestureResponderEvent, g: PanResponderGestureState) => claims(g),
      onPanResponderGrant: () => {
        start = position.current;
        progress.stopAnimation((value) => {
          position.current = value;
          start = value;
        });
      },
      onPanResponderMove: (_: GestureResponderEvent, g: PanResponderGestureState) =>
        follow(start + (g.dx * opening) / drawerWidth),
      onPanResponderRelease: (_: GestureResponderEvent, g: PanResponderGestureState) => release(g.vx),
      onPanResponderTerminate: () => settle(position.current >= 0.5),
    });
  }, [drawerWidth, follow, opening, progress, release, settle]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-opening * drawerWidth, 0] });

  return (
    <View style={styles.fill}>
      {children}
      {/* Stays mounted under the open drawer: the swipe that opens it keeps its responder. */}
      <View style={styles.edge} {...edge.panHandlers} testID="drawer-edge" />
      {shown ? (
        <View style={StyleSheet.absoluteFill} {...open.panHandlers} testID="drawer-layer">
          <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOR }]}
              onPress={() => settle(false)}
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
            testID="drawer-panel">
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
  edge: { position: 'absolute', top: 0, bottom: 0, start: 0, width: EDGE_WIDTH },
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, elevation: 16 },
});
