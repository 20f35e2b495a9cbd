// What every benchmark file gives bench/run.ts: the exports it needs and a function that measures and
// reports rows of the one table that `npm run bench` prints.
import type { Browser } from 'playwright-core';

import type { PreviewServer } from '../scripts/commands/previewServer';

export interface BuildSpec {
  /** APP_PROFILE: which settings table is compiled in. */
  profile: 'default' | 'demo' | 'demo-splash-off' | 'shipping-splash-off';
  /** APP_ENTRY: the app, or the bare one-web-view fixture (bench/bare). */
  entry: 'app' | 'bare';
  /** APP_METRO: the project's Metro config (the default), or Expo's own, for the bare app. */
  metro?: 'project' | 'expo';
  platform: 'android' | 'ios' | 'web';
  /** Built for a demo server of its own: its origin is compiled in, and `serve` starts that server. */
  served?: boolean;
  /** More `expo export` arguments. */
  extraArgs?: string[];
}

export interface BenchContext {
  /** The export folder of a build the measure asked for. */
  outDir(build: string): string;
  /** The demo server over a `served` build's export; started once, closed at the end of the run. */
  serve(build: string): Promise<PreviewServer>;
  /** One Chromium for the whole run, launched on first use. */
  browser(): Promise<Browser>;
}

export interface Row {
  label: string;
  value: string;
  /** What the value is compared with. */
  reference?: string;
  ratio?: number;
  target?: { text: string; met: boolean };
}

export interface Report {
  rows: Row[];
  /** Lines printed under the table. */
  notes: string[];
}

export interface Measure {
  /** Export name to what it builds; a name means the same build in every measure that uses it. */
  builds: Record<string, BuildSpec>;
  run(context: BenchContext): Promise<Report>;
}

/** The two settings tables every row is measured for: the one a build ships with and the demo's, everything on. */
export const TABLES = [
  { name: 'shipping table', profile: 'default', splashOff: 'shipping-splash-off' },
  { name: 'demo table', profile: 'demo', splashOff: 'demo-splash-off' },
] as const;
export type Table = (typeof TABLES)[number];

/**
 * The bare app is built twice, with Expo's default Metro config and with the project's: a ratio is taken against
 * the better of the two, so a build setting that speeds up (or shrinks) both apps does not count for the app.
 */
export const BARE_METROS = ['expo', 'project'] as const;

/** The better (lower) of the bare app's figures, and which build it is. */
export function bestBare(figures: Readonly<Record<(typeof BARE_METROS)[number], number>>): {
  value: number;
  metro: string;
} {
  return figures.expo <= figures.project
    ? { value: figures.expo, metro: "Expo's config" }
    : { value: figures.project, metro: "the project's config" };
}

export const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
export const kb = (bytes: number) => `${Math.round(bytes / 1e3)} KB`;
export const ms = (value: number) => (value < 100 ? `${value.toFixed(1)} ms` : `${Math.round(value)} ms`);

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function atMost(ratio: number, limit: number): Row['target'] {
  return { text: `<= ${limit}`, met: ratio <= limit };
}

/** Columns padded to their widest cell. */
export function formatTable(cells: string[][]): string[] {
  const widths = cells[0].map((_, column) => Math.max(...cells.map((row) => (row[column] ?? '').length)));
  return cells.map((row) =>
    row
      .map((cell, column) => (cell ?? '').padEnd(widths[column]))
      .join('  ')
      .trimEnd(),
  );
}

export function formatRows(rows: Row[]): string[] {
  return formatTable([
    ['', 'app', 'reference', 'ratio', 'target', 'met'],
    ...rows.map((row) => [
      row.label,
      row.value,
      row.reference ?? '',
      row.ratio === undefined ? '' : row.ratio.toFixed(2),
      row.target?.text ?? '',
      row.target === undefined ? '' : row.target.met ? 'yes' : 'NO',
    ]),
  ]);
}
