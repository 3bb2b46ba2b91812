import { readBuildNumber } from './buildSettings';

describe('readBuildNumber', () => {
  test.each([
    [undefined, 1],
    ['', 1],
    [' 42 ', 42],
    ['2100000000', 2100000000],
  ])('%p gives %p', (value, expected) => {
    expect(readBuildNumber({ CATALOG_BUILD_NUMBER: value })).toBe(expected);
  });

  test.each(['0', '-3', '1.5', '1e3', '012', 'seven', '2100000001'])('refuses %p', (value) => {
    expect(() => readBuildNumber({ CATALOG_BUILD_NUMBER: value })).toThrow('CATALOG_BUILD_NUMBER');
  });
});
