// The app icon, Android's adaptive-icon foreground and the splash logo, from the largest square icon the site
// lists (PNG, SVG or any raster sharp reads). Icons that do not load or are not square are passed over, each
// with a line saying so.
import sharp, { type Sharp } from 'sharp';

import type { Fetcher, IconRef } from './readSite';

export interface Images {
  /** assets/icon.png: 1024×1024, opaque. */
  icon: Buffer;
  /** assets/adaptive-icon.png: 1024×1024, the mark in the middle, transparent around it. */
  adaptive: Buffer;
  /** assets/logo_splash.png: 512×512, transparent. */
  splash: Buffer;
  /** The icon they were made from. */
  from: string;
}

const ICON = 1024;
const SPLASH = 512;
/** Android shows the middle 72 of the foreground's 108 dp: the mark keeps inside two thirds. */
const ADAPTIVE_MARK = Math.round((ICON * 2) / 3);
/** A maskable icon keeps its mark in the middle 80 %: scaled so that part lands in Android's safe 66 of 108 dp. */
const ADAPTIVE_MASKABLE = Math.round((ICON * 66) / 108 / 0.8);

/** Largest first; a vector icon ("any") before every raster one; maskable ones after the others. */
export function iconOrder(icons: readonly IconRef[]): IconRef[] {
  const seen = new Set<string>();
  return [...icons]
    .filter(({ url }) => !seen.has(url) && seen.add(url) !== undefined)
    .sort((a, b) => Number(a.maskable) - Number(b.maskable) || b.size - a.size);
}

const sizeText = (width: number, height: number) => `${width}×${height}`;

async function decoded(body: Buffer): Promise<{ image: Sharp; width: number; height: number; vector: boolean }> {
  const metadata = await sharp(body).metadata();
  const { width = 0, height = 0, format } = metadata;
  const vector = format === 'svg';
  // Vectors are drawn at the size the app icon needs, not at their nominal one.
  const density = vector && width > 0 ? Math.min(2400, Math.ceil((72 * ICON) / Math.max(width, height))) : undefined;
  return { image: sharp(body, density ? { density } : {}), width, height, vector };
}

async function render(body: Buffer, background: string, maskable: boolean): Promise<Omit<Images, 'from'>> {
  const { image } = await decoded(body);
  const square = await image.png().toBuffer();
  const fit = (size: number) =>
    sharp(square)
      .resize(size, size, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
      .png()
      .toBuffer();
  const markSize = maskable ? ADAPTIVE_MASKABLE : ADAPTIVE_MARK;
  const mark = await fit(markSize);
  const transparent = { width: ICON, height: ICON, channels: 4 as const, background: { r: 0, g: 0, b: 0, alpha: 0 } };
  return {
    icon: await sharp(await fit(ICON))
      .flatten({ background })
      .png()
      .toBuffer(),
    adaptive: await sharp({ create: transparent })
      .composite([{ input: mark, gravity: 'centre' }])
      .png()
      .toBuffer(),
    splash: await fit(SPLASH),
  };
}

export async function imagesFrom(
  icons: readonly IconRef[],
  background: string,
  get: Fetcher,
  notes: string[],
): Promise<Images | null> {
  for (const icon of iconOrder(icons)) {
    if (icon.square === false) {
      notes.push(`icon ${icon.url} is declared not square (${icon.from}): not used`);
      continue;
    }
    let body: Buffer;
    try {
      const fetched = await get(icon.url, 10 << 20);
      if (fetched.status >= 400) throw new Error(`HTTP ${fetched.status}`);
      body = fetched.body;
    } catch (error) {
      notes.push(`icon ${icon.url} did not load (${error instanceof Error ? error.message : String(error)}): not used`);
      continue;
    }
    try {
      const { width, height, vector } = await decoded(body);
      if (width !== height) {
        notes.push(`icon ${icon.url} is ${sizeText(width, height)}, not square: not used`);
        continue;
      }
      if (!vector && width < 512)
        notes.push(`icon ${icon.url} is only ${sizeText(width, height)}: the app icon is scaled up from it`);
      return {
        ...(await render(body, background, icon.maskable)),
        from: `${icon.url} (${vector ? 'SVG' : sizeText(width, height)}, ${icon.from})`,
      };
    } catch (error) {
      notes.push(
        `icon ${icon.url} is not an image that can be read (${error instanceof Error ? error.message : String(error)}): not used`,
      );
    }
  }
  return null;
}
