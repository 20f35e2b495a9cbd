// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedValues, moduleRedirects } = require('./scripts/build/profile');

const config = getDefaultConfig(__dirname);

// The profile (APP_PROFILE, APP_ENTRY) decides at build time which modules are compiled in.
const redirects = moduleRedirects();

// react-native-webview's entry resolves to its TypeScript sources (src/) on the phone, while the app's deep
// imports name its compiled copies (lib/, which Jest and tsc use). Both in one bundle would load the native
// component twice, and the second registration of the view throws at start-up: a deep import goes to the
// folder the package's own entry resolved to.
const DEEP_LIBRARY = /^react-native-webview\/lib\/(.+)$/;
const libraryFolder = new Map();

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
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
  const result = resolve(context, moduleName, platform);
  const target = result.type === 'sourceFile' ? redirects.get(result.filePath) : undefined;
  return target ? { type: 'sourceFile', filePath: target } : result;
};

// Inlined EXPO_PUBLIC_ values are not part of Metro's own cache key.
config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(inlinedValues())].join('|');

module.exports = config;
