// Metro settings for the app bundles (web and Android): the SDK's defaults, with inline requires,
// the icon font's glyph map cut to the icons the app draws, and the cache keyed on the service
// address.
const { existsSync } = require('node:fs');
const { join, sep } = require('node:path');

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

// The full Material Community glyph map is ~217 KB of names evaluated at start-up; the app draws
// about 150 of them (scripts/icon-subset.ts lists them, `npm run icons` rewrites the list).
// QUORIN_ICON_SUBSET=0 serves the full map (the benchmarks' builds as they were before); a source
// tree without the subset file (an older commit built by the benchmarks) gets the full map too.
const FULL_MAP = join(
  ...['@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps'],
  'MaterialCommunityIcons.json',
);
const SUBSET_FILE = join(__dirname, 'src/ui/iconGlyphs.json');
const iconSubset = process.env.QUORIN_ICON_SUBSET !== '0' && existsSync(SUBSET_FILE);
config.cacheVersion += `+icons=${iconSubset}`;
if (iconSubset) {
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
    return resolved.type === 'sourceFile' && resolved.filePath.endsWith(`${sep}${FULL_MAP}`)
      ? { type: 'sourceFile', filePath: SUBSET_FILE }
      : resolved;
  };
}

module.exports = config;
