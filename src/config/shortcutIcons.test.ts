import { readFileSync } from 'node:fs';
import path from 'node:path';

import { isShortcutIcon, SHORTCUT_ICON_NAMES } from './shortcutIcons';

// The library maps these names to UIApplicationShortcutIcon types in its Swift module.
const LIBRARY_SWIFT = path.join(
  __dirname,
  '..',
  '..',
  'node_modules',
  'expo-quick-actions',
  'ios',
  'ExpoQuickActionsModule.swift',
);

describe('icons of the app icon menu', () => {
  it("are the names the menu's library maps to iOS's own icons", () => {
    const swift = readFileSync(LIBRARY_SWIFT, 'utf8');
    const table = /iconTypeMap[^=]*=\s*\[([\s\S]*?)\]/.exec(swift)?.[1] ?? '';
    const names = [...table.matchAll(/"(\w+)"\s*:/g)].map((match) => match[1]);
    expect([...SHORTCUT_ICON_NAMES].sort()).toEqual(names.sort());
  });

  it.each([
    ['', true],
    ['home', true],
    ['symbol:house', true],
    ['symbol:cart.fill.badge.plus', true],
    ['Home', false],
    ['symbol:', false],
    ['symbol:House', false],
    ['asset:logo', false],
  ])('%j is an icon: %s', (name, expected) => {
    expect(isShortcutIcon(name)).toBe(expected);
  });
});
