import { Linking } from 'react-native';

import { setLogSink, type LogEntry } from '../../lib/log';
import { mapLink, openMap } from './maps';

let logged: LogEntry[];
beforeEach(() => {
  logged = [];
  setLogSink((entry) => logged.push(entry));
});

describe('the phone map link', () => {
  it.each([
    ['android', 19.076, 72.8777, 'geo:19.076,72.8777'],
    ['android', '19.0760', '72.8777', 'geo:19.0760,72.8777'],
    ['android', -33.8688, '151.2093', 'geo:-33.8688,151.2093'],
    ['ios', 19.076, 72.8777, 'maps:19.076,72.8777'],
    ['ios', '19.0760', '72.8777', 'maps:19.0760,72.8777'],
    ['android', '19,1', '72?q=x', 'geo:19%2C1,72%3Fq%3Dx'],
    ['ios', '1&saddr=x', '2', 'maps:1%26saddr%3Dx,2'],
  ])('on %s for %j, %j is %s', (os, latitude, longitude, link) => {
    expect(mapLink(latitude, longitude, os)).toBe(link);
  });

  it('hands the link to the phone (Android in these tests)', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openMap('19.0760', 72.8777);
    expect(open).toHaveBeenCalledWith('geo:19.0760,72.8777');
    expect(logged).toEqual([]);
  });

  it('only logs a link the phone cannot open', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No Activity found to handle Intent'));
    await expect(openMap(19.076, 72.8777)).resolves.toBeUndefined();
    expect(logged).toEqual([
      {
        level: 'warn',
        message: 'The map could not be opened (geo:19.076,72.8777)',
        detail: { name: 'Error', message: 'No Activity found to handle Intent' },
      },
    ]);
  });
});
