// JavaScript bundle sizes of the app against the bare one-web-view app: Android (Hermes bytecode) and web,
// each an offline `expo export`, for the shipping table and the demo table. The bare app is built with
// Expo's Metro config and with the project's; the smaller is the reference.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import {
  atMost,
  BARE_METROS,
  bestBare,
  mb,
  TABLES,
  type BuildSpec,
  type Measure,
  type Row,
  type Table,
} from './measure';

/** The shipping table's targets; the demo table's sizes are reported. */
const TARGETS = { android: 1.25, web: 1.5 };
const BARE_ANDROID_REFERENCE_MB = 1.45;
const PLATFORMS = ['android', 'web'] as const;
type Platform = (typeof PLATFORMS)[number];

/**
 * Matching the end of the name leaves out the source maps, which end in .map. A missing folder
 * throws here, so a failed export can't pass for an empty one.
 */
export function bundleFiles(outDir: string, platform: 'android' | 'web'): string[] {
  const folder = path.join(outDir, '_expo', 'static', 'js', platform);
  return readdirSync(folder)
    .filter((name) => name.endsWith(platform === 'android' ? '.hbc' : '.js'))
    .map((name) => path.join(folder, name));
}

/**
 * Adds up every matching file, so code split into several chunks still counts in full; a folder
 * without a match gives 0.
 */
export function bundleBytes(outDir: string, platform: 'android' | 'web'): number {
  return bundleFiles(outDir, platform).reduce((sum, file) => sum + statSync(file).size, 0);
}

const appBuild = (table: Table, platform: Platform) => `app-${table.profile}-${platform}`;
const bareBuild = (metro: (typeof BARE_METROS)[number], platform: Platform) => `bare-${metro}-${platform}`;

const builds: Record<string, BuildSpec> = {};
for (const platform of PLATFORMS) {
  for (const table of TABLES) builds[appBuild(table, platform)] = { profile: table.profile, entry: 'app', platform };
  for (const metro of BARE_METROS)
    builds[bareBuild(metro, platform)] = { profile: 'default', entry: 'bare', platform, metro };
}

export const bundleSize: Measure = {
  builds,
  async run({ outDir }) {
    const rows: Row[] = [];
    for (const platform of PLATFORMS) {
      const bare = bestBare({
        expo: bundleBytes(outDir(bareBuild('expo', platform)), platform),
        project: bundleBytes(outDir(bareBuild('project', platform)), platform),
      });
      for (const table of TABLES) {
        const app = bundleBytes(outDir(appBuild(table, platform)), platform);
        const ratio = app / bare.value;
        rows.push({
          label: `${platform === 'android' ? 'Android bundle (Hermes)' : 'Web bundle'}, ${table.name}, vs bare app (${bare.metro})`,
          value: mb(app),
          reference: mb(bare.value),
          ratio,
          target: table.profile === 'default' ? atMost(ratio, TARGETS[platform]) : undefined,
        });
      }
    }
    return {
      rows,
      notes: [`Bare Android bundle as measured when the targets were set: ${BARE_ANDROID_REFERENCE_MB} MB.`],
    };
  },
};
