import { useImperativeHandle, useRef } from 'react';
import { DrawerLayoutAndroid } from 'react-native';

// Type-only: on Android this very module is what './DrawerLayout' resolves to; the types live beside the
// default implementation.
import type { DrawerLayoutProps } from './DrawerLayout';

export type { DrawerHandle, DrawerLayoutProps } from './DrawerLayout';

/**
 * Android: the platform's own DrawerLayout, which brings the edge swipe, the scrim and right-to-left
 * placement natively ("left" is the leading edge there) at no JavaScript cost.
 */
export function DrawerLayout({
  ref,
  drawerWidth,
  drawerBackgroundColor,
  renderNavigationView,
  children,
}: DrawerLayoutProps) {
  const layout = useRef<DrawerLayoutAndroid>(null);
  const open = useRef(false);
  useImperativeHandle(
    ref,
    () => ({
      openDrawer: () => layout.current?.openDrawer(),
      closeDrawer: () => {
        open.current = false;
        layout.current?.closeDrawer();
      },
      isOpen: () => open.current,
    }),
    [],
  );
  return (
    <DrawerLayoutAndroid
      ref={layout}
      drawerPosition="left"
      drawerWidth={drawerWidth}
      drawerBackgroundColor={drawerBackgroundColor}
      onDrawerOpen={() => (open.current = true)}
      onDrawerClose={() => (open.current = false)}
      renderNavigationView={() => <>{renderNavigationView()}</>}
      testID="drawer-layout"
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
