import { isLoopbackOrUnspecifiedHost } from './reservedHosts';

describe('isLoopbackOrUnspecifiedHost', () => {
  test.each([
    'localhost',
    'LocalHost.',
    'api.localhost',
    '127.0.0.1',
    '127.255.255.254',
    '127.1',
    '0x7f.1',
    '0177.0.0.1',
    '2130706433',
    '0.0.0.0',
    '0',
    '0.8.8.8',
    '[::1]',
    '[::]',
    '[0:0:0:0:0:0:0:1]',
    '[::ffff:127.0.0.1]',
    '[::ffff:7f00:1]',
    '[::FFFF:0.0.0.0]',
    '[::127.0.0.1]',
    // Looks like an IP address but is none: it can name no catalog either.
    '1.2.3.256',
    '[::1::2]',
  ])('%p is this device (or no host at all)', (host) => {
    expect(isLoopbackOrUnspecifiedHost(host)).toBe(true);
  });

  test.each([
    'catalog.example.com',
    'localhost.example.com',
    'mylocalhost',
    '10.0.0.1',
    '128.0.0.1',
    '1.127.0.0',
    '[2001:db8::1]',
    '[::ffff:10.0.0.1]',
    '[::1:0:0:1]',
    '[fe80::1]',
  ])('%p is another host', (host) => {
    expect(isLoopbackOrUnspecifiedHost(host)).toBe(false);
  });

  // Node's URL parser is the reference: every form it reads as loopback is refused.
  test.each(['http://127.1/', 'http://0x7F000001/', 'http://[0::ffff:127.0.0.2]/', 'http://0.0.0.0/'])(
    '%p, as URL reads it, is this device',
    (address) => {
      expect(isLoopbackOrUnspecifiedHost(new URL(address).hostname)).toBe(true);
    },
  );
});
