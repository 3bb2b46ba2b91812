import { readBuildSettings } from '../../scripts/buildSettings';
import { effectiveSettings, managedFeedback, refusedKeysText, type ManagedValues } from './managedSettings';

const build = {
  apiBaseAddress: 'https://catalog-api.example.com',
  webPortalAddress: 'https://catalog.example.com/',
  publicAccessKey: '0F3A9C2E-7B14-4D8E-9A61-C5B2E8F04D37',
  linkHost: 'catalog.example.com',
};

describe('effectiveSettings', () => {
  test('without managed values (the web build, no device management) the build settings hold', () => {
    expect(effectiveSettings(build, null)).toEqual({ settings: build, refused: [] });
    expect(effectiveSettings(build, {})).toEqual({ settings: build, refused: [] });
    // Android hands over the schema's empty defaults for keys the administrator did not set.
    expect(
      effectiveSettings(build, { apiBaseAddress: '', webPortalAddress: ' ', publicAccessKey: null }),
    ).toEqual({ settings: build, refused: [] });
  });

  test('a managed value that passes replaces the build value, in the settings form', () => {
    const managed = {
      apiBaseAddress: ' https://Apps-API.Example.org:8443/ ',
      webPortalAddress: 'https://apps.example.org:443',
      publicAccessKey: 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D',
      somethingElse: 'kept out',
    };
    expect(effectiveSettings(build, managed)).toEqual({
      settings: {
        apiBaseAddress: 'https://apps-api.example.org:8443',
        webPortalAddress: 'https://apps.example.org/',
        publicAccessKey: 'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D',
        linkHost: 'catalog.example.com',
      },
      refused: [],
    });
  });

  test('a value that does not pass is ignored and reported; the others still apply', () => {
    const managed: ManagedValues = {
      apiBaseAddress: 'http://apps-api.example.org',
      webPortalAddress: 'https://apps.example.org/',
      publicAccessKey: 42,
    };
    expect(effectiveSettings(build, managed)).toEqual({
      settings: { ...build, webPortalAddress: 'https://apps.example.org/' },
      refused: [
        { key: 'apiBaseAddress', reason: 'invalid' },
        { key: 'publicAccessKey', reason: 'invalid' },
      ],
    });
  });

  // The same addresses as build settings for a store build: https only, an origin, nothing more.
  test.each([
    'http://apps.example.org',
    'http://127.0.0.1:8410',
    'ftp://apps.example.org',
    'https://apps.example.org/api',
    'https://apps.example.org/?x=1',
    'https://apps.example.org/#top',
    'https://user:secret@apps.example.org',
    'https://apps.example.org:99999',
    'https://apps..example.org',
    'https://-apps.example.org',
    'apps.example.org',
    'https://',
  ])('refuses the address %p', (address) => {
    expect(effectiveSettings(build, { apiBaseAddress: address }).refused).toEqual([
      { key: 'apiBaseAddress', reason: 'invalid' },
    ]);
    expect(effectiveSettings(build, { webPortalAddress: address }).refused).toEqual([
      { key: 'webPortalAddress', reason: 'invalid' },
    ]);
  });

  // This device names no company catalog, in whatever form the address spells it.
  test.each([
    'https://localhost',
    'https://LOCALHOST:8443/',
    'https://catalog.localhost',
    'https://127.0.0.1:8410',
    'https://127.8.9.10',
    'https://127.1',
    'https://0x7f.0.0.1',
    'https://2130706433',
    'https://0.0.0.0',
    'https://0.1.2.3',
  ])('refuses %p as an address of this device', (address) => {
    const { settings, refused } = effectiveSettings(build, {
      apiBaseAddress: address,
      webPortalAddress: address,
    });
    expect(refused).toEqual([
      { key: 'apiBaseAddress', reason: 'thisDevice' },
      { key: 'webPortalAddress', reason: 'thisDevice' },
    ]);
    expect(settings).toEqual(build);
  });

  test('where the build trusts the company CAs for some hosts only, an address elsewhere is refused', () => {
    const policy = { trustedHosts: ['catalog-api.example.com', 'catalog.example.com', 'apps.example.org'] };
    const managed = {
      apiBaseAddress: 'https://APPS.example.org:8443',
      webPortalAddress: 'https://elsewhere.example.net/',
    };
    expect(effectiveSettings(build, managed, policy)).toEqual({
      settings: { ...build, apiBaseAddress: 'https://apps.example.org:8443' },
      refused: [{ key: 'webPortalAddress', reason: 'untrustedHost' }],
    });
    // Without such a list every host gets the same trust.
    expect(effectiveSettings(build, managed).refused).toEqual([]);
  });

  test.each([
    'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d',
    'A1B2C3D4E5F64A7B8C9D0E1F2A3B4C5D',
    '{A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5D}',
    'A1B2C3D4-E5F6-4A7B-8C9D-0E1F2A3B4C5',
  ])('refuses the key %p, as the build does', (key) => {
    expect(effectiveSettings(build, { publicAccessKey: key }).refused).toEqual([
      { key: 'publicAccessKey', reason: 'invalid' },
    ]);
    expect(() => readBuildSettings({ CATALOG_PUBLIC_ACCESS_KEY: key })).toThrow();
  });

  test.each(['https://apps.example.org', 'https://APPS.example.org:8443/', 'https://10.1.2.3'])(
    'accepts %p as the build settings read it',
    (address) => {
      const fromBuild = readBuildSettings({
        CATALOG_API_BASE_ADDRESS: address,
        CATALOG_WEB_PORTAL_ADDRESS: address,
      });
      const { settings, refused } = effectiveSettings(build, {
        apiBaseAddress: address,
        webPortalAddress: address,
      });
      expect(refused).toEqual([]);
      expect([settings.apiBaseAddress, settings.webPortalAddress]).toEqual([
        fromBuild.apiBaseAddress,
        fromBuild.webPortalAddress,
      ]);
    },
  );
});

describe('what the line and the device management are told', () => {
  test('names every refused key with its reason; nothing once every value is used', () => {
    const refused = effectiveSettings(
      build,
      {
        apiBaseAddress: 'https://127.0.0.1:8410',
        webPortalAddress: 'https://apps.example.org/',
        publicAccessKey: 'x',
      },
      { trustedHosts: ['catalog-api.example.com'] },
    ).refused;
    expect(refusedKeysText(refused)).toBe('apiBaseAddress, webPortalAddress, publicAccessKey');
    expect(managedFeedback(refused)).toEqual({
      apiBaseAddress: 'refused: thisDevice',
      webPortalAddress: 'refused: untrustedHost',
      publicAccessKey: 'refused: invalid',
    });
    // An empty report clears the last one.
    expect(managedFeedback(effectiveSettings(build, {}).refused)).toEqual({});
  });
});
