// Metro settings for the app bundles (web and Android): the SDK's defaults.
const { getDefaultConfig } = require('expo/metro-config');

module.exports = getDefaultConfig(__dirname);
