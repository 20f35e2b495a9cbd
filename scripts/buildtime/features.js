// What a build bundles follows its settings table. Each module listed here has an "off" twin beside it
// (`x.ts` and `x.off.ts`, or `.tsx`), with the same exports and nothing behind them; a build whose table
// sets none of the module's flags to "1" bundles the twin instead (metro.config.js, through profile.js).
// The app imports `x` everywhere and never knows which of the two it got.
//
// A new feature the settings can switch off: keep its libraries behind one module of src/platform/ (or its
// heavy UI behind one component), write the twin beside it, and add the module here with the flags that
// keep it and the libraries only it brings. scripts/buildtime/features.test.ts holds every twin to the real
// module's exports; phone/features.test.ts holds the shipping table's bundle free of the libraries left out.
/* global __dirname */
const { existsSync } = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..', '..');

const DOWNLOADS = 'allow_in_app_file_downloading';
const PUSH = 'module_status_push';
const DRAWER = 'module_status_drawer_nav';
const APP_LOCK = 'app_lock';

/**
 * module: the real module, from the project root, without extension.
 * keptBy: flags of which any one "1" keeps the real module (the app's own readers take exactly "1" as on).
 * libraries: the packages that come into the bundle through this module only (with all modules naming a
 * package off, none of its files may be in the bundle).
 */
const SWITCHABLE = [
  {
    module: 'src/platform/backgroundDownloads/backgroundDownloadsAdapter',
    keptBy: [DOWNLOADS],
    libraries: ['@kesha-antonov/react-native-background-downloader', '@notifee/react-native', 'react-native-blob-util'],
  },
  { module: 'src/platform/saveFile', keptBy: [DOWNLOADS], libraries: ['expo-file-system'] },
  // The app's downloads: the downloader and the blob saves (what downloads off does: src/device/downloadsOff.ts).
  { module: 'src/device/downloadDispatch', keptBy: [DOWNLOADS], libraries: [] },
  { module: 'src/device/blobSaves', keptBy: [DOWNLOADS], libraries: [] },
  // The bridge's blob saves (its twin, an empty text, is written by `npm run page-scripts`).
  { module: 'src/page/generated/blobSaves', keptBy: [DOWNLOADS], libraries: [] },
  {
    module: 'src/platform/permissions',
    keptBy: [DOWNLOADS, 'allow_in_app_camera_access', 'allow_in_app_microphone_access', 'allow_in_app_location_access'],
    libraries: ['react-native-permissions'],
  },
  {
    module: 'src/platform/preferences',
    keptBy: [DOWNLOADS, PUSH],
    libraries: ['@react-native-async-storage/async-storage'],
  },
  { module: 'src/platform/push', keptBy: [PUSH], libraries: ['expo-notifications'] },
  { module: 'src/platform/launchNotifications', keptBy: [PUSH], libraries: ['expo-notifications'] },
  // The page's push API (what push off answers: src/device/pushOff.ts).
  { module: 'src/device/pushApi', keptBy: [PUSH], libraries: [] },
  // Icons are drawn in the drawer's rows and the bottom bar (the app bar's one icon opens the drawer).
  { module: 'src/platform/fonts', keptBy: [DRAWER, 'module_status_bottom_nav'], libraries: ['expo-font'] },
  { module: 'src/screens/chrome/Drawer', keptBy: [DRAWER], libraries: [] },
  { module: 'src/screens/chrome/BottomNav', keptBy: ['module_status_bottom_nav'], libraries: [] },
  { module: 'src/screens/chrome/AppBar', keptBy: ['module_status_app_bar'], libraries: [] },
  { module: 'src/screens/dialogs/PopupDialog', keptBy: ['allow_opening_popup_window'], libraries: [] },
  { module: 'src/screens/dialogs/ExitDialog', keptBy: ['exit_on_double_click'], libraries: [] },
  // The icon's badge is expo-notifications' too: without push the page's setBadge answers "unsupported".
  { module: 'src/platform/badge', keptBy: [PUSH], libraries: ['expo-notifications'] },
  { module: 'src/platform/deviceAuth', keptBy: [APP_LOCK], libraries: ['expo-local-authentication'] },
  { module: 'src/screens/lock/LockLayer', keptBy: [APP_LOCK], libraries: [] },
  { module: 'src/platform/authSession', keptBy: ['module_status_auth_session'], libraries: ['expo-web-browser'] },
];

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
const PLATFORM_SUFFIXES = ['', '.android', '.ios', '.native', '.web'];

/** Whether the table keeps the real module. */
function isKept(entry, table) {
  return entry.keptBy.some((key) => table[key] === '1');
}

/** The twin's file (absolute); undefined when there is none. */
function offFile(entry) {
  return SOURCE_EXTENSIONS.map((ext) => path.join(ROOT, `${entry.module}.off${ext}`)).find((file) => existsSync(file));
}

/** Every file of the real module that exists (absolute): `x.ts`, `x.web.ts`, `x.android.tsx`, ... */
function realFiles(entry) {
  return PLATFORM_SUFFIXES.flatMap((suffix) =>
    SOURCE_EXTENSIONS.map((ext) => path.join(ROOT, `${entry.module}${suffix}${ext}`)),
  ).filter((file) => existsSync(file));
}

/** Absolute path of each real module file to its twin, for the modules the table leaves out. */
function offRedirects(table) {
  const redirects = new Map();
  for (const entry of SWITCHABLE) {
    if (isKept(entry, table)) continue;
    const twin = offFile(entry);
    if (!twin) throw new Error(`${entry.module} has no off twin (${entry.module}.off.ts)`);
    for (const file of realFiles(entry)) redirects.set(file, twin);
  }
  return redirects;
}

/** Packages no kept module brings: a bundle of the table holds none of their files. */
function librariesLeftOut(table) {
  const kept = new Set(SWITCHABLE.filter((entry) => isKept(entry, table)).flatMap((entry) => entry.libraries));
  return [...new Set(SWITCHABLE.flatMap((entry) => entry.libraries))].filter((library) => !kept.has(library));
}

module.exports = { SWITCHABLE, isKept, offFile, realFiles, offRedirects, librariesLeftOut };
