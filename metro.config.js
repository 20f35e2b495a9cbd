// Learn more https://docs.expo.io/guides/customizing-metro
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const {
  builtUrlsText,
  entryRedirects,
  inlinedValues,
  moduleRedirects,
  usesExpoMetroConfig,
} = require('./scripts/buildtime/profile');

/**
 * Resolution as Metro does it, then a resolved file that `redirects` names swapped for its replacement; the
 * replacement itself still reaches the file it replaces (a profile's table built on the shipping one).
 */
function redirecting(resolve, redirects) {
  return (context, moduleName, platform) => {
    const result = resolve(context, moduleName, platform);
    const target = result.type === 'sourceFile' ? redirects.get(result.filePath) : undefined;
    return target && target !== context.originModulePath ? { type: 'sourceFile', filePath: target } : result;
  };
}

// react-native-webview's entry resolves to its TypeScript sources (src/) on the phone, while the app's deep
// imports name its compiled copies (lib/, which Jest and tsc use). Both in one bundle would load the native
// component twice, and the second registration of the view throws at start-up: a deep import goes to the
// folder the package's own entry resolved to.
const DEEP_LIBRARY = /^react-native-webview\/lib\/(.+)$/;

function oneWebViewCopy(resolve) {
  const libraryFolder = new Map();
  return (context, moduleName, platform) => {
    const deep = DEEP_LIBRARY.exec(moduleName);
    if (deep) {
      if (!libraryFolder.has(platform)) {
        const entry = resolve(context, 'react-native-webview', platform);
        libraryFolder.set(
          platform,
          entry.type === 'sourceFile' && /[\\/]src[\\/][^\\/]+$/.test(entry.filePath) ? 'src' : 'lib',
        );
      }
      moduleName = `react-native-webview/${libraryFolder.get(platform)}/${deep[1]}`;
    }
    return resolve(context, moduleName, platform);
  };
}

// The app's own modules are evaluated at first use (Metro's inline requires), so the start evaluates only what
// the first screen needs. Libraries keep their imports as written: some register what they must at import
// (notifee its background-event handler, expo-notifications its token listener) and would lose it.
// Metro decides per file with `file in blockList` (metro/src/lib/transformHelpers.js): every file outside
// src/ answers "blocked".
const APP_SOURCES = path.join(__dirname, 'src') + path.sep;
const LIBRARIES_AS_WRITTEN = new Proxy(
  {},
  { has: (_, file) => typeof file !== 'string' || !file.startsWith(APP_SOURCES) },
);

function inlineAppRequires(getTransformOptions) {
  return async (...args) => {
    const options = await getTransformOptions(...args);
    return { ...options, transform: { ...options.transform, inlineRequires: { blockList: LIBRARIES_AS_WRITTEN } } };
  };
}

function projectConfig() {
  const config = getDefaultConfig(__dirname);
  const upstream = config.resolver.resolveRequest;
  const resolve = (context, moduleName, platform) =>
    (upstream ?? context.resolveRequest)(context, moduleName, platform);
  // The profile (APP_PROFILE, APP_ENTRY) decides at build time which modules are compiled in: its settings
  // table, and the off twins of the features that table switches off.
  config.resolver.resolveRequest = redirecting(oneWebViewCopy(resolve), moduleRedirects());
  config.transformer.getTransformOptions = inlineAppRequires(config.transformer.getTransformOptions);
  // The settings table's URLs, read here, reach the bundle as an inlined EXPO_PUBLIC_ value
  // (src/platform/url.ts): the transform workers take the environment as it is now.
  process.env.EXPO_PUBLIC_BUILT_URLS = builtUrlsText();
  // Inlined EXPO_PUBLIC_ values are not part of Metro's own cache key.
  config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(inlinedValues())].join('|');
  return config;
}

/** The benchmark's reference build (APP_METRO=expo): Expo's config as it comes, the entry alone swapped. */
function expoConfig() {
  const config = getDefaultConfig(__dirname);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = redirecting(
    (context, moduleName, platform) => (upstream ?? context.resolveRequest)(context, moduleName, platform),
    entryRedirects(),
  );
  config.cacheVersion = [config.cacheVersion ?? '', 'expo-default', JSON.stringify(inlinedValues())].join('|');
  return config;
}

module.exports = usesExpoMetroConfig() ? expoConfig() : projectConfig();
