// Metro settings for the app bundles (web and Android).
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-audio accepts any expo-asset, and npm hoisted a newer major than this SDK ships, which
// needs parts of expo this SDK lacks. Resolve expo-asset from expo's own folder: the SDK's copy.
const expoDir = path.dirname(require.resolve('expo/package.json'));
const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolve = upstream ?? context.resolveRequest;
  if (moduleName === 'expo-asset' || moduleName.startsWith('expo-asset/')) {
    return resolve(
      { ...context, originModulePath: path.join(expoDir, 'package.json') },
      moduleName,
      platform,
    );
  }
  return resolve(context, moduleName, platform);
};

module.exports = config;
