// Build-time choice of what gets compiled in. Read by metro.config.js (which module the bundle holds)
// and app.config.ts (which settings table is checked); the app itself never reads the environment.
//
//   APP_PROFILE=demo             the demo site's settings (demo/settingsTable.ts)
//   APP_PROFILE=demo-camera-off  the same with the page's camera access switched off
//   APP_PROFILE=demo-splash-off  the same without the splash screen
//   APP_PROFILE=demo-lock        the same with the app lock on
//   APP_PROFILE=shipping-splash-off  the shipping table on the demo site, without the splash screen (benchmark)
//   APP_SETTINGS_TABLE=path      a table file of its own instead (inside the project: what `npm run init --
//                                --out DIR` writes, for its tests)
//   APP_ENTRY=bare               the benchmark's bare fixture instead of the app (bench/bare/main.tsx)
//   APP_METRO=expo               Expo's default Metro config, only the entry chosen (the benchmark's reference)
//   EXPO_PUBLIC_DEMO_ORIGIN      origin the demo profiles point at (default http://localhost:8090)
/* global __dirname, __filename */
const path = require('node:path');

const { offRedirects } = require('./features');

const ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_TABLE = 'src/config/settingsTable.ts';

const PROFILES = {
  default: DEFAULT_TABLE,
  demo: 'demo/settingsTable.ts',
  'demo-camera-off': 'demo/settingsTable.cameraOff.ts',
  'demo-splash-off': 'demo/settingsTable.splashOff.ts',
  'demo-lock': 'demo/settingsTable.lock.ts',
  'shipping-splash-off': 'demo/settingsTable.shippingSplashOff.ts',
};

const ENTRIES = {
  app: 'src/app/main.tsx',
  bare: 'bench/bare/main.tsx',
};

const DEFAULT_DEMO_ORIGIN = 'http://localhost:8090';

function pick(table, name, variable) {
  if (!Object.prototype.hasOwnProperty.call(table, name)) {
    throw new Error(`${variable}="${name}" is not one of: ${Object.keys(table).join(', ')}`);
  }
  return table[name];
}

function profileName(env = process.env) {
  return env.APP_PROFILE || 'default';
}

/** Absolute path of the settings table module the build compiles in. */
function settingsTablePath(env = process.env) {
  if (env.APP_SETTINGS_TABLE) return path.resolve(ROOT, env.APP_SETTINGS_TABLE);
  return path.join(ROOT, pick(PROFILES, profileName(env), 'APP_PROFILE'));
}

/** A TypeScript module of the project, loaded through tsx. */
function loadTs(file) {
  const { require: load } = require('tsx/cjs/api');
  return load(file, __filename);
}

/** The settings table the build compiles in. */
function compiledTable(env = process.env) {
  return loadTs(settingsTablePath(env)).settingsTable;
}

/** The entry module swap alone: the bare fixture in place of the app. */
function entryRedirects(env = process.env) {
  const redirects = new Map();
  const entry = path.join(ROOT, pick(ENTRIES, env.APP_ENTRY || 'app', 'APP_ENTRY'));
  if (entry !== path.join(ROOT, ENTRIES.app)) redirects.set(path.join(ROOT, ENTRIES.app), entry);
  return redirects;
}

/**
 * Modules the bundler swaps: requested absolute path to the one compiled in instead. The profile's table
 * replaces the default one, and the modules of features that table switches off give way to their off
 * twins (features.js).
 */
function moduleRedirects(env = process.env) {
  const redirects = entryRedirects(env);
  const table = settingsTablePath(env);
  if (table !== path.join(ROOT, DEFAULT_TABLE)) redirects.set(path.join(ROOT, DEFAULT_TABLE), table);
  for (const [from, to] of offRedirects(compiledTable(env))) redirects.set(from, to);
  return redirects;
}

/** Whether the build takes Expo's default Metro config (APP_METRO=expo) instead of the project's. */
function usesExpoMetroConfig(env = process.env) {
  const name = env.APP_METRO || 'project';
  if (name !== 'project' && name !== 'expo') throw new Error(`APP_METRO="${name}" is not one of: project, expo`);
  return name === 'expo';
}

/** Values inlined into the bundle at build time, so cached transforms must be keyed by them. */
function inlinedValues(env = process.env) {
  return { EXPO_PUBLIC_DEMO_ORIGIN: env.EXPO_PUBLIC_DEMO_ORIGIN || '', EXPO_PUBLIC_BUILT_URLS: builtUrlsText(env) };
}

/** The compiled-in table's URLs as the app reads them, read now (builtUrls.ts), as JSON. */
function builtUrlsText(env = process.env) {
  return JSON.stringify(loadTs(path.join(__dirname, 'builtUrls.ts')).builtUrls(compiledTable(env)));
}

module.exports = {
  PROFILES,
  DEFAULT_DEMO_ORIGIN,
  profileName,
  settingsTablePath,
  compiledTable,
  builtUrlsText,
  entryRedirects,
  moduleRedirects,
  usesExpoMetroConfig,
  inlinedValues,
};
