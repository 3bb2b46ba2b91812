import 'react-native-gesture-handler/jestSetup';

// Silence the one intentional console line of the app (the installed-app answer) only where a
// test asks for it; everything else stays visible.

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
