import { setLogSink, type LogEntry } from '../../lib/log';
import { mapPage, openMap } from './maps.web';

let logged: LogEntry[];
beforeEach(() => {
  logged = [];
  setLogSink((entry) => logged.push(entry));
});

describe('the browser map page', () => {
  it.each([
    [19.076, 72.8777, 'https://www.openstreetmap.org/?mlat=19.076&mlon=72.8777#map=17/19.076/72.8777'],
    ['-33.8688', '151.2093', 'https://www.openstreetmap.org/?mlat=-33.8688&mlon=151.2093#map=17/-33.8688/151.2093'],
    ['1&mlon=9', '2#x', 'https://www.openstreetmap.org/?mlat=1%26mlon%3D9&mlon=2%23x#map=17/1%26mlon%3D9/2%23x'],
  ])('for %j, %j is %s', (latitude, longitude, page) => {
    expect(mapPage(latitude, longitude)).toBe(page);
  });

  const originalOpen = window.open;
  afterEach(() => {
    window.open = originalOpen;
  });

  it('opens the page in a new tab without handing it this window', async () => {
    const open = jest.fn(() => null);
    window.open = open;
    await openMap('19.0760', '72.8777');
    expect(open).toHaveBeenCalledWith(
      'https://www.openstreetmap.org/?mlat=19.0760&mlon=72.8777#map=17/19.0760/72.8777',
      '_blank',
      'noopener',
    );
  });

  it('only logs a page that cannot be opened', async () => {
    window.open = jest.fn(() => {
      throw new Error('blocked');
    });
    await expect(openMap(1, 2)).resolves.toBeUndefined();
    expect(logged.map((entry) => entry.message)).toEqual([
      'The map could not be opened (https://www.openstreetmap.org/?mlat=1&mlon=2#map=17/1/2)',
    ]);
  });
});
