import { ExternalAddressService as Web } from './externalAddress.web';

const inApp = { inAppBrowser: true, forceWebView: false, scriptsEnabled: true };
const outside = { inAppBrowser: false, forceWebView: false, scriptsEnabled: true };
const notWeb = [
  'market://details?id=com.orbisel.mail',
  'javascript:alert(1)',
  'data:text/html,x',
  '',
  'https://catalog.example.com@other.example/app',
  'http://user:secret@apps.test/',
];

describe('ExternalAddressService in the browser', () => {
  let open: jest.Mock;
  beforeEach(() => {
    open = jest.fn();
    Object.defineProperty(window, 'open', { value: open, configurable: true, writable: true });
  });

  test('opens web addresses in a new tab that cannot reach back', async () => {
    await expect(Web.openAddress('https://mail.test/', inApp)).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://mail.test/', '_blank', 'noopener');
  });

  test.each(notWeb)('cannot open %p and refuses it', async (address) => {
    await expect(Web.canOpenAddress(address)).resolves.toBe(false);
    await expect(Web.openAddress(address, outside)).rejects.toThrow('http');
    expect(open).not.toHaveBeenCalled();
  });

  test('can open web addresses', async () => {
    for (const address of [
      'http://apps.test/x?y=1',
      'https://apps.test/team@corp',
      'https://apps.test:8443/?to=a@b',
    ]) {
      await expect(Web.canOpenAddress(address)).resolves.toBe(true);
    }
  });
});
