// Colour settings: "#RRGGBB" (or "#AARRGGBB"), read as 32-bit ARGB values; every reader of a colour
// text, and every conversion of one, is here.
import { isHex } from './formats';
import type { KeyOfKind } from './settingTypes';
import { textOf, type Settings } from './settings';

const OPAQUE_BLACK = 0xff000000;

/** The form the settings check asks for: "#" and six (RRGGBB) or eight (AARRGGBB) hexadecimal digits. */
const COLOR_SETTING = /^#([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

export function isColorSetting(text: string): boolean {
  return COLOR_SETTING.test(text);
}

/** The digits of a colour text with every "#" dropped; null when anything else but hexadecimal digits is left. */
export function colorDigits(text: string): string | null {
  const digits = text.replace(/#/g, '');
  return digits === '' || isHex(digits) ? digits : null;
}

/**
 * A colour text ("#RRGGBB", or "#AARRGGBB" keeping its own alpha) as a 32-bit ARGB value.
 * Two F digits go in front and only the low 32 bits are kept, so fewer than six digits give
 * a colour whose alpha is below 0xFF. Text that is not hexadecimal gives opaque black
 * rather than throwing; `validateSettings` rejects it before a build.
 */
export function getColorInt(text: string): number {
  const digits = colorDigits(text);
  if (digits === null) return OPAQUE_BLACK;
  return Number(BigInt(`0xFF${digits}`) & 0xffffffffn);
}

function channels(argb: number): { a: number; r: number; g: number; b: number } {
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/** An ARGB value as a colour string React Native understands. */
export function colorToCss(argb: number): string {
  const { a, r, g, b } = channels(argb);
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** An ARGB value as "#RRGGBBAA", the form React Native's status bar takes. */
export function colorToHex(argb: number): string {
  const hex = (argb >>> 0).toString(16).padStart(8, '0');
  return `#${hex.slice(2)}${hex.slice(0, 2)}`;
}

/** Relative luminance of the colour's red, green and blue (alpha aside), from 0 (black) to 1 (white). */
export function luminance(argb: number): number {
  const { r, g, b } = channels(argb);
  return (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
}

/** The setting's colour as an ARGB value; a missing key reads as "null" (opaque black) unless it has a stand-in. */
export function colorIntOf(settings: Settings, key: KeyOfKind<'color'>): number {
  return getColorInt(textOf(settings, key));
}

/** Shorthand for the usual reader: the setting's colour as a style colour. */
export function colorOf(settings: Settings, key: KeyOfKind<'color'>): string {
  return colorToCss(colorIntOf(settings, key));
}
