// The settings lists that are read together, item by item: the navigation elements', the app icon's menu's and
// the app bar's titles. Their readers and the check keep the lists' lengths alike.
import type { KeyOfKind } from './settingTypes';

/** The parts of the screen whose items come from three parallel lists. */
export type NavigationElement = 'drawer_nav' | 'bottom_nav';

/** Each navigation element's lists: labels, icon codes, and the URLs a tap loads. */
export const NAVIGATION_LISTS = {
  drawer_nav: { titles: 'drawer_nav_item_titles', icons: 'drawer_nav_item_icons', actions: 'drawer_nav_item_actions' },
  bottom_nav: { titles: 'bottom_nav_item_titles', icons: 'bottom_nav_item_icons', actions: 'bottom_nav_item_actions' },
} as const satisfies Record<
  NavigationElement,
  Record<'titles' | 'icons' | 'actions', KeyOfKind<'list' | 'icons' | 'urls'>>
>;

/** The app icon's long-press menu: at most this many entries. */
export const MAX_APP_SHORTCUTS = 4;

/** The lists of the app icon's menu, read together by position. */
export const APP_SHORTCUT_LISTS = {
  titles: 'app_shortcut_titles',
  icons: 'app_shortcut_icons',
  urls: 'app_shortcut_urls',
} as const satisfies Record<'titles' | 'icons' | 'urls', KeyOfKind<'list' | 'shortcutIcons' | 'urls'>>;

/** Lists read together by position: their readers leave them out when the lengths differ. */
export const PARALLEL_LISTS: readonly (readonly KeyOfKind<'list' | 'icons' | 'shortcutIcons' | 'urls'>[])[] = [
  ...Object.values(NAVIGATION_LISTS).map(({ titles, icons, actions }) => [titles, icons, actions]),
  ['app_bar_dynamic_titles', 'app_bar_dynamic_urls'],
  [APP_SHORTCUT_LISTS.titles, APP_SHORTCUT_LISTS.icons, APP_SHORTCUT_LISTS.urls],
];
