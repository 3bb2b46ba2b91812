/*
 * Starts one sandbox for all the tests here and fetches image paths from its portal address over
 * HTTP, checking status, headers and decoded pixels. The expected paths come from a separate
 * buildCatalog call, so the tests hold only while that call yields the paths the running sandbox
 * serves. The last tests pin down how exactly a request path must match a record path.
 */
import { createHash } from 'node:crypto';

import { PNG } from 'pngjs';

import { buildCatalog } from './data';
import { type Sandbox, startSandbox } from './index';

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const catalog = buildCatalog();
const icons = catalog.applications.map((app) => app.icon);
const imagePaths = [
  ...icons,
  ...catalog.applications.flatMap((app) => [...(app.banner ? [app.banner] : []), ...app.screens]),
  ...Object.values(catalog.homeBanners).flatMap((banners) => banners.map((banner) => banner.path)),
];
// The app requests portal address + record path, with nothing in between.
const image = (path: string) => fetch(sandbox.webPortalAddress + path);

test('every icon, banner and screenshot path of the data is a PNG with cache headers', async () => {
  expect(imagePaths.length).toBeGreaterThan(100);
  for (const path of imagePaths) {
    const response = await image(path);
    expect([path, response.status]).toEqual([path, 200]);
    expect(response.headers.get('content-type')).toBe('image/png');
    expect(response.headers.get('cache-control')).toMatch(/max-age=\d+/);
    const png = PNG.sync.read(Buffer.from(await response.arrayBuffer()));
    expect(png.width).toBeGreaterThanOrEqual(96);
  }
});

test('icons are opaque tiles on a transparent ground, each one different', async () => {
  const digests = new Set<string>();
  for (const path of icons) {
    const bytes = Buffer.from(await (await image(path)).arrayBuffer());
    digests.add(createHash('sha256').update(bytes).digest('hex'));
    const { width, height, data } = PNG.sync.read(bytes);
    // The decoded pixels are RGBA, four bytes each, row by row, so offset 3 is alpha. In a 128 ×
    // 128 icon the centre (64, 64) is read at (64 * 128 + 64) * 4 + 3 = 33027.
    const alphaAt = (x: number, y: number) => data[(y * width + x) * 4 + 3];
    expect([alphaAt(0, 0), alphaAt(width >> 1, height >> 1)]).toEqual([0, 255]);
  }
  // Holds only if no two files are byte-identical, so a path listed twice in the data fails here
  // too.
  expect(digests.size).toBe(icons.length);
});

test('a path that starts with a slash is served at the double slash only', async () => {
  const slashed = icons.find((path) => path.startsWith('/'))!;
  expect(slashed).toBeDefined();
  expect((await image(slashed)).status).toBe(200);
  // Looks at the newest recorded request, so it must run before the next fetch.
  expect(sandbox.requests.at(-1)?.path).toBe(`/${slashed}`);
  expect((await image(slashed.slice(1))).status).toBe(404);
});

test.each(['icons/nope.png', '', 'icons/', 'ICONS/notes.png', '/icons/notes.png'])(
  'an unknown path %j answers 404',
  async (path) => {
    expect((await image(path)).status).toBe(404);
  },
);
