import { readBuildNumber, readBuildSettings } from './buildSettings';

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

describe('CATALOG_FEEDBACK_ADDRESS', () => {
  const feedbackAddress = (value: string | undefined) =>
    readBuildSettings({ CATALOG_FEEDBACK_ADDRESS: value }).feedbackAddress;

  test.each([
    [undefined, undefined],
    ['', undefined],
    ['apps@example.com', 'apps@example.com'],
    ['app.team+feedback@mail.example.co', 'app.team+feedback@mail.example.co'],
  ])('%p gives %p', (value, expected) => {
    expect(feedbackAddress(value)).toBe(expected);
  });

  test.each([
    'apps',
    'apps@',
    '@example.com',
    'a@b@example.com',
    'apps @example.com',
    ' apps@example.com',
    'apps@example.com\n',
    'apps@example.com\r\nBcc: x@y.z',
    'apps@example.com,boss@example.com',
    'apps@example.com?cc=boss@example.com',
    'apps@exa\u0000mple.com',
  ])('refuses %j', (value) => {
    expect(() => feedbackAddress(value)).toThrow('CATALOG_FEEDBACK_ADDRESS');
  });
});
