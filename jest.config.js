// Two projects: screens and components run under jest-expo (React Native mocks, a stub fetch);
// plain TypeScript that talks HTTP or decodes data runs under Node with its real fetch, against
// real servers on 127.0.0.1.
const nodeRoots = ['src/catalog', 'src/session', 'src/localization', 'sandbox', 'bench', 'scripts'];

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      testMatch: [
        ...nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
        '<rootDir>/src/platform/http*.test.ts',
      ],
    },
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/{shell,navigation,ui,screens,application_page}/**/*.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.test.{ts,tsx}',
      ],
      testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/platform/http'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons)',
      ],
    },
    {
      // The browser suite: the web export in Chromium against the sandbox. Run it serially
      // (npm run test:e2e); the global setup builds the export once per run.
      displayName: 'e2e',
      testEnvironment: 'node',
      // Only types stripped and modules made CommonJS: functions handed to page.evaluate run in the
      // browser as written, without helpers that exist only in Node.
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          {
            configFile: false,
            babelrc: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
      setupFilesAfterEnv: ['<rootDir>/e2e/jestSetup.ts'],
    },
  ],
};
