// The floor app has no node_modules of its own: it bundles the repository's, so that it and the
// app are built from the very same library versions. It takes the app's start-time build options
// too (inline requires and Paper's icon resolver, from the repository's metro.config.js), unless
// BENCH_FLOOR_BUILD=default asks for the build an app on this stack gets by default.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const repositoryRoot = path.resolve(__dirname, '..', '..');
const tuned = process.env.BENCH_FLOOR_BUILD !== 'default';
const config = getDefaultConfig(__dirname);
config.watchFolders = [repositoryRoot];
config.resolver.nodeModulesPaths = [path.join(repositoryRoot, 'node_modules')];

if (tuned) {
  const app = require(path.join(repositoryRoot, 'metro.config.js'));
  config.transformer.getTransformOptions = app.transformer.getTransformOptions;
  config.resolver.resolveRequest = app.resolver.resolveRequest;
}

module.exports = config;
