// The floor app has no node_modules of its own: it bundles the repository's, so that it and the
// app are built from the very same library versions.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];

module.exports = config;
