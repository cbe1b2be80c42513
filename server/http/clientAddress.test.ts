import { clientAddress, clientKey, parseProxies, ProxyListError } from './clientAddress';

describe('clientKey', () => {
  it.each([
    ['127.0.0.2', '127.0.0.2'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::9', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['64:ff9b::192.0.2.33', '64:ff9b:0:0::/64'],
    [undefined, 'unknown'],
  ])('%s counts as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });

  it('gives every address of one /64 one key, and the next /64 another', () => {
    const keys = ['2001:db8:a:b::1', '2001:db8:a:b:ffff::2', '2001:db8:a:b:1:2:3:4'].map(clientKey);

    expect(new Set(keys).size).toBe(1);
    expect(clientKey('2001:db8:a:c::1')).not.toBe(keys[0]);
  });
});

describe('clientAddress', () => {
  const proxy = parseProxies('10.0.0.1, 192.168.0.0/16');

  it.each<[string, string, string | undefined, string]>([
    ['a peer that is not the proxy: its own address, whatever it wrote', '203.0.113.9', '1.2.3.4', '203.0.113.9'],
    ['the proxy: the address it saw', '10.0.0.1', '1.2.3.4', '1.2.3.4'],
    ['the proxy: the last entry, not what the client wrote before it', '10.0.0.1', '6.6.6.6, 1.2.3.4', '1.2.3.4'],
    ['proxies of the range in a chain: the first address outside it', '10.0.0.1', '1.2.3.4, 192.168.5.5', '1.2.3.4'],
    ['the proxy: an entry that is not an address stops at the proxy', '10.0.0.1', 'not-an-ip-7', '10.0.0.1'],
    [
      'a chain: an entry that is not an address stops at the last address',
      '10.0.0.1',
      '1.1.1.1, junk, 192.168.1.1',
      '192.168.1.1',
    ],
    ['the proxy without the header: the proxy', '10.0.0.1', undefined, '10.0.0.1'],
    ['the proxy as an IPv4-mapped address', '::ffff:10.0.0.1', '2001:db8::7', '2001:db8::7'],
  ])('%s', (_case, peer, header, address) => {
    expect(clientAddress(peer, header, proxy)).toBe(address);
  });

  it('reads no header without a proxy named', () => {
    expect(clientAddress('10.0.0.1', '1.2.3.4', null)).toBe('10.0.0.1');
  });
});

describe('parseProxies', () => {
  it.each(['on', 'not-an-ip-7', '10.0.0.0/33', '10.0.0.1/8/2', '::1/129', ' , '])('refuses "%s"', (text) => {
    expect(() => parseProxies(text)).toThrow(ProxyListError);
  });

  it('takes addresses and ranges of both families', () => {
    const proxies = parseProxies(' 127.0.0.1 , 10.0.0.0/8, ::1, 2001:db8::/32');

    expect(proxies.text).toBe('127.0.0.1, 10.0.0.0/8, ::1, 2001:db8::/32');
    expect(['127.0.0.1', '10.9.9.9', '::1', '2001:db8:5::1'].map((a) => clientAddress(a, '1.2.3.4', proxies))).toEqual([
      '1.2.3.4',
      '1.2.3.4',
      '1.2.3.4',
      '1.2.3.4',
    ]);
  });
});
