import type { Settings } from './settings';

const HEX = /^[0-9a-fA-F]+$/;

/**
 * A colour text ("#RRGGBB", or "#AARRGGBB" keeping its own alpha) as a 32-bit ARGB value.
 * Two F digits go in front and only the low 32 bits are kept, so fewer than six digits give
 * a colour whose alpha is below 0xFF. Text that is not hexadecimal gives opaque black
 * rather than throwing; `validateSettings` rejects it before a build.
 */
export function getColorInt(text: string): number {
  const digits = text.replace(/#/g, '');
  const hex = `FF${digits}`;
  if (!HEX.test(hex)) return 0xff000000;
  return Number(BigInt(`0x${hex}`) & 0xffffffffn);
}

/** An ARGB value as a colour string React Native understands. */
export function colorToCss(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Shorthand for the usual reader: the setting's colour as a style colour. */
export function colorOf(settings: Settings, key: string): string {
  const value = settings.get(key);
  return colorToCss(getColorInt(value === undefined ? 'null' : value));
}

export const ICON_FONT_FAMILY = 'MaterialIconsOutlined';

/**
 * An icon code (hexadecimal code point) as the glyph text to draw in the icon font.
 * A code that is not hexadecimal, or beyond Unicode, gives the empty text: no glyph.
 */
export function getIconGlyph(text: string): string {
  if (!HEX.test(text)) return '';
  const code = parseInt(text, 16);
  if (code > 0x10ffff) return '';
  return String.fromCodePoint(code);
}

export const LIST_SEPARATOR = '<=>';

/** Splits a list value at every "<=>"; no trimming, empty entries kept, "" gives [""]. */
export function splitList(text: string): string[] {
  return text.split(LIST_SEPARATOR);
}

export function nonEmpty(entries: readonly string[]): string[] {
  return entries.filter((entry) => entry.length !== 0);
}

/** Parses a URL with the standard parser; null where the text is not an absolute URL. */
export function parseUrl(text: string | null | undefined): URL | null {
  if (text === null || text === undefined) return null;
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/** The last two labels of the URL's host, lower case; "" when the text has no host. */
export function extractDomain(url: string): string {
  const host = parseUrl(url)?.hostname ?? '';
  const parts = host.split('.');
  return (parts.length > 2 ? parts.slice(-2) : parts).join('.');
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** A decimal number (white space around it ignored: 120, 120.5, 1.2e2), else the fallback. */
export function readDecimal(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : fallback;
}

/** A whole number (white space around it ignored), else the fallback. */
export function readWholeNumber(text: string | undefined, fallback: number): number {
  const trimmed = (text ?? '').trim();
  return WHOLE.test(trimmed) ? parseInt(trimmed, 10) : fallback;
}

export function isWholeNumber(text: string): boolean {
  return WHOLE.test(text.trim());
}
