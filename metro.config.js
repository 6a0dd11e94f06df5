// Metro settings for the app bundles (web and Android): the SDK's defaults, with inline requires,
// two packages' bulky data cut to what the app uses, react-native-web's style sheet compiling on
// first use, Paper's theme hook without self-merges, and the cache keyed on the service address.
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

// Modules served in place of a package's own: the first two cut what tree shaking cannot (both
// are reached through namespace re-exports, which keep every member), the others save work. A
// switch set to 0 serves the package's own (the benchmarks' builds as they were before); so does
// a source tree without the replacement (an older commit built by the benchmarks).
const SUBSTITUTES = [
  // The Material Community glyph map, ~217 KB of names, of which the app draws about 150
  // (scripts/icon-subset.ts finds them, `npm run icons` rewrites the list).
  {
    switch: 'QUORIN_ICON_SUBSET',
    module: join(
      ...['@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps'],
      'MaterialCommunityIcons.json',
    ),
    file: join(__dirname, 'src/ui/iconGlyphs.json'),
  },
  // Zod's messages in some 40 languages (~270 KB of web JS); the app reads no zod message.
  {
    switch: 'QUORIN_ZOD_LOCALES',
    module: join('zod', 'v4', 'locales', 'index.js'),
    file: join(__dirname, 'src/session/answers/zodLocales.ts'),
  },
  // react-native-web's StyleSheet, inserting each style's CSS rules at its first use instead of
  // at every module-level `StyleSheet.create` of the start (browser build only: Android does not
  // resolve react-native-web).
  {
    switch: 'QUORIN_LAZY_STYLES',
    module: join('react-native-web', 'dist', 'exports', 'StyleSheet', 'index.js'),
    file: join(__dirname, 'metro/lazyStyleSheet.js'),
  },
  // Paper's theme hook, returning the theme itself when a component is handed that same theme
  // instead of deep-merging it with itself.
  {
    switch: 'QUORIN_THEME_MERGE',
    module: join('@callstack', 'react-theme-provider', 'lib', 'createTheming.js'),
    file: join(__dirname, 'metro/themeOverrides.js'),
  },
].filter((s) => process.env[s.switch] !== '0' && existsSync(s.file));
config.cacheVersion += `+substitutes=${SUBSTITUTES.map((s) => s.switch).join(',')}`;
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  const substitute = SUBSTITUTES.find((s) =>
    resolved.filePath.endsWith(`${sep}node_modules${sep}${s.module}`),
  );
  return substitute ? { type: 'sourceFile', filePath: substitute.file } : resolved;
};

module.exports = config;
