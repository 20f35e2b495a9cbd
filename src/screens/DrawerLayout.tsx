// iOS and the browser: the app's own drawer. Android picks DrawerLayout.android.tsx.
export { SlideDrawer as DrawerLayout } from './SlideDrawer';
export type { DrawerHandle, DrawerLayoutProps } from './SlideDrawer';
