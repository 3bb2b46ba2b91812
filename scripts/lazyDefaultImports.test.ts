/*
 * Runs short import snippets through the Expo preset, Paper's import-rewriting plugin and
 * `lazyDefaultImports` together, then matches the generated code with regular expressions. The
 * sources are strings and nothing is read from the file names given, but those names still matter:
 * the plugin uses them to decide whether a relative import belongs to an ES module library. A
 * rewritten import must show up as a `require` variable, and one the plugin declines must survive
 * as an `import`.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const root = path.join(__dirname, '..');

/** The source as the web build's Babel leaves it for Metro (imports still imports). */
function transformed(source: string, filename: string): string {
  // `babelrc` and `configFile` are off so that the project's own Babel setup cannot add to the
  // plugins listed here. `supportsStaticESM` keeps the preset from turning imports into CommonJS
  // itself, which would leave the plugin no import declarations to find.
  return transformSync(source, {
    cwd: root,
    filename: path.join(root, filename),
    babelrc: false,
    configFile: false,
    presets: ['babel-preset-expo'],
    plugins: [
      ['react-native-paper/babel', { mappings: require.resolve('../paper.imports.js') }],
      require('./lazyDefaultImports'),
    ],
    caller: { name: 'metro', platform: 'web', bundler: 'metro', supportsStaticESM: true } as never,
  })!.code!;
}

describe('default imports of ES modules become requires that inline requires defers', () => {
  test('react-native-web and Paper components, as their own plugins import them', () => {
    const code = transformed(
      "import { View } from 'react-native';\nimport { Snackbar } from 'react-native-paper';\nexport const a = [View, Snackbar];\n",
      'src/ui/example.tsx',
    );
    expect(code).toMatch(/var (_\w+)\s*=\s*require\("react-native-web\/dist\/exports\/View(\/index\.js)?"\)/);
    expect(code).toMatch(
      /var (_\w+)\s*=\s*require\("react-native-paper\/lib\/module\/components\/Snackbar(\.js)?"\)/,
    );
    expect(code).toMatch(/\[_View\.default,\s*_Snackbar\.default\]/);
    expect(code).not.toMatch(/(^|;)import /m);
  });

  test('a default export that is called is called without its module as `this`', () => {
    const code = transformed(
      "import requestIdleCallback from 'react-native-web/dist/modules/requestIdleCallback';\nexport const later = (run) => requestIdleCallback(run);\n",
      'src/ui/example.ts',
    );
    // `(0, _m.default)(run)` passes no receiver, whereas a plain `_m.default(run)` would make `_m`
    // the callee's `this`.
    expect(code).toMatch(/\(0,\s*_requestIdleCallback\.default\)\(run\)/);
  });

  test('a name exported again stays an import', () => {
    const code = transformed(
      "import View from 'react-native-web/dist/exports/View';\nexport { View };\n",
      'src/ui/example.ts',
    );
    expect(code).toMatch(/(^|;)import /m);
  });

  test.each([
    ['a package that is not known to be an ES module', "import invariant from 'invariant';", 'invariant'],
    ["the app's own relative imports", "import Thing from './Thing';", 'Thing'],
    [
      'a default import beside named ones',
      "import View, { Text } from 'react-native-web/dist/exports/View';",
      'View, Text',
    ],
    [
      "react-native-web's CommonJS build",
      "import View from 'react-native-web/dist/cjs/exports/View';",
      'View',
    ],
  ])('%s stays an import', (_case, line, used) => {
    // Exporting the names in an array keeps them in use, so the import is not left unreferenced.
    expect(transformed(`${line}\nexport const used = [${used}];\n`, 'src/ui/example.ts')).toMatch(
      /(^|;)import /m,
    );
  });

  test("a library's relative imports inside its ES module folder", () => {
    const code = transformed(
      "import Surface from '../Surface';\nexport const used = Surface;\n",
      'node_modules/react-native-paper/lib/module/components/Button/Button.js',
    );
    // `../Surface` matches no package pattern; it counts only because it starts with a dot and the
    // importing file lies under `react-native-paper/lib/module/`.
    expect(code).toMatch(
      /var _Surface\s*=\s*require\("\.\.\/Surface"\);export const used\s*=\s*_Surface\.default/,
    );
  });
});
