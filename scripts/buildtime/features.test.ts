// The modules a build leaves out with their features (features.js): each off twin stands in for every file of
// its real module, so the app, which imports the real one, finds every export it uses there too.
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { isOn, settingsFrom } from '../../src/config/settings';
import { definitionOf, isSettingKey } from '../../src/config/schema';
// The demo with the app lock on: every feature on.
import { settingsTable as demoTable } from '../../demo/settingsTable.lock';
import { settingsTable as shippingTable } from '../../src/config/settingsTable';
import * as features from './features';

const ROOT = path.resolve(__dirname, '..', '..');
const relative = (file: string) => path.relative(ROOT, file);

/** What the app can see of a module: its exports' names and kinds, and those of an exported object's members. */
function surface(moduleExports: Record<string, unknown>): Record<string, unknown> {
  const kind = (value: unknown) => (value === null ? 'object' : typeof value);
  return Object.fromEntries(
    Object.entries(moduleExports)
      .filter(([name]) => name !== '__esModule')
      .map(([name, value]) => [
        name,
        typeof value === 'object' && value !== null
          ? Object.fromEntries(Object.entries(value).map(([member, inner]) => [member, kind(inner)]))
          : kind(value),
      ]),
  );
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(path.join(folder, entry.name)) : [path.join(folder, entry.name)],
  );
}

const pairs = features.SWITCHABLE.flatMap((entry) =>
  features.realFiles(entry).map((real) => [relative(real), relative(features.offFile(entry) ?? '')] as const),
);

describe('the off twins', () => {
  it('stand for modules that exist, each with its twin', () => {
    const lacking = features.SWITCHABLE.filter(
      (entry) => features.realFiles(entry).length === 0 || features.offFile(entry) === undefined,
    );
    expect(lacking.map((entry) => entry.module)).toEqual([]);
  });

  it('are all listed: a twin nobody maps is never bundled', () => {
    const twins = filesUnder(path.join(ROOT, 'src')).filter((file) => /\.off\.tsx?$/.test(file));
    const listed = features.SWITCHABLE.map((entry) => features.offFile(entry));
    expect(twins.filter((file) => !listed.includes(file)).map(relative)).toEqual([]);
  });

  it.each(pairs)('%s: its twin %s has the same exports', (real, twin) => {
    /* eslint-disable @typescript-eslint/no-require-imports -- the files come from the table */
    const ofReal = surface(require(path.join(ROOT, real)) as Record<string, unknown>);
    const ofTwin = surface(require(path.join(ROOT, twin)) as Record<string, unknown>);
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect(Object.keys(ofReal).length).toBeGreaterThan(0);
    expect(ofTwin).toEqual(ofReal);
  });
});

describe('which modules a table keeps', () => {
  const keys = [...new Set(features.SWITCHABLE.flatMap((entry) => entry.keptBy))];

  it.each(keys)('%s is a flag of the settings schema', (key) => {
    expect(isSettingKey(key) && definitionOf(key).kind).toBe('flag');
  });

  // The app reads a flag with isOn: a build that dropped a module the app takes as on would break it.
  it.each(keys.flatMap((key) => ['1', '0', '', ' 1', '01', 'true', undefined].map((value) => [key, value] as const)))(
    '%s = %j: kept exactly when the app reads the flag as on',
    (key, value) => {
      const table: Record<string, string> = {};
      if (value !== undefined) table[key] = value;
      expect(features.isKept({ module: 'x', keptBy: [key], libraries: [] }, table)).toBe(
        appReadsOn(key, settingsFrom(table)),
      );
    },
  );

  it('keeps every module for the demo table (everything on) and leaves libraries out of the shipping one', () => {
    expect(features.offRedirects(demoTable).size).toBe(0);
    expect(features.librariesLeftOut(demoTable)).toEqual([]);
    expect(features.librariesLeftOut(shippingTable)).toEqual(
      expect.arrayContaining(['@notifee/react-native', 'expo-notifications', 'react-native-blob-util']),
    );
  });

  it('keeps a module for any one of its flags, and its library with any module that names it', () => {
    const preferences = path.join(ROOT, 'src/platform/preferences.ts');
    const pushOn = { ...shippingTable, module_status_push: '1' };
    expect(features.offRedirects(shippingTable).has(preferences)).toBe(true);
    expect(features.offRedirects(pushOn).has(preferences)).toBe(false);
    expect(features.librariesLeftOut(pushOn)).not.toContain('expo-notifications');
  });
});

function appReadsOn(key: string, settings: ReturnType<typeof settingsFrom>): boolean {
  return isOn(settings, key as Parameters<typeof isOn>[1]);
}
