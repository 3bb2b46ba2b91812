/*
 * Checks how build settings are read from environment variables, and which combinations stop a
 * build. The readers take a plain object in place of the real environment, so the cases set
 * exactly the variables they are about. Refusals are matched on the variable's name, which tells
 * whoever runs the build what to correct. The release checks chain two steps: the settings are
 * read first, then judged together with the environment they came from.
 */
import {
  checkReleaseSettings,
  defaultPublicAccessKey,
  isReleaseBuild,
  readBuildNumber,
  readAndroidQueryPackages,
  readBuildSettings,
  readLinkManagedMode,
  readNetworkTrust,
  readWebBasePath,
  readWebManagedValues,
} from './buildSettings';

describe('readBuildNumber', () => {
  test.each([
    [undefined, 1],
    ['', 1],
    [' 42 ', 42],
    ['2100000000', 2100000000],
  ])('%p gives %p', (value, expected) => {
    expect(readBuildNumber({ CATALOG_BUILD_NUMBER: value })).toBe(expected);
  });

  // `Number` would accept '1e3' as 1000 and '012' as 12, so these rows need a check of the text
  // itself. The last value is one above the highest accepted number.
  test.each(['0', '-3', '1.5', '1e3', '012', 'seven', '2100000001'])('refuses %p', (value) => {
    expect(() => readBuildNumber({ CATALOG_BUILD_NUMBER: value })).toThrow('CATALOG_BUILD_NUMBER');
  });
});

describe('release builds', () => {
  // A complete, valid release environment. The cases below override one variable at a time, so the
  // expected message can only come from that change.
  const company = {
    CATALOG_API_BASE_ADDRESS: 'https://catalog-api.example.com',
    CATALOG_WEB_PORTAL_ADDRESS: 'https://catalog.example.com/',
    CATALOG_PUBLIC_ACCESS_KEY: '0F3A9C2E-7B14-4D8E-9A61-C5B2E8F04D37',
  };
  // Returns a function because `toThrow` has to make the call itself; an error thrown while
  // reading the settings counts as well.
  const check = (env: Record<string, string | undefined>) => () =>
    checkReleaseSettings(env, readBuildSettings(env));

  // The last row fixes the precedence: a release flag of '0' does not turn a production profile
  // into a development build.
  test.each([
    [{}, false],
    [{ EAS_BUILD_PROFILE: 'development' }, false],
    [{ EAS_BUILD_PROFILE: 'preview' }, true],
    [{ EAS_BUILD_PROFILE: 'production' }, true],
    [{ CATALOG_RELEASE: '1' }, true],
    [{ CATALOG_RELEASE: '0', EAS_BUILD_PROFILE: 'production' }, true],
  ])('%j is a release build: %p', (env, release) => {
    expect(isReleaseBuild(env)).toBe(release);
  });

  test('a release flag that is neither 1 nor 0 stops the build', () => {
    expect(() => isReleaseBuild({ CATALOG_RELEASE: 'yes' })).toThrow('CATALOG_RELEASE');
  });

  test("the company's catalog passes", () => {
    expect(check(company)).not.toThrow();
  });

  test.each([
    [{}, 'CATALOG_API_BASE_ADDRESS is not set'],
    [{ CATALOG_API_BASE_ADDRESS: 'http://127.0.0.1:8410' }, 'CATALOG_API_BASE_ADDRESS is a loopback address'],
    [{ CATALOG_API_BASE_ADDRESS: 'http://localhost:8410' }, 'CATALOG_API_BASE_ADDRESS is a loopback address'],
    [
      { CATALOG_WEB_PORTAL_ADDRESS: 'http://[::1]:8411/' },
      'CATALOG_WEB_PORTAL_ADDRESS is a loopback address',
    ],
    [{ CATALOG_WEB_PORTAL_ADDRESS: '' }, 'CATALOG_WEB_PORTAL_ADDRESS is not set'],
    [{ CATALOG_WEB_MANAGED_VALUES: '{}' }, 'CATALOG_WEB_MANAGED_VALUES is for development builds only'],
    [{ CATALOG_PUBLIC_ACCESS_KEY: '' }, 'CATALOG_PUBLIC_ACCESS_KEY is not set'],
    [{ CATALOG_PUBLIC_ACCESS_KEY: defaultPublicAccessKey }, "the sandbox's default key"],
  ])('%j stops it: %s', (override, message) => {
    const env = { ...company, ...override };
    // The empty override would leave a valid environment, so that row stands for a variable that
    // is absent, where other rows have it present but empty. The delete acts on the fresh copy,
    // never on `company`.
    if (Object.keys(override).length === 0) delete (env as Record<string, string>).CATALOG_API_BASE_ADDRESS;
    expect(check(env)).toThrow(message);
  });

  // The whole loopback and unspecified ranges, https or not.
  test.each(['https://127.0.0.2', 'https://api.localhost', 'https://0.0.0.0', 'https://[::ffff:127.0.0.1]'])(
    '%p as the catalog API stops it',
    (address) => {
      // URL parsing rewrites the last address to [::ffff:7f00:1], so looking for "127." in the
      // host would miss it.
      expect(check({ ...company, CATALOG_API_BASE_ADDRESS: address })).toThrow(
        'CATALOG_API_BASE_ADDRESS is a loopback address',
      );
    },
  );

  test('the sandbox settings name every problem in one message', () => {
    expect(check({ EAS_BUILD_PROFILE: 'preview' })).toThrow(
      'A release build (EAS profile "preview") must name the company\'s catalog: ' +
        'CATALOG_API_BASE_ADDRESS is not set; CATALOG_WEB_PORTAL_ADDRESS is not set; ' +
        'CATALOG_PUBLIC_ACCESS_KEY is not set.',
    );
  });
});

