import { formatDate, readDay, readMoment, serviceDay, timeOfDay } from './requestDates';

const parts = (date: Date | null) =>
  date && [
    date.getFullYear(),
    date.getMonth() + 1,
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
  ];

describe('service days', () => {
  it.each([
    ['2027-01-31', [2027, 1, 31, 0, 0, 0]],
    ['2028-02-29', [2028, 2, 29, 0, 0, 0]],
    ['0001-01-01', [1, 1, 1, 0, 0, 0]],
    ['2024-02-30', null],
    ['2026-02-29', null],
    ['0000-00-00', null],
    ['2026-13-01', null],
    ['2026-00-10', null],
    ['2026-1-31', null],
    [' 2026-01-31', null],
    ['2026-01-31 00:00:00', null],
    ['31/01/2026', null],
    ['', null],
    [20260131, null],
    [null, null],
  ])('%j reads as %j', (text, expected) => {
    expect(parts(readDay(text))).toEqual(expected);
  });

  it.each([
    [new Date(2026, 2, 8, 0, 0, 1), '2026-03-08'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(987, 0, 5), '0987-01-05'],
  ])('%s is sent as %s, the local day', (date, text) => {
    expect(serviceDay(date)).toBe(text);
  });

  it('writes back the day it read', () => {
    expect(serviceDay(readDay('2026-11-01') ?? new Date(0))).toBe('2026-11-01');
  });
});

describe('service moments', () => {
  it.each([
    ['2026-03-08 14:05:09', [2026, 3, 8, 14, 5, 9], '02:05 PM'],
    ['2026-03-08T00:00', [2026, 3, 8, 0, 0, 0], '12:00 AM'],
    [' 2026-03-08 12:30:00 ', [2026, 3, 8, 12, 30, 0], '12:30 PM'],
    ['2026-03-08 24:00:00', null, null],
    ['2026-03-08 10:60:00', null, null],
    ['2026-02-30 10:00:00', null, null],
    ['2026-03-08', null, null],
    ['10:00 AM', null, null],
    ['', null, null],
    [undefined, null, null],
  ])('%j reads as %j, time of day %j', (text, expected, time) => {
    expect(parts(readMoment(text))).toEqual(expected);
    expect(timeOfDay(text)).toBe(time);
  });

  it('formats with English month names', () => {
    expect(formatDate(new Date(2026, 8, 4, 17, 3), 'DD MMMM YYYY hh:mm A')).toBe('04 September 2026 05:03 PM');
  });
});
