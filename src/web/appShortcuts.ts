import { listOf, type Settings } from '../config/settings';
import { APP_SHORTCUT_LISTS, MAX_APP_SHORTCUTS } from '../config/settingLists';
import type { AppShortcut, AppShortcuts } from '../platform/appShortcuts';
import type { DebugLog } from '../platform/debugLog';
import { parseUrl } from '../platform/url';

/**
 * The app icon's menu from the settings: entries read together by position (all left out when the three
 * lists differ in length, as the navigation's are), an entry without a title or a web address left out, at
 * most four. A tap opens the page as a URL from outside does: through the link rule.
 */
export function appShortcutsOf(settings: Settings): AppShortcut[] {
  const titles = listOf(settings, APP_SHORTCUT_LISTS.titles);
  const icons = listOf(settings, APP_SHORTCUT_LISTS.icons);
  const urls = listOf(settings, APP_SHORTCUT_LISTS.urls);
  if (icons.length !== titles.length || urls.length !== titles.length) return [];
  return titles
    .map((title, i) => ({ id: `shortcut-${i + 1}`, title, icon: icons[i], url: urls[i] }))
    .filter(({ title, url }) => {
      const parsed = parseUrl(url);
      return title !== '' && parsed !== null && (parsed.protocol === 'https:' || parsed.protocol === 'http:');
    })
    .slice(0, MAX_APP_SHORTCUTS);
}

/** Offers the settings' menu at start-up, unawaited; a refusal leaves the icon without one. */
export function offerAppShortcuts(settings: Settings, shortcuts: AppShortcuts, debugLog: DebugLog): void {
  shortcuts.setItems(appShortcutsOf(settings)).catch((error: unknown) => {
    debugLog.log(`App icon menu not set: ${error instanceof Error ? error.message : String(error)}`);
  });
}
