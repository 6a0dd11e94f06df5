// Metro settings for the app bundles (web and Android): the SDK's defaults, with inline requires
// and the cache keyed on the service address.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The address is inlined into the bundle from the app configuration, which Metro's transform
// cache does not key on; without this a build for another address is served the old one.
config.cacheVersion = `${config.cacheVersion}+api=${process.env.QUORIN_API_BASE_URL || 'default'}`;

// A module's imports run where they are first used rather than all at load, so start-up
// evaluates only what the first screen reaches. QUORIN_INLINE_REQUIRES=0 turns it off (the
// benchmarks' builds as they were before).
const inlineRequires = process.env.QUORIN_INLINE_REQUIRES !== '0';
config.cacheVersion += `+inline=${inlineRequires}`;
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires },
});

module.exports = config;
