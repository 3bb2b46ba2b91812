// Safe-area metrics are reported by the native side, which is absent under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// A loaded machine (CI runs every suite at once) can take longer than the default second.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