describe('readLinkManagedMode and readAndroidQueryPackages', () => {
  // The flag and the host are judged together: '1' without a host blames the missing host, while
  // 'yes' with a host blames the flag.
  test('managed-mode links need a link host', () => {
    expect(readLinkManagedMode({}, undefined)).toBe(false);
    expect(readLinkManagedMode({ CATALOG_LINK_MANAGED_MODE: '1' }, 'apps.example.com')).toBe(true);
    expect(() => readLinkManagedMode({ CATALOG_LINK_MANAGED_MODE: '1' }, undefined)).toThrow(
      'CATALOG_LINK_HOST',
    );
    expect(() => readLinkManagedMode({ CATALOG_LINK_MANAGED_MODE: 'yes' }, 'a.example.com')).toThrow(
      'CATALOG_LINK_MANAGED_MODE',
    );
  });

  // Entries are trimmed, empty ones dropped, and a repeat keeps its first place: three entries in
  // the last row become two.
  test.each([
    [undefined, []],
    [' , ', []],
    [' com.example.mail, com.example.chat_2 ,com.example.mail', ['com.example.mail', 'com.example.chat_2']],
  ])('the packages %p are %j', (value, expected) => {
    expect(readAndroidQueryPackages({ CATALOG_ANDROID_PACKAGES: value })).toEqual(expected);
  });

  // A package needs at least two parts joined by single dots, with no spaces and no leading digit.
  test.each(['mail', 'com.example.mail app', 'com..example', '1com.example', 'com.example.'])(
    'refuses the package %p',
    (value) => {
      expect(() => readAndroidQueryPackages({ CATALOG_ANDROID_PACKAGES: value })).toThrow(
        'CATALOG_ANDROID_PACKAGES',
      );
    },
  );
});

describe('readWebManagedValues', () => {
  test('reads a JSON object of texts, and nothing when unset', () => {
    expect(readWebManagedValues({})).toBeUndefined();
    expect(
      readWebManagedValues({ CATALOG_WEB_MANAGED_VALUES: ' {"apiBaseAddress":"https://a.example.org"} ' }),
    ).toEqual({
      apiBaseAddress: 'https://a.example.org',
    });
  });

  // Only '{' fails to parse. The others are valid JSON of the wrong shape, and `typeof` alone
  // would let '[]' and 'null' through as objects.
  test.each(['{', '[]', '"x"', 'null', '{"apiBaseAddress":1}'])('refuses %p', (value) => {
    expect(() => readWebManagedValues({ CATALOG_WEB_MANAGED_VALUES: value })).toThrow(
      'CATALOG_WEB_MANAGED_VALUES',
    );
  });
});

describe('readNetworkTrust', () => {
  const settings = {
    apiBaseAddress: 'https://catalog-api.example.com',
    webPortalAddress: 'https://catalog.example.com:8443/',
  };

  test('the two catalog hosts, then the managed hosts once each; no extra trust by default', () => {
    // The first managed host is lower-cased and then equals the portal's host without its port
    // 8443. It therefore stays in `managedHosts` but is not repeated in `hosts`.
    expect(
      readNetworkTrust(
        { CATALOG_MANAGED_HOSTS: ' Catalog.Example.com, apps.example.org,,apps.example.org' },
        settings,
      ),
    ).toEqual({
      hosts: ['catalog-api.example.com', 'catalog.example.com', 'apps.example.org'],
      managedHosts: ['catalog.example.com', 'apps.example.org'],
      userCertificates: false,
    });
    expect(
      readNetworkTrust({ CATALOG_TRUST_USER_CAS: '1', CATALOG_CA_FILE: ' ca/company.pem ' }, settings),
    ).toMatchObject({ userCertificates: true, caFile: 'ca/company.pem' });
  });

  test.each([
    [{ CATALOG_MANAGED_HOSTS: 'https://apps.example.org' }, 'CATALOG_MANAGED_HOSTS'],
    [{ CATALOG_MANAGED_HOSTS: 'apps.example.org:443' }, 'CATALOG_MANAGED_HOSTS'],
    [{ CATALOG_TRUST_USER_CAS: 'true' }, 'CATALOG_TRUST_USER_CAS'],
  ])('%j stops the build', (env, name) => {
    expect(() => readNetworkTrust(env, settings)).toThrow(name);
  });
});

describe('readWebBasePath', () => {
  // The result never ends in a slash, and the root becomes an empty text, so a path such as '/x'
  // can be appended directly.
  test.each([
    [undefined, ''],
    ['', ''],
    ['/', ''],
    ['/orbisel/', '/orbisel'],
    ['/apps/orbisel', '/apps/orbisel'],
  ])('%p gives %p', (value, expected) => {
    expect(readWebBasePath({ CATALOG_WEB_BASE_PATH: value })).toBe(expected);
  });

  // A browser would take '//a' as a host name and shorten '/a/../b' to '/b', so neither is a plain
  // base path.
  test.each(['orbisel', '/a b/', '/a/../b', '/a?x=1', '/a#b', 'https://host/a', '//a'])(
    'refuses %p',
    (value) => {
      expect(() => readWebBasePath({ CATALOG_WEB_BASE_PATH: value })).toThrow('CATALOG_WEB_BASE_PATH');
    },
  );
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

  // Spaces are refused here, not trimmed. Line breaks, commas and '?cc=' could add headers or
  // recipients once the address is used for a mail.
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
