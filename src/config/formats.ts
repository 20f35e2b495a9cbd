// Value formats of the settings: hexadecimal digits, icons, lists and numbers (colours: colors.ts).
import { iconNameCode } from './iconNames.generated';

const HEX = /^[0-9a-fA-F]+$/;

/** One or more hexadecimal digits, in either case. */
export function isHex(text: string): boolean {
  return HEX.test(text);
}

export const ICON_FONT_FAMILY = 'MaterialIconsOutlined';

/**
 * An icon (a name of the icon font such as "home", or its hexadecimal code point "e88a") as the glyph text to
 * draw in the icon font. Anything else gives the empty text: no glyph.
 */
export function getIconGlyph(text: string): string {
  const code = iconCodePoint(text);
  return code === null ? '' : String.fromCodePoint(code);
}

/**
 * The code point an icon entry names: a name of the icon font that the settings tables use (the build embeds
 * those), else a hexadecimal code; null when it is neither or lies beyond Unicode.
 */
export function iconCodePoint(text: string): number | null {
  return iconNameCode(text) ?? hexCodePoint(text);
}

/** The code point of a hexadecimal icon code; null when it is not hexadecimal or lies beyond Unicode. */
export function hexCodePoint(text: string): number | null {
  if (!HEX.test(text)) return null;
  const code = parseInt(text, 16);
  return code > 0x10ffff ? null : code;
}

const LIST_SEPARATOR = '<=>';

/** Splits a list value at every "<=>"; no trimming, empty entries kept, "" gives [""]. */
export function splitList(text: string): string[] {
  return text.split(LIST_SEPARATOR);
}

export function nonEmpty(entries: readonly string[]): string[] {
  return entries.filter((entry) => entry.length !== 0);
}

// Each part can match a text in one way only ("1234" is never split between two digit runs), so a long
// value that fails costs one pass, not one per split.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number (white space around it ignored: 120, 120.5, 1.2e2), else the fallback (also for 1e400). */
export function readDecimal(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : NaN;
  return Number.isFinite(value) ? value : fallback;
}

export function isDecimal(text: string): boolean {
  return DECIMAL.test(text.trim());
}

/** A whole number (white space around it ignored), else the fallback. */
export function readWholeNumber(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  return WHOLE.test(trimmed) ? parseInt(trimmed, 10) : fallback;
}

export function isWholeNumber(text: string): boolean {
  return WHOLE.test(text.trim());
}
