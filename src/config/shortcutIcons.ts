// Icons of the app icon's long-press menu. iOS draws its own: the names below (UIApplicationShortcutIcon's
// types, as the menu's library spells them) or an SF Symbol written "symbol:NAME". Android's menu shows the
// app icon: the library takes only the app's own drawables there, and the build has none of its own.

export const SHORTCUT_ICON_NAMES = [
  'compose',
  'play',
  'pause',
  'add',
  'location',
  'search',
  'share',
  'prohibit',
  'contact',
  'home',
  'markLocation',
  'favorite',
  'love',
  'cloud',
  'invitation',
  'confirmation',
  'mail',
  'message',
  'date',
  'time',
  'capturePhoto',
  'captureVideo',
  'task',
  'taskCompleted',
  'alarm',
  'bookmark',
  'shuffle',
  'audio',
  'update',
] as const;

const SYMBOL = /^symbol:[a-z0-9]+(\.[a-z0-9]+)*$/;

/** Whether iOS draws an icon of this name: empty (no icon) counts as well formed too. */
export function isShortcutIcon(name: string): boolean {
  return name === '' || (SHORTCUT_ICON_NAMES as readonly string[]).includes(name) || SYMBOL.test(name);
}
