/*
 * Makes one real web export under the base path /orbisel/ and checks what a host would serve. The
 * export is built once into a temporary folder, and the tests only read it, so they can run in any
 * order. They follow addresses from the page and the bundles back to files, by cutting off the
 * base path, and compare each source map with its script.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PNG } from 'pngjs';

import { compileHint, exportWeb, repositoryRoot } from './webExport';

/** Every file under the folder, as paths relative to it. */
const filesUnder = (root: string): string[] =>
  readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(root, path.join(entry.parentPath, entry.name)));

describe('the web export under a base path', () => {
  let out: string;
  beforeAll(async () => {
    out = await mkdtemp(path.join(tmpdir(), 'orbisel-web-'));
    // Source maps are asked for because a later test reads the map beside each script.
    await exportWeb({
      projectRoot: repositoryRoot,
      outputDir: out,
      sourceMaps: true,
      env: { CATALOG_WEB_BASE_PATH: '/orbisel/' },
    });
  }, 240_000);
  afterAll(async () => {
    // The folder name is unset when creating the folder failed, and then there is nothing to
    // remove.
    if (out) await rm(out, { recursive: true, force: true });
  });

  test('the page loads its scripts from the base path and keeps its security policy', () => {
    const page = readFileSync(path.join(out, 'index.html'), 'utf8');
    const scripts = [...page.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) => m[1]);
    // The runtime, the modules the start shares with later screens' chunks, and the entry.
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) {
      expect(script).toMatch(/^\/orbisel\/_expo\/static\/js\/web\/[^/]+\.js$/);
      expect(existsSync(path.join(out, script.slice('/orbisel/'.length)))).toBe(true);
    }
    expect(page).toContain('<meta http-equiv="Content-Security-Policy"');
    // Each is asked for from the head too, so that none waits behind the body's images.
    const head = page.slice(0, page.indexOf('</head>'));
    const preloads = [...head.matchAll(/<link rel="preload" href="([^"]+)" as="script"/g)].map((m) => m[1]);
    // Equality also holds the order and the count: one preload per script, in the order the page
    // loads them.
    expect(preloads).toEqual(scripts);
  });

  test('the page names a favicon that the export serves, under the base path', () => {
    const page = readFileSync(path.join(out, 'index.html'), 'utf8');
    const icons = [...page.matchAll(/<link rel="icon" type="image\/png"[^>]* href="([^"]+)"/g)].map(
      (m) => m[1],
    );
    // Exactly one icon is linked. The 16 hex digits are the start of the SHA-256 of the image, so
    // the name changes with the picture.
    expect(icons).toEqual([expect.stringMatching(/^\/orbisel\/favicon-[0-9a-f]{16}\.png$/)]);
    const icon = PNG.sync.read(readFileSync(path.join(out, icons[0].slice('/orbisel/'.length))));
    expect([icon.width, icon.height]).toEqual([64, 64]);
  });

  test('every script asks to be compiled as it streams in, and its source map still finds each module', () => {
    const bundles = path.join(out, '_expo', 'static', 'js', 'web');
    const scripts = readdirSync(bundles).filter((name) => name.endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(3);
    for (const name of scripts) {
      const code = readFileSync(path.join(bundles, name), 'utf8');
      expect(code.startsWith(compileHint)).toBe(true);
      // Metro's map has a section per module, from where the module's definition starts.
      const map = JSON.parse(readFileSync(path.join(bundles, `${name}.map`), 'utf8')) as {
        sections: { offset: { line: number; column: number } }[];
      };
      const lines = code.split('\n');
      expect(map.sections.every(({ offset }) => offset.line >= 1)).toBe(true);
      // For this script only the line shift is checked, not what its sections start with.
      if (name.startsWith('__expo-metro-runtime-')) continue;
      const starts = map.sections.map(({ offset }) =>
        lines[offset.line].slice(offset.column, offset.column + 4),
      );
      // The set folds all sections into their distinct first four characters. One section off by a
      // line or a column adds a second value and fails, and so does a map with no sections.
      expect(new Set(starts)).toEqual(new Set(['__d(']));
    }
  });

  test('no exported path holds node_modules, and every asset address of the bundle is a file', () => {
    const files = filesUnder(out);
    // Split into folder names, so only a folder called exactly node_modules counts, not a name
    // that merely contains it.
    expect(files.filter((file) => file.split(path.sep).includes('node_modules'))).toEqual([]);
    // The icon font, among the package assets.
    expect(files).toEqual(
      expect.arrayContaining([expect.stringMatching(/^assets\/npm-packages\/@expo\/vector-icons\/.*\.ttf$/)]),
    );

    // The start's scripts and the later screens' chunks, together.
    const code = files
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(path.join(out, file), 'utf8'))
      .join('\n');
    expect(code).not.toContain('/assets/node_modules/');
    // The web bundle carries each asset's final address.
    const addresses = [...new Set([...code.matchAll(/"(\/orbisel\/assets\/[^"]+)"/g)].map((m) => m[1]))];
    expect(addresses.length).toBeGreaterThan(5);
    expect(addresses).toEqual(expect.arrayContaining([expect.stringContaining('/assets/npm-packages/')]));
    // Collects the addresses without a file instead of a yes or no, so a failure lists them.
    const missing = addresses.filter(
      (address) => !existsSync(path.join(out, address.slice('/orbisel/'.length))),
    );
    expect(missing).toEqual([]);
  });
});
