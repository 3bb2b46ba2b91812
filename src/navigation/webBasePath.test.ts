/*
 * Checks that withBasePath and withoutBasePath undo each other and that the base path is cut only
 * at a segment boundary. The base is passed in as an argument, so no build configuration is
 * involved.
 */
import { withBasePath, withoutBasePath } from './webBasePath';

describe('the web base path', () => {
  test.each([
    ['/orbisel/application/5', '/application/5'],
    ['/orbisel/', '/'],
    ['/orbisel', '/'],
    ['/orbisel?x=1', '/?x=1'],
    ['/orbisel/home?x=1#top', '/home?x=1#top'],
    // Outside the base path, or a longer first segment: left as it is.
    ['/application/5', '/application/5'],
    ['/orbiselx/application/5', '/orbiselx/application/5'],
  ])('address %p is the app path %p', (address, app) => {
    expect(withoutBasePath(address, '/orbisel')).toBe(app);
  });

  test('app paths get the base path in front, and round-trip', () => {
    // The path "/" becomes "/apps/orbisel/", whose remainder after the cut is "/" again.
    for (const path of ['/', '/home', '/application/2001']) {
      expect(withBasePath(path, '/apps/orbisel')).toBe(`/apps/orbisel${path}`);
      expect(withoutBasePath(withBasePath(path, '/apps/orbisel'), '/apps/orbisel')).toBe(path);
    }
  });

  test('at the root nothing changes', () => {
    expect(withoutBasePath('/orbisel/home', '')).toBe('/orbisel/home');
    expect(withBasePath('/home', '')).toBe('/home');
  });
});
