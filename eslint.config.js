const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

// The app's layers, bottom first, with what each may import besides itself. No layer imports one
// above it, so no folder imports another in a circle; `testing` is for tests alone.
//   platform      thin layers over the phone's services (a .web twin where the web differs)
//   api           what the session and the catalog share: settings, endpoints, outcome, JSON kinds
//   session       the stored user, verification, sign-in and sign-out
//   catalog       records and the catalog services; asks the session for the user and header
//   localization  the string catalogs and the culture
//   ui            the kit: views that know no session, navigation or service (records are fine)
//   navigation    route names, the navigator's handle, links, tile presses
//   state         the app's state: query clients per owner, what is kept on the device, the
//                 resources and the screens' load state with its failure kinds
//   frame         the screens' chrome: the screen frame, the stale line, the searchable grid,
//                 front refresh, sign-out
//   application_page, screens   the screens by feature (screens may use the page's launcher)
//   shell         the root application, the route table and the start gate
// What the screens' layers all build on.
const belowScreens = [
  'frame',
  'state',
  'ui',
  'navigation',
  'localization',
  'catalog',
  'session',
  'api',
  'platform',
];
const layers = {
  platform: [],
  api: ['platform'],
  session: ['api', 'platform'],
  catalog: ['session', 'api', 'platform'],
  localization: ['platform'],
  ui: ['localization', 'api', 'platform'],
  navigation: ['catalog', 'session', 'api', 'platform'],
  state: ['localization', 'catalog', 'session', 'api', 'platform'],
  frame: belowScreens.filter((layer) => layer !== 'frame'),
  application_page: belowScreens,
  screens: ['application_page', ...belowScreens],
  shell: ['screens', 'application_page', ...belowScreens],
  testing: [],
};
const layerZones = Object.entries(layers).flatMap(([layer, allowed]) =>
  Object.keys(layers)
    .filter((other) => other !== layer && !allowed.includes(other))
    // The kit shows catalog records, and nothing else of the catalog.
    .map((other) => ({
      target: `./src/${layer}`,
      from: `./src/${other}`,
      ...(layer === 'ui' && other === 'catalog' ? { except: ['./records.ts'] } : {}),
      message: `${layer}/ may not import ${other}/ (see the layers in eslint.config.js).`,
    })),
);

// Nothing in src/, tests included, imports the tools: they run under Node and are never bundled.
const toolZones = ['sandbox', 'scripts', 'e2e', 'bench'].map((tool) => ({
  target: './src',
  from: `./${tool}`,
  message: `src/ may not import ${tool}/: the app and its tests stand on their own.`,
}));

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'build/*',
      '.expo/*',
      'bench/floor/dist/*',
      'bench/out/*',
      'e2e/artifacts/*',
      'e2e/.build/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Modules never import each other in a circle; the layers below keep folders from it too.
      'import/no-cycle': 'error',
    },
  },
  {
    // Tests may reach across layers to set a scene; the app's own modules may not.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: [...layerZones, ...toolZones] }] },
  },
  {
    // Paper's Material 2 button sets its label in capitals; src/ui/MaterialButton shows it as written.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/MaterialButton.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native-paper',
              importNames: ['Button'],
              message: 'Use the Button of src/ui/Button.',
            },
          ],
        },
      ],
    },
  },
  {
    // App code: what it has to say goes on the screen, not to a console nobody reads on a phone
    // (the one log line it is meant to write says so where it stands). Of the environment, only
    // what babel-preset-expo inlines at build time exists there.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-console': 'error',
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "MemberExpression[object.object.name='process'][object.property.name='env'][property.name!=/^(EXPO_PUBLIC_\\w+|NODE_ENV)$/]",
          message:
            'Only NODE_ENV and EXPO_PUBLIC_* are inlined into the app; build settings come through app.config.ts.',
        },
      ],
    },
  },
  {
    // Tools that run under Node, not in the app.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', 'bench/**', '*.config.{js,ts}', 'index.ts'],
    languageOptions: { globals: globals.node },
  },
  {
    // Packaged JSON, jest mock factories and CommonJS tools load modules with require().
    files: [
      '**/*.test.{ts,tsx}',
      'src/testing/**',
      'src/localization/catalogAssets.ts',
      'scripts/**',
      '*.config.js',
    ],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
