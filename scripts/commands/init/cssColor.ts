// CSS colours as sites write them in a manifest or a theme-color meta tag, turned into the settings' "#rrggbb".
import names from 'color-name';

type Rgb = readonly [number, number, number];

const hex = (rgb: Rgb) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const clamp = (n: number, max: number) => Math.min(max, Math.max(0, n));

function channel(text: string): number | null {
  const percent = text.endsWith('%');
  const n = Number(percent ? text.slice(0, -1) : text);
  if (text === '' || !Number.isFinite(n)) return null;
  return clamp(percent ? (n * 255) / 100 : n, 255);
}

function hue(text: string): number | null {
  const match = /^(-?[\d.]+(?:e-?\d+)?)(deg|turn|rad|grad)?$/.exec(text);
  if (!match) return null;
  const n = Number(match[1]);
  if (!Number.isFinite(n)) return null;
  const degrees = { deg: n, turn: n * 360, rad: (n * 180) / Math.PI, grad: n * 0.9 }[match[2] ?? 'deg'] ?? n;
  return ((degrees % 360) + 360) % 360;
}

function fraction(text: string): number | null {
  if (!text.endsWith('%')) return null;
  const n = Number(text.slice(0, -1));
  return text.length > 1 && Number.isFinite(n) ? clamp(n / 100, 1) : null;
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** The arguments of rgb()/hsl(), in either syntax, without the alpha (the settings' colours are opaque). */
function argumentsOf(body: string): string[] | null {
  const [colour] = body.split('/');
  const parts = colour.includes(',') ? colour.split(',') : colour.trim().split(/\s+/);
  const trimmed = parts.map((part) => part.trim());
  if (colour.includes(',') && trimmed.length === 4) trimmed.pop();
  return trimmed.length === 3 ? trimmed : null;
}

/** "#rrggbb" for a CSS colour (hex, rgb(), hsl(), a named colour); null for anything else. Alpha is dropped. */
export function cssColor(text: unknown): string | null {
  if (typeof text !== 'string' || text.length > 100) return null;
  const value = text.trim().toLowerCase();
  const short = /^#([0-9a-f]{3,4})$/.exec(value);
  if (short) return hex([...short[1].slice(0, 3)].map((d) => parseInt(d + d, 16)) as unknown as Rgb);
  const long = /^#([0-9a-f]{6})(?:[0-9a-f]{2})?$/.exec(value);
  if (long) return `#${long[1]}`;
  if (Object.prototype.hasOwnProperty.call(names, value)) return hex(names[value]);
  const fn = /^(rgba?|hsla?)\(([^()]*)\)$/.exec(value);
  if (!fn) return null;
  const args = argumentsOf(fn[2]);
  if (!args) return null;
  if (fn[1].startsWith('rgb')) {
    const rgb = args.map(channel);
    return rgb.every((c) => c !== null) ? hex(rgb as unknown as Rgb) : null;
  }
  const [h, s, l] = [hue(args[0]), fraction(args[1]), fraction(args[2])];
  return h === null || s === null || l === null ? null : hex(fromHsl(h, s, l));
}

/** WCAG relative luminance of "#rrggbb". */
function luminance(color: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => {
    const c = parseInt(color.slice(i, i + 2), 16) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** White or black, whichever reads better on the background. */
export function textColorOn(background: string): '#ffffff' | '#000000' {
  return contrast('#ffffff', background) >= contrast('#000000', background) ? '#ffffff' : '#000000';
}

/** Whether text on the background should be light (a dark background). */
export const isDark = (background: string) => textColorOn(background) === '#ffffff';
