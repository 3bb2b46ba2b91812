/*
 * Checks the bundle inspection on tiny hand-made files in a temporary folder, so no export has to
 * run. Each case writes a file, passes its path to a check and compares the answer.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { isHermesBytecode, webOnlyModulesIn } from './nativeBundles';

describe('the native bundle check', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'orbisel-bundle-check-'));
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // Writing a name again overwrites the earlier file, so each path must be checked before the next
  // write.
  const file = (name: string, content: string | Buffer) => {
    writeFileSync(path.join(dir, name), content);
    return path.join(dir, name);
  };

  // Only the first eight bytes decide; an empty file yields none, so it compares unequal instead
  // of throwing.
  test.each([
    ['Hermes bytecode', Buffer.from('c61fbc03c103191f6300000040d4', 'hex'), true],
    ['plain JavaScript', 'var __BUNDLE_START_TIME__=1;', false],
    ['an empty file', '', false],
  ])('tells %s', (_case, content, expected) => {
    expect(isHermesBytecode(file('bundle.hbc', content))).toBe(expected);
  });

  test('finds the web-only packages a source map lists, and only those', () => {
    const map = (sources: string[]) => file('bundle.hbc.map', JSON.stringify({ version: 3, sources }));
    // `react-dom-helpers` fails the match on the slash after the name, while a nested `react-dom`
    // passes. Results follow the package list's order, not the map's.
    expect(
      webOnlyModulesIn(
        map([
          '/node_modules/react-native/index.js',
          '/node_modules/react-dom-helpers/index.js',
          '/node_modules/react-native-web/dist/index.js',
          '/node_modules/@scope/pkg/node_modules/react-dom/client.js',
        ]),
      ),
    ).toEqual(['react-dom', 'react-native-web']);
    expect(webOnlyModulesIn(map(['/node_modules/react/index.js', '/src/ui/theme.ts']))).toEqual([]);
    // An indexed map has no top-level `sources`; they are gathered from its sections.
    const indexed = file(
      'indexed.hbc.map',
      JSON.stringify({
        version: 3,
        sections: [
          { offset: { line: 0, column: 0 }, map: { sources: ['/node_modules/react-dom/index.js'] } },
        ],
      }),
    );
    expect(webOnlyModulesIn(indexed)).toEqual(['react-dom']);
  });
});
