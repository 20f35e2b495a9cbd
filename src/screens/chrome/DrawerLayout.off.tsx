// A build whose settings switch the drawer off bundles this instead of the drawer's animation and gestures
// (scripts/build/features.js): the frame then never draws a drawer.
import type { DrawerLayoutProps } from './DrawerLayout';

export function DrawerLayout({ children }: DrawerLayoutProps) {
  return <>{children}</>;
}
