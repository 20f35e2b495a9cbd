// Reads the character map of the committed icon font, for the settings check only (never bundled).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

export const ICON_FONT_PATH = join(__dirname, '..', '..', 'assets', 'fonts', 'MaterialIconsOutlined-Regular.otf');

/** Whether the font at `path` maps a code point to a glyph. */
export function readFontGlyphs(path: string = ICON_FONT_PATH): (codePoint: number) => boolean {
  const bytes = readFileSync(path);
  const font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
  const map = font.tables.cmap.glyphIndexMap;
  return (codePoint) => Object.prototype.hasOwnProperty.call(map, codePoint) && map[codePoint] !== 0;
}
