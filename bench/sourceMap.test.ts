/*
 * Checks how bundle bytes are credited to modules, using bundles and maps small enough to count by
 * hand. The same pipeline runs at every level: decoded segments pick a source for each chunk,
 * sources fold into modules, and an index map skips decoding and works from section offsets.
 * Expected sizes come from the fixture lines, so editing a line can also change the literal totals
 * and the order by size.
 */
import { bytesPerSection, bytesPerSource, decodeSegment, moduleOf, moduleSizes } from './sourceMap';

describe('decodeSegment', () => {
  // The lowest bit is the sign and bit 32 of a digit means more follow: in "2H", 2 is digit 54,
  // giving 22 and a continuation, H adds 7 × 32, and 246 halves to 123.
  test.each([
    ['A', [0]],
    ['C', [1]],
    ['D', [-1]],
    ['F', [-2]],
    ['gB', [16]],
    ['AAgBC', [0, 0, 16, 1]],
    ['2H', [123]],
  ])('%s decodes to %j', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  test('rejects text that is not Base64 VLQ or stops mid-number', () => {
    expect(() => decodeSegment('A*')).toThrow('not a Base64 VLQ digit');
    expect(() => decodeSegment('g')).toThrow('unfinished');
  });
});

describe('bytesPerSource', () => {
  // A prelude, a mapped module, a JSON module without segments, and a module spread over two lines.
  const lines = [
    'var __DEV__=false;',
    '__d(function(g,r){r(1)},0,[1]);',
    '__d(function(g,r,i,a,m){m.exports={"home":1}},1,[]);',
    '__d(function(g,r){',
    'return 2},2,[]);',
  ];
  const code = lines.join('\n');
  // Traced by line, the source index goes 0, then +1 to 1, stays there on the lone "A", then +2 to
  // 3. The third line therefore has no covered source and falls to the one after the last used,
  // index 2.
  const map = {
    sources: [
      '/__prelude__',
      '/node_modules/pkg/a.js',
      '/node_modules/@scope/icons/glyphs.json',
      '/src/app/b.ts',
    ],
    // Line 2 has one segment without a source, as Metro writes for JSON modules; source indexes
    // are relative to the previous segment that named one.
    mappings: 'AAAA;ACAA,aAAA;A;AEAA;AAAA',
  };

  test('gives every byte of the bundle to one source, JSON modules included', () => {
    const bytes = bytesPerSource(map, code);
    expect(Object.fromEntries(bytes)).toEqual({
      0: lines[0].length + 1,
      1: lines[1].length + 1,
      2: lines[2].length + 1,
      3: lines[3].length + 1 + lines[4].length,
    });
    expect([...bytes.values()].reduce((a, b) => a + b, 0)).toBe(code.length);
  });

  // With newlines the sizes are 53, 35, 32 and 19, which fixes this order.
  test('sums files into packages, largest first', () => {
    expect(moduleSizes(map, code).map((m) => m.module)).toEqual([
      '@scope/icons',
      'src/app/b.ts',
      'pkg',
      '__prelude__',
    ]);
  });
});

describe('bytesPerSection', () => {
  // An index map: a prelude line, a module on one line, a module over two lines.
  const code = [
    'var __DEV__=false;',
    '__d(function(g,r){r(1)},0,[1]);',
    '__d(function(g,r){',
    'return 2},1,[]);',
  ].join('\n');
  const section = (line: number, source: string) => ({
    offset: { line, column: 0 },
    map: { sources: [source] },
  });
  const map = {
    sections: [
      section(0, '__prelude__'),
      section(1, '/node_modules/pkg/a.js'),
      section(2, '/node_modules/pkg/b.js'),
    ],
  };

  test('gives each section the bytes up to the next one, and every byte to one section', () => {
    const bytes = bytesPerSection(map, code);
    expect(bytes.map(([source]) => source)).toEqual([
      '__prelude__',
      '/node_modules/pkg/a.js',
      '/node_modules/pkg/b.js',
    ]);
    // 19 is the 18-character prelude plus its newline, 32 the next line plus its own; the last
    // section runs to the end of the code.
    expect(bytes.map(([, size]) => size)).toEqual([19, 32, code.length - 51]);
    expect(moduleSizes(map, code)).toEqual([
      { module: 'pkg', bytes: code.length - 19 },
      { module: '__prelude__', bytes: 19 },
    ]);
  });
});

describe('moduleOf', () => {
  test.each([
    ['/../../node_modules/react-dom/cjs/react-dom.production.js', 'react-dom'],
    ['/node_modules/@expo/vector-icons/build/MaterialIcons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
    ['/src/screens/HomeScreen.tsx', 'src/screens/HomeScreen.tsx'],
    ['/../../../src/app/CatalogApp.tsx', 'src/app/CatalogApp.tsx'],
    ['\\node_modules\\semver\\index.js', 'semver'],
  ])('%s counts for %s', (source, module) => {
    expect(moduleOf(source)).toBe(module);
  });
});
