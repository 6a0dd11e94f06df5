// Metro settings for the app bundles (web and Android): the SDK's defaults, with the cache keyed
// on the service address.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The address is inlined into the bundle from the app configuration, which Metro's transform
// cache does not key on; without this a build for another address is served the old one.
config.cacheVersion = `${config.cacheVersion}+api=${process.env.QUORIN_API_BASE_URL || 'default'}`;

module.exports = config;
