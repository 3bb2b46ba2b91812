module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin turns `import { Button } from 'react-native-paper'` into an import of that
    // one component. The library's index would otherwise make every component of Paper (menus,
    // tables, FABs, bottom navigation…) load and run as soon as the first one is used.
    plugins: [['react-native-paper/babel', { mappings: require.resolve('./paper.imports.js') }]],
  };
};
