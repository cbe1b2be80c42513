import { readPosition } from './trackVehicle';

describe('readPosition', () => {
  it.each([
    ['no value (null)', null],
    ['no value (undefined)', undefined],
  ])('%s: "Location not found"', (_case, value) => {
    expect(readPosition(value)).toEqual({ kind: 'not-found' });
  });

  it.each([
    ['numbers', { latitude: 19.076, longitude: 72.8777 }, 19.076, 72.8777],
    ['texts, as stored', { latitude: '19.0760', longitude: '72.8777' }, '19.0760', '72.8777'],
    ['a text and a number', { latitude: '-33.8688', longitude: 151.2093 }, '-33.8688', 151.2093],
    ['the text "0", which is neither the number 0 nor empty', { latitude: '0', longitude: '72.8777' }, '0', '72.8777'],
    [
      'a value with more fields',
      { latitude: 19.07, longitude: 72.87, speed: 30, at: '2026-12-22 10:00:00' },
      19.07,
      72.87,
    ],
  ])('%s: opens the map', (_case, value, latitude, longitude) => {
    expect(readPosition(value)).toEqual({ kind: 'open', latitude, longitude });
  });

  it.each([
    ['latitude the number 0', { latitude: 0, longitude: 72.8777 }],
    ['longitude the number 0', { latitude: 19.076, longitude: 0 }],
    ['an empty longitude', { latitude: 19.076, longitude: '' }],
    ['an empty latitude', { latitude: '', longitude: '72.8777' }],
    ['no longitude', { latitude: 19.076 }],
    ['a null latitude', { latitude: null, longitude: 72.8777 }],
    ['an empty object', {}],
    ['a coordinate that is neither text nor number', { latitude: { deg: 19 }, longitude: true }],
    ['a text at the path', '19.076,72.8777'],
    ['a number at the path', 0],
    ['a list at the path', [19.076, 72.8777]],
  ])('%s: nothing', (_case, value) => {
    expect(readPosition(value)).toEqual({ kind: 'ignore' });
  });
});
