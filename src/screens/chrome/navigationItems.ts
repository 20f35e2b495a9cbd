import { getIconGlyph } from '../../config/formats';
import { parseUrl } from '../../platform/url';
import type { NavigationElement } from '../../config/settingLists';
import { navigationLists, type Settings } from '../../config/settings';
import type { WebViewController } from '../../platform/webView/webView';

export interface NavigationItem {
  title: string;
  /** The icon's glyph in the icon font (by name or code); empty when it is neither. */
  glyph: string;
  /** The URL, as text, that a tap loads. */
  action: string;
}

/**
 * The items of the drawer or of the bottom bar from their three parallel lists, or null when the
 * lists differ in length. Entries are kept as they are, empty ones too; a missing key reads "null".
 */
export function readNavigationItems(settings: Settings, element: NavigationElement): NavigationItem[] | null {
  const { titles, icons, actions } = navigationLists(settings, element);
  if (titles.length !== icons.length || icons.length !== actions.length) return null;
  return titles.map((title, i) => ({ title, glyph: getIconGlyph(icons[i]), action: actions[i] }));
}

/**
 * Loads an item's URL in the main web view, as a plain request: no extra headers, and no link rule
 * of the app's own. Before the web view exists there is nothing to load with, so the tap is dropped;
 * so is an action that is not a URL.
 */
export function openNavigationItem(controller: WebViewController | undefined, action: string): void {
  if (!controller) return;
  const url = parseUrl(action);
  if (!url) return;
  controller.loadUrl(url.href);
}
