import { readFileSync } from 'node:fs';
import path from 'node:path';

const lock = JSON.parse(readFileSync(path.join(__dirname, '..', 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string }>;
};

describe('the installed packages', () => {
  // The screens' queries and the kept catalog's persister must run on the same query library: a
  // second copy, nested under one of them, would be shipped again in the storage's chunk and
  // would restore into a client it did not make.
  test('hold one copy of each TanStack Query package, all of one version', () => {
    const tanstack = Object.entries(lock.packages).filter(([place]) =>
      /(^|\/)node_modules\/@tanstack\/[^/]+$/.test(place),
    );
    const names = tanstack.map(([place]) => place.slice(place.lastIndexOf('@tanstack/')));
    expect(names).toEqual([...new Set(names)]);
    expect(new Set(tanstack.map(([, entry]) => entry.version)).size).toBe(1);
  });
});
