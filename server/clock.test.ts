import { addDays, dateTimeText, dayText, hoursText, parseDateTime, parseDay } from './clock';

describe('day and time texts', () => {
  it.each([
    [new Date(2026, 0, 5, 7, 3, 9), '2026-01-05', '2026-01-05 07:03:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026-12-31 23:59:59'],
  ])('writes %s as %s and %s', (date, day, dateTime) => {
    expect(dayText(date)).toBe(day);
    expect(dateTimeText(date)).toBe(dateTime);
    expect(parseDateTime(dateTime)).toEqual(date);
  });

  it.each([
    ['2026-03-18', new Date(2026, 2, 18)],
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2026-02-29', null],
    ['2026-13-01', null],
    ['2026-3-18', null],
    ['2026-03-18 ', null],
    ['', null],
  ])('reads the day %j', (text, expected) => {
    expect(parseDay(text)).toEqual(expected);
  });

  it.each([
    [new Date(2026, 2, 31), 1, '2026-04-01'],
    [new Date(2026, 0, 1, 18, 0), -1, '2025-12-31'],
    [new Date(2026, 1, 28), 1, '2026-03-01'],
  ])('moves %s by %i days to %s', (date, days, expected) => {
    expect(dayText(addDays(date, days))).toBe(expected);
  });

  it.each([
    ['09:15', '18:40', '09:25'],
    ['09:15', '09:15', '00:00'],
    ['09:15:00', '09:16:59', '00:01'],
    ['18:00', '09:00', '00:00'],
  ])('counts %s to %s as %s', (start, end, expected) => {
    const at = (time: string) => parseDateTime(`2026-03-18 ${time.length === 5 ? `${time}:00` : time}`)!;
    expect(hoursText(at(start), at(end))).toBe(expected);
  });
});
