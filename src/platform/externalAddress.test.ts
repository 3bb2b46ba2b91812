import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { ExternalAddressService as Native } from './externalAddress';

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(),
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
const inApp = { inAppBrowser: true, forceWebView: false, scriptsEnabled: true };
const webView = { inAppBrowser: false, forceWebView: true, scriptsEnabled: true };
const outside = { inAppBrowser: false, forceWebView: false, scriptsEnabled: true };
const notWeb = [
  'market://details?id=com.orbisel.mail',
  'itms-services://?action=download',
  'javascript:alert(1)',
  'intent://x',
  'https//no-colon',
  '',
  'https://catalog.example.com@other.example/app.apk',
  'https://user:secret@apps.test/',
  'https://catalog.example.com\\@other.example/',
];

let openURL: jest.SpyInstance;
let canOpenURL: jest.SpyInstance;
beforeEach(() => {
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  canOpenURL = jest.spyOn(Linking, 'canOpenURL');
});
afterEach(() => jest.restoreAllMocks());

describe('ExternalAddressService on a phone', () => {
  test.each([
    ['in the in-app browser', inApp],
    ['in a web view', webView],
  ])('opens an http or https address %s', async (_, options) => {
    for (const address of ['https://apps.test/mail.apk', 'HTTP://apps.test/']) {
      await expect(Native.openAddress(address, options)).resolves.toBe(true);
      expect(openBrowser).toHaveBeenLastCalledWith(address);
    }
    expect(openURL).not.toHaveBeenCalled();
  });

  test.each(notWeb)('refuses %p in a browser view without opening anything', async (address) => {
    await expect(Native.openAddress(address, inApp)).rejects.toThrow('http');
    await expect(Native.openAddress(address, webView)).rejects.toThrow('http');
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });

  test('hands any address to the system when no browser view is asked for', async () => {
    await Native.openAddress('market://details?id=com.orbisel.mail', outside);
    expect(openURL).toHaveBeenCalledWith('market://details?id=com.orbisel.mail');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  test('refuses a web address with user information there too', async () => {
    const address = 'https://apps.test@other.example/';
    await expect(Native.openAddress(address, outside)).rejects.toThrow('http');
    expect(openURL).not.toHaveBeenCalledWith(address);
  });

  test('a failed browser opening is a failure of the operation', async () => {
    openBrowser.mockRejectedValue(new Error('Another WebBrowser is already being presented.'));
    await expect(Native.openAddress('https://apps.test/', inApp)).rejects.toThrow('already');
  });

  test.each([
    ['a handler takes it', () => Promise.resolve(true), true],
    ['no handler takes it', () => Promise.resolve(false), false],
    ['the system cannot tell', () => Promise.reject(new Error('Invalid URL')), false],
  ])('canOpenAddress when %s', async (_, answer, expected) => {
    canOpenURL.mockImplementation(answer);
    await expect(Native.canOpenAddress('orbmail://')).resolves.toBe(expected);
    expect(canOpenURL).toHaveBeenCalledWith('orbmail://');
  });
});
