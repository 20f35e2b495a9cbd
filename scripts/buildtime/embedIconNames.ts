// Writes src/config/iconNames.generated.ts: the code point of each icon name the profiles' settings tables use
// ("home" for e88a), read from the icon font's ligatures. The app carries those names only: all 2195 of the
// font's would add some 45 KB of JavaScript to the bundle (`npm run bench`).
import { nonEmpty, splitList } from '../../src/config/formats';
import { SETTING_KEYS, definitionOf } from '../../src/config/schema';

export const ICON_NAMES_MODULE = 'src/config/iconNames.generated.ts';

type Table = Readonly<Record<string, string>>;

/** The entries of a table's icon lists that are names of the font (`names`), in no particular order. */
export function iconNamesUsed(table: Table, names: ReadonlyMap<string, number>): string[] {
  const used = new Set<string>();
  for (const key of SETTING_KEYS) {
    if (definitionOf(key).kind !== 'icons' || typeof table[key] !== 'string') continue;
    for (const entry of nonEmpty(splitList(table[key]))) if (names.has(entry)) used.add(entry);
  }
  return [...used];
}

export function renderIconNames(used: readonly string[], names: ReadonlyMap<string, number>): string {
  const entries = [...new Set(used)].sort().map((name) => {
    const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
    return `  ${key}: 0x${names.get(name)!.toString(16)},`;
  });
  return [
    '// Generated from the settings tables of every profile and the icon font (every build and `npm run',
    '// check-settings` write it; so does `npm run embed-assets`); edit those, not this.',
    '// The code point of each icon name the tables use.',
    ...(entries.length === 0
      ? ['const codes: Readonly<Record<string, number>> = {};']
      : ['const codes: Readonly<Record<string, number>> = {', ...entries, '};']),
    '',
    '/** The code point of an icon name a settings table uses; undefined for any other text. */',
    'export function iconNameCode(name: string): number | undefined {',
    '  return Object.prototype.hasOwnProperty.call(codes, name) ? codes[name] : undefined;',
    '}',
    '',
  ].join('\n');
}
