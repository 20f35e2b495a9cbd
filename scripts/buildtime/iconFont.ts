// Reads the committed icon font, for the settings check and the generated icon names only (never bundled).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse, type Coverage, type Font } from 'opentype.js';

export const ICON_FONT_PATH = join(__dirname, '..', '..', 'assets', 'fonts', 'MaterialIconsOutlined-Regular.otf');

const fonts = new Map<string, Font>();

/** The parsed font, read once per process: a build reads its glyphs and its names. */
function readFont(path: string): Font {
  let font = fonts.get(path);
  if (!font) {
    const bytes = readFileSync(path);
    font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    fonts.set(path, font);
  }
  return font;
}

function characterMap(font: Font): Record<number, number> {
  return font.tables.cmap.glyphIndexMap;
}

/** Whether the font at `path` maps a code point to a glyph. */
export function readFontGlyphs(path: string = ICON_FONT_PATH): (codePoint: number) => boolean {
  const map = characterMap(readFont(path));
  return (codePoint) => Object.prototype.hasOwnProperty.call(map, codePoint) && map[codePoint] !== 0;
}

const coveredGlyphs = (coverage: Coverage): number[] =>
  coverage.glyphs ??
  (coverage.ranges ?? []).flatMap(({ start, end }) => Array.from({ length: end - start + 1 }, (_, i) => start + i));

/**
 * The font's icon names ("home", "info", "mail"): the words its ligatures turn into a glyph, as the Material
 * Icons list names them, each with the code point of that glyph.
 */
export function readFontNames(path: string = ICON_FONT_PATH): ReadonlyMap<string, number> {
  const font = readFont(path);
  const codesOfGlyph = new Map<number, number[]>();
  for (const [code, glyph] of Object.entries(characterMap(font))) {
    codesOfGlyph.set(glyph, [...(codesOfGlyph.get(glyph) ?? []), Number(code)]);
  }
  // A letter's glyph may stand for more than one character: the name takes the one a name is written with.
  const letter = (glyph: number): string | null => {
    const codes = (codesOfGlyph.get(glyph) ?? []).map((code) => String.fromCodePoint(code));
    return codes.find((char) => /^[a-z0-9_]$/.test(char)) ?? null;
  };
  const names = new Map<string, number>();
  // Lookups of type 4 are ligature substitutions.
  for (const lookup of (font.tables.gsub?.lookups ?? []).filter(({ lookupType }) => lookupType === 4)) {
    for (const { coverage, ligatureSets } of lookup.subtables) {
      const firsts = coveredGlyphs(coverage);
      ligatureSets.forEach((ligatures, i) => {
        for (const { ligGlyph, components } of ligatures) {
          const letters = [firsts[i], ...components].map(letter);
          const code = codesOfGlyph.get(ligGlyph)?.find((c) => c >= 0xe000);
          if (code !== undefined && letters.every((char) => char !== null)) names.set(letters.join(''), code);
        }
      });
    }
  }
  return names;
}
