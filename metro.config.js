// Learn more https://docs.expo.io/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { inlinedValues, moduleRedirects } = require('./scripts/profile');

const config = getDefaultConfig(__dirname);

// The profile (APP_PROFILE, APP_ENTRY) decides at build time which modules are compiled in.
const redirects = moduleRedirects();
if (redirects.size > 0) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const result = (upstream ?? context.resolveRequest)(context, moduleName, platform);
    const target = result.type === 'sourceFile' ? redirects.get(result.filePath) : undefined;
    return target ? { type: 'sourceFile', filePath: target } : result;
  };
}

// Inlined EXPO_PUBLIC_ values are not part of Metro's own cache key.
config.cacheVersion = [config.cacheVersion ?? '', JSON.stringify(inlinedValues())].join('|');

module.exports = config;
