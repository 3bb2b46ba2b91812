// Built as the app is built (see the repository's babel.config.js): Paper's own plugin with the
// app's mappings, so that the floor, too, loads only the Paper components it uses, and default
// imports evaluated on first use. With
// BENCH_FLOOR_BUILD=default the floor is built as an app on this stack is by default.
const path = require('node:path');

const tuned = process.env.BENCH_FLOOR_BUILD !== 'default';

module.exports = function (api) {
  api.cache.using(() => tuned);
  const mappings = path.resolve(__dirname, '..', '..', 'paper.imports.js');
  return {
    presets: ['babel-preset-expo'],
    plugins: tuned
      ? [
          ['react-native-paper/babel', { mappings }],
          require(path.resolve(__dirname, '..', '..', 'scripts', 'lazyDefaultImports.js')),
        ]
      : [],
  };
};
