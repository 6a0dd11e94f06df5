// Zod's locale index as the bundles get it (metro.config.js serves this file in its place): English
// only. The package reaches its index through namespace re-exports, which keep all its languages.
export { default as en } from 'zod/v4/locales/en.js';
