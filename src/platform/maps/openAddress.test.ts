import { Linking } from 'react-native';

import { openableAddress } from './addressScheme';
// Two files: the linter resolves both names to the .web one, as the web bundler would.
// eslint-disable-next-line import/no-duplicates
import { openAddress as openOnPhone } from './openAddress';
// eslint-disable-next-line import/no-duplicates
import { openAddress as openInBrowser } from './openAddress.web';

describe('which addresses open', () => {
  it.each<[unknown, string | null]>([
    ['https://maps.example.com/place?q=1', 'https://maps.example.com/place?q=1'],
    ['  http://127.0.0.1:8080/uploads/a.jpg ', 'http://127.0.0.1:8080/uploads/a.jpg'],
    ['HTTPS://EXAMPLE.COM', 'HTTPS://EXAMPLE.COM'],
    ['tel:+919876543210', 'tel:+919876543210'],
    ['mailto:fleet@example.com', 'mailto:fleet@example.com'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>x</script>', null],
    ['file:///etc/passwd', null],
    ['intent://scan#Intent;end', null],
    ['uploads/attendance/a.jpg', null],
    ['https://', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%p opens as %p', (address, opened) => {
    expect(openableAddress(address)).toBe(opened);
  });
});

describe('opening an address', () => {
  let opened: [string, string, string][];
  beforeEach(() => {
    opened = [];
    Object.assign(global, { window: { open: (...args: [string, string, string]) => void opened.push(args) } });
    jest.spyOn(Linking, 'openURL').mockReset().mockResolvedValue(undefined);
  });

  it('on a phone goes to the system handler', async () => {
    expect(await openOnPhone('tel:+919876543210')).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:+919876543210');
  });

  it('on a phone reports a handler that fails', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('No app to open it'));
    expect(await openOnPhone('https://example.com/')).toBe(false);
  });

  it('in the browser opens a new tab that cannot reach back', async () => {
    expect(await openInBrowser('https://example.com/')).toBe(true);
    expect(opened).toEqual([['https://example.com/', '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['on a phone', openOnPhone],
    ['in the browser', openInBrowser],
  ])('%s refuses an address of another kind', async (_case, open) => {
    expect(await open('javascript:alert(1)')).toBe(false);
    expect(Linking.openURL).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
