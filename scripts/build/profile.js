// Build-time choice of what gets compiled in. Read by metro.config.js (which module the bundle holds)
// and app.config.ts (which settings table is checked); the app itself never reads the environment.
//
//   APP_PROFILE=demo             the demo site's settings (demo/settingsTable.ts)
//   APP_PROFILE=demo-camera-off  the same with the page's camera access switched off
//   APP_PROFILE=demo-splash-off  the same without the splash screen
//   APP_PROFILE=demo-lock        the same with the app lock on
//   APP_SETTINGS_TABLE=path      a table file of its own instead (inside the project: what `npm run init --
//                                --out DIR` writes, for its tests)
//   APP_ENTRY=bare               the benchmark's bare fixture instead of the app (bench/bare/main.tsx)
//   EXPO_PUBLIC_DEMO_ORIGIN      origin the demo profiles point at (default http://localhost:8090)
/* global __dirname */
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');
const DEFAULT_TABLE = 'src/config/settingsTable.ts';

const PROFILES = {
  default: DEFAULT_TABLE,
  demo: 'demo/settingsTable.ts',
  'demo-camera-off': 'demo/settingsTable.cameraOff.ts',
  'demo-splash-off': 'demo/settingsTable.splashOff.ts',
  'demo-lock': 'demo/settingsTable.lock.ts',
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

/** Modules the bundler swaps: requested absolute path to the one compiled in instead. */
function moduleRedirects(env = process.env) {
  const redirects = new Map();
  const table = settingsTablePath(env);
  if (table !== path.join(ROOT, DEFAULT_TABLE)) redirects.set(path.join(ROOT, DEFAULT_TABLE), table);
  const entry = path.join(ROOT, pick(ENTRIES, env.APP_ENTRY || 'app', 'APP_ENTRY'));
  if (entry !== path.join(ROOT, ENTRIES.app)) redirects.set(path.join(ROOT, ENTRIES.app), entry);
  return redirects;
}

/** Values inlined into the bundle at build time, so cached transforms must be keyed by them. */
function inlinedValues(env = process.env) {
  return { EXPO_PUBLIC_DEMO_ORIGIN: env.EXPO_PUBLIC_DEMO_ORIGIN || '' };
}

module.exports = {
  PROFILES,
  DEFAULT_DEMO_ORIGIN,
  profileName,
  settingsTablePath,
  moduleRedirects,
  inlinedValues,
};
