import { dayText, dayWithin, readDayText } from './dayText';

describe('dayText', () => {
  it.each([
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31'],
    [new Date(2026, 2, 29, 0, 30), '2026-03-29'],
    [new Date(999, 6, 1), '0999-07-01'],
  ])('writes %s as %s from the local day', (day, text) => {
    expect(dayText(day)).toBe(text);
  });
});

describe('readDayText', () => {
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-10-25', new Date(2026, 9, 25)],
  ])('reads %s as that local day', (text, day) => {
    expect(readDayText(text)).toEqual(day);
  });

  it.each([['2024-02-30'], ['2025-02-29'], ['0000-00-00'], ['2026-13-01'], ['2026-1-5'], [''], ['2026-01-05T00:00']])(
    '%s is no day',
    (text) => {
      expect(readDayText(text)).toBeNull();
    },
  );
});

describe('dayWithin', () => {
  const earliest = new Date(2024, 0, 1);
  const latest = new Date(2026, 11, 1);
  it.each([
    ['the earliest day, late in it', new Date(2024, 0, 1, 23, 0), earliest, latest, true],
    ['the day before the earliest', new Date(2023, 11, 31, 23, 59), earliest, latest, false],
    ['the latest day, late in it', new Date(2026, 11, 1, 22, 0), earliest, latest, true],
    ['the day after the latest', new Date(2026, 11, 2), earliest, latest, false],
    ['any day without bounds', new Date(1990, 4, 4), undefined, undefined, true],
  ])('%s', (_case, day, min, max, within) => {
    expect(dayWithin(day, min, max)).toBe(within);
  });
});
