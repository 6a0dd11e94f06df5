// The baseline project lives in a temporary folder whose node_modules links to the app's, so
// it builds against exactly the packages (and the resolver fix) the app builds against.
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const modules = fs.realpathSync(path.join(__dirname, 'node_modules'));
const appConfig = require(path.join(path.dirname(modules), 'metro.config.js'));

const config = getDefaultConfig(__dirname);
config.watchFolders = [...(config.watchFolders ?? []), modules];
config.resolver.nodeModulesPaths = [modules];
config.resolver.resolveRequest = appConfig.resolver.resolveRequest;

module.exports = config;
