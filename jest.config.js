// Screens and components run under jest-expo (React Native mocks, a stub fetch), as iOS and, where
// the platform matters, as Android too; plain TypeScript that talks HTTP or decodes data runs under
// Node with its real fetch, against real servers on 127.0.0.1. Those three projects start no process
// and build nothing: `npm run test:fast`. The tools' tests, which run the Expo CLI, `npm start` or
// the catalog check, are the `tools` project (`npm run test:tools`); the browser suite runs in
// Chromium (`npm run test:e2e`). `npm test` runs all of them.
const nodeRoots = [
  'src/api',
  'src/catalog',
  'src/session',
  'src/localization',
  'sandbox',
  'bench',
  'scripts',
];

const androidScreenTests = [
  'application_page/AppLauncher.test.ts',
  'application_page/OpenAppButton.test.tsx',
  'platform/installedApps.test.ts',
  'platform/externalAddress.test.ts',
  'screens/login/LoginScreen.test.tsx',
  'screens/drawer/AppDrawer.test.tsx',
  'state/installed/installedMarks.test.tsx',
  'shell/backAction.test.tsx',
];

// Prebuild, the web export and the native bundles, `npm start` and the catalog check, each run as
// people run them (paths as patterns: the `tools` project runs them, the others leave them out).
const toolTests = [
  '/plugins/prebuild\\.test\\.ts$',
  '/scripts/webExport\\.test\\.ts$',
  '/scripts/nativeBundles\\.build\\.test\\.ts$',
  '/scripts/start\\.test\\.ts$',
  '/scripts/check-catalog/checkCatalog\\.test\\.ts$',
];

/** Babel as the app uses it, for code that runs under Node. */
const nodeTransform = { '^.+\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

/** A jest-expo project: screens and components with React Native's mocks and a stub fetch. */
const screens = (project) => ({
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/platform/http', ...toolTests],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons)',
  ],
  ...project,
});

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      transform: nodeTransform,
      testMatch: [
        ...nodeRoots.map((root) => `<rootDir>/${root}/**/*.test.ts`),
        '<rootDir>/src/platform/http*.test.ts',
      ],
      testPathIgnorePatterns: ['/node_modules/', ...toolTests],
      setupFilesAfterEnv: ['<rootDir>/src/testing/nodeSetup.ts'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      transform: nodeTransform,
      testRegex: toolTests,
      setupFilesAfterEnv: ['<rootDir>/src/testing/nodeSetup.ts'],
    },
    screens({
      displayName: 'screens',
      // jest-expo runs as iOS.
      preset: 'jest-expo',
      testMatch: [
        '<rootDir>/src/{shell,navigation,ui,state,frame,screens,application_page}/**/*.test.{ts,tsx}',
        '<rootDir>/src/platform/**/*.test.{ts,tsx}',
      ],
    }),
    // What behaves differently on Android (installed-app check and launch, the back action, the
    // drawer's edge swipe, opening addresses) runs again as Android.
    screens({
      displayName: 'screens-android',
      preset: 'jest-expo/android',
      testMatch: androidScreenTests.map((file) => `<rootDir>/src/${file}`),
    }),
    {
      // The browser suite: the web export in Chromium against the sandbox (npm run test:e2e). The
      // global setup builds the export once per run; each worker serves a copy of its own against
      // a sandbox of its own, so files run side by side.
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
