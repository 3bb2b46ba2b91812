// The app's cyan swatch; 500 is the primary colour. Plain CommonJS so that the Expo config
// (launch screen, adaptive icon), the web export and the logo generator read the same colours as
// the screens.

const cyan = /** @type {const} */ ({
  50: '#E0F7FA',
  100: '#B2EBF2',
  200: '#80DEEA',
  300: '#4DD0E1',
  400: '#26C6DA',
  500: '#00BCD4',
  600: '#00ACC1',
  700: '#0097A7',
  800: '#00838F',
  900: '#006064',
});

/** Material 2's dark surface (Paper's dark theme has the same): the launch screen's ground in dark. */
const darkSurface = '#121212';

module.exports = { cyan, darkSurface };
