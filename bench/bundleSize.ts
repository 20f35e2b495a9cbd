// JavaScript bundle sizes of the app against the bare one-web-view app: Android (Hermes bytecode) and web,
// each an offline `expo export` of the real settings table.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';

import { atMost, mb, type Measure } from './measure';

/**
 * Highest accepted ratio of app to bare for each platform: 1.8 MB against 1.5 MB is 1.2, which
 * meets the Android limit.
 */
const TARGETS = { android: 1.3, web: 1.5 };
/**
 * Used in the printed note only; the ratios divide by the bare app built in the same run.
 */
const BARE_ANDROID_REFERENCE_MB = 1.45;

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

export const bundleSize: Measure = {
  builds: {
    appAndroid: { profile: 'default', entry: 'app', platform: 'android' },
    bareAndroid: { profile: 'default', entry: 'bare', platform: 'android' },
    appWeb: { profile: 'default', entry: 'app', platform: 'web' },
    bareWeb: { profile: 'default', entry: 'bare', platform: 'web' },
  },
  async run({ outDir }) {
    const rows = (['android', 'web'] as const).map((platform) => {
      const app = bundleBytes(outDir(platform === 'android' ? 'appAndroid' : 'appWeb'), platform);
      const bare = bundleBytes(outDir(platform === 'android' ? 'bareAndroid' : 'bareWeb'), platform);
      return {
        label: platform === 'android' ? 'Android bundle (Hermes) vs bare app' : 'Web bundle vs bare app',
        value: mb(app),
        reference: mb(bare),
        ratio: app / bare,
        target: atMost(app / bare, TARGETS[platform]),
      };
    });
    return {
      rows,
      notes: [`Bare Android bundle as measured when the targets were set: ${BARE_ANDROID_REFERENCE_MB} MB.`],
    };
  },
};
