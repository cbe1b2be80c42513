import { readDay, serviceDay } from './dates';

describe('report days', () => {
  it.each<[string, Date, string]>([
    ['a day in spring', new Date(2026, 2, 18, 0, 0, 0), '2026-03-18'],
    ['late in the evening, local time', new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    ['just after midnight', new Date(2026, 0, 1, 0, 0, 1), '2026-01-01'],
    ['a leap day', new Date(2024, 1, 29, 12), '2024-02-29'],
  ])('%s is written from the local calendar', (_what, date, text) => {
    expect(serviceDay(date)).toBe(text);
  });

  it.each<[unknown, [number, number, number] | null]>([
    ['2026-03-18', [2026, 3, 18]],
    ['2024-02-29', [2024, 2, 29]],
    ['2023-02-29', null],
    ['2024-02-30', null],
    ['2024-13-01', null],
    ['0000-00-00', null],
    ['2024-3-1', null],
    [' 2024-03-01', null],
    ['2024-03-01 10:00:00', null],
    ['', null],
    [20240301, null],
    [undefined, null],
  ])('%j reads as %j', (value, day) => {
    const date = readDay(value);
    expect(date === null ? null : [date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual(day);
    if (date !== null) expect(serviceDay(date)).toBe(value);
  });
});
