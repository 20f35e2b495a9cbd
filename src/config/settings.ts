import { readDecimal, readWholeNumber, splitList } from './formats';
import { isSettingKey, definitionOf, type SettingKey } from './schema';
import type { KeyOfKind, LiteralOf } from './settingTypes';
import { NAVIGATION_LISTS, type NavigationElement } from './settingLists';
import { settingsTable } from './settingsTable';

/** The process-wide settings: text keys to text values, built on first access, never changed. */
export type Settings = ReadonlyMap<SettingKey, string>;

let shared: Settings | undefined;

export function getSettings(): Settings {
  if (!shared) shared = Object.freeze(settingsFrom(settingsTable));
  return shared;
}

/** A settings map from a literal table: for other profiles and for tests. */
export function settingsFrom(table: Readonly<Record<string, string>>): Settings {
  return new Map(Object.entries(table)) as Map<SettingKey, string>;
}

/** The value as text; a missing key reads as the four letters "null" (or the key's own stand-in). */
export function textOf(settings: Settings, key: SettingKey): string {
  // A key outside the schema still reads "null": JavaScript callers are not type-checked.
  return settings.get(key) ?? (isSettingKey(key) ? definitionOf(key).ifMissing : undefined) ?? 'null';
}

/** Exact comparison of the whole text; a missing key never matches. */
export function equals<K extends SettingKey>(settings: Settings, key: K, literal: LiteralOf<K>): boolean {
  return settings.get(key) === literal;
}

export function isOn(settings: Settings, key: KeyOfKind<'flag'>): boolean {
  return equals(settings, key, '1');
}

/** A list value's entries, split at "<=>", empty ones kept. */
export function listOf(
  settings: Settings,
  key: KeyOfKind<'list' | 'fragments' | 'icons' | 'shortcutIcons' | 'urls' | 'hosts' | 'prefixes'>,
): string[] {
  return splitList(textOf(settings, key));
}

/** A whole-number setting; its default when the text is no whole number. */
export function wholeNumberOf(settings: Settings, key: KeyOfKind<'whole' | 'percent'>): number {
  return readWholeNumber(textOf(settings, key), Number(definitionOf(key).default));
}

/** A decimal setting; its default when the text is no number (or reads as infinity). */
export function decimalOf(settings: Settings, key: KeyOfKind<'decimal'>): number {
  return readDecimal(textOf(settings, key), Number(definitionOf(key).default));
}

/** Loading progress, in whole percent, at which the loader goes and pull-to-refresh ends. */
export function loaderThreshold(settings: Settings): number {
  return wholeNumberOf(settings, 'hide_loader_on_percent_loaded');
}

/** How long the splash screen stays, in milliseconds; zero or less moves on at once. */
export function splashTimeout(settings: Settings): number {
  return Math.max(0, wholeNumberOf(settings, 'splashscreen_timeout'));
}

/** With the app lock on: how long the app may stay in the background before its return asks again. */
export function appLockAfterMs(settings: Settings): number {
  return Math.max(0, wholeNumberOf(settings, 'app_lock_after_seconds')) * 1000;
}

/** Width of the splash logo's box in logical pixels, for the app's splash screen and the system's launch screen. */
export function splashLogoWidth(settings: Settings): number {
  return Math.max(0, decimalOf(settings, 'splashscreen_icon_width'));
}

/** Width of the drawer header's logo in logical pixels. */
export function drawerLogoWidth(settings: Settings): number {
  return Math.max(0, decimalOf(settings, 'drawer_nav_header_logo_width'));
}

/** A navigation element's three parallel lists, entries as written (a missing key reads "null"). */
export function navigationLists(
  settings: Settings,
  element: NavigationElement,
): { titles: string[]; icons: string[]; actions: string[] } {
  const keys = NAVIGATION_LISTS[element];
  return {
    titles: listOf(settings, keys.titles),
    icons: listOf(settings, keys.icons),
    actions: listOf(settings, keys.actions),
  };
}
