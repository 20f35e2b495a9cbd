import { useImperativeHandle, useLayoutEffect, useState } from 'react';
import { I18nManager, Pressable, StyleSheet, View } from 'react-native';

import { CssDrawerTrack } from './cssDrawerTrack';
import type { DrawerLayoutProps } from './DrawerLayout';
import { DrawerMotion, SCRIM_COLOR } from './drawerMotion';

export type { DrawerHandle, DrawerLayoutProps } from './DrawerLayout';

// The browser's drawer: the gestures of the app's own drawer (drawerMotion.ts), its panel moved by CSS
// transitions. React Native's Animated would bring the list components into the web bundle.

/** react-native-web's views hand their DOM element to a ref; React Native's types say otherwise. */
const domRef = (attach: (element: HTMLElement | null) => void) => attach as unknown as (view: View | null) => void;

export function DrawerLayout({
  ref,
  drawerWidth,
  drawerBackgroundColor,
  renderNavigationView,
  children,
  isRTL = I18nManager.isRTL,
}: DrawerLayoutProps) {
  const closedOffset = (isRTL ? 1 : -1) * drawerWidth;
  const [shown, setShown] = useState(false);
  const [track] = useState(() => new CssDrawerTrack(closedOffset));
  const [motion] = useState(() => new DrawerMotion(track, setShown));
  useLayoutEffect(() => {
    motion.configure(drawerWidth, isRTL);
    track.setClosedOffset(closedOffset);
  }, [motion, track, drawerWidth, isRTL, closedOffset]);
  useImperativeHandle(
    ref,
    () => ({
      openDrawer: () => motion.settle(true),
      closeDrawer: () => motion.settle(false),
      isOpen: () => motion.isOpen,
    }),
    [motion],
  );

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
          <View style={[StyleSheet.absoluteFill, styles.hidden]} ref={domRef(track.attachScrim)}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: SCRIM_COLOR }]}
              onPress={() => motion.settle(false)}
              accessibilityRole="button"
              accessibilityLabel="Close navigation menu"
              testID="drawer-scrim"
            />
          </View>
          <View
            style={[styles.panel, { width: drawerWidth, backgroundColor: drawerBackgroundColor }]}
            ref={domRef(track.attachPanel)}
            testID="drawer-panel"
          >
            {renderNavigationView()}
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
  // `start` is the leading edge: Yoga flips it in right-to-left layouts.
  panel: { position: 'absolute', top: 0, bottom: 0, start: 0, elevation: 16 },
});
