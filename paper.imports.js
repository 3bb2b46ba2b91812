// Where each name of `react-native-paper` lives in the library, for Paper's own Babel plugin (see
// babel.config.js): the library's list, and the Material 2 themes it leaves out.
const paper = require('react-native-paper/lib/mappings.json');

const theme = (file, name) => ({ path: `lib/module/styles/themes/v2/${file}`, name });

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD2LightTheme: theme('LightTheme', 'MD2LightTheme'),
    MD2DarkTheme: theme('DarkTheme', 'MD2DarkTheme'),
  },
};
