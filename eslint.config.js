const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier/recommended');
const globals = require('globals');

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
      // Modules, and so folders, never import each other in a circle.
      'import/no-cycle': 'error',
    },
  },
  {
    // Paper's Material 2 button sets its label in capitals; src/ui/Button shows it as written.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/Button.tsx'],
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
