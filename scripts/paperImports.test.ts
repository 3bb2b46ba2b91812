import { transformFileSync } from '@babel/core';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.join(__dirname, '..');

// Paper's index loads every component of the library; the build turns each import from
// 'react-native-paper' into the one module that defines the name (babel.config.js). A name
// missing from that list would quietly bring the whole library back on the first render.
test('no source file reaches Paper through its index', () => {
  const sources = readdirSync(path.join(root, 'src'), { recursive: true, encoding: 'utf8' })
    .map((file) => path.join('src', file))
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\./.test(file))
    .filter((file) => readFileSync(path.join(root, file), 'utf8').includes("from 'react-native-paper'"));
  expect(sources.length).toBeGreaterThan(0);
  const throughIndex = sources.filter((file) => {
    const { code } = transformFileSync(path.join(root, file), {
      cwd: root,
      caller: { name: 'metro', platform: 'web', bundler: 'metro' } as never,
    })!;
    return /require\("react-native-paper(\/lib\/module\/index\.js)?"\)/.test(code ?? '');
  });
  expect(throughIndex).toEqual([]);
});
