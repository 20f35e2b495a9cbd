import { useImperativeHandle, useLayoutEffect, useState, type ReactNode, type Ref } from 'react';
import { Animated, I18nManager, Pressable, StyleSheet, View } from 'react-native';

import { DRAWER_DURATION_MS, DrawerMotion, SCRIM_COLOR, type DrawerTrack } from './drawerMotion';

// The app's own side drawer for iOS, on React Native's Animated and PanResponder only: a gesture or drawer
// library would cost more start-up weight than the whole app is allowed. Android picks the platform's native
// DrawerLayout instead (DrawerLayout.android.tsx), the browser one on CSS transitions (DrawerLayout.web.tsx);
// both take these props and types too.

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

/** The panel's position as an Animated value: 0 closed, 1 open. */
function animatedTrack(progress: Animated.Value): DrawerTrack {
  return {
    jump: (position) => progress.setValue(position),
    glide(to, arrived) {
      Animated.timing(progress, { toValue: to, duration: DRAWER_DURATION_MS, useNativeDriver: true }).start(
        ({ finished }) => {
          if (finished) arrived();
        },
      );
    },
    stop: (at) => progress.stopAnimation(at),
  };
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
  const [progress] = useState(() => new Animated.Value(0));
  const [motion] = useState(() => new DrawerMotion(animatedTrack(progress), setShown));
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
