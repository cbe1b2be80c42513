import { dayText, inclusiveDays, monthKey, monthQuery, readDateTime, readDay, timeOrZero } from './recordDates';

describe('reading the service dates', () => {
  it.each([
    ['2024-03-01', [2024, 2, 1]],
    [' 2024-12-31 ', [2024, 11, 31]],
    ['2024-02-29', [2024, 1, 29]],
  ])('%j is the local day %j', (text, [year, month, day]) => {
    const read = readDay(text);
    expect(read && [read.getFullYear(), read.getMonth(), read.getDate(), read.getHours()]).toEqual([
      year,
      month,
      day,
      0,
    ]);
  });

  it.each([
    ['2023-02-29'],
    ['2024-02-30'],
    ['0000-00-00'],
    ['2024-13-01'],
    ['2024-3-1'],
    ['01/03/2024'],
    [''],
    [20240301],
    [null],
  ])('%j is no day', (value) => {
    expect(readDay(value)).toBeNull();
  });

  it.each([
    ['2024-03-01 14:05:09', '02:05 PM'],
    ['2024-03-01 00:00:00', '12:00 AM'],
    ['2024-03-01 12:30:00', '12:30 PM'],
    ['2024-03-01 09:05:00', '09:05 AM'],
    ['', '00:00'],
    [null, '00:00'],
    [undefined, '00:00'],
    ['2024-03-01 24:00:00', '00:00'],
    ['2024-03-01', '00:00'],
    ['not a time', '00:00'],
  ])('the time of %j is %j', (value, shown) => {
    expect(timeOrZero(value)).toBe(shown);
  });

  it('reads a date-time as the local wall-clock time', () => {
    const read = readDateTime('2024-10-27 23:59:58');
    expect(read && [read.getDate(), read.getHours(), read.getMinutes(), read.getSeconds()]).toEqual([27, 23, 59, 58]);
  });

  it.each([
    ['2024-03-01', 'ddd MMM DD YYYY', 'Fri Mar 01 2024'],
    ['2024-03-01', 'ddd,MMM DD,YYYY', 'Fri,Mar 01,2024'],
    ['2024-03-01', 'ddd, MMM D, YYYY', 'Fri, Mar 1, 2024'],
    ['2026-01-05', 'ddd, MMM DD, YYYY', 'Mon, Jan 05, 2026'],
    ['yesterday', 'ddd MMM DD YYYY', 'yesterday'],
    [null, 'ddd MMM DD YYYY', ''],
  ])('the day %j written %j is %j', (value, pattern, shown) => {
    expect(dayText(value, pattern)).toBe(shown);
  });
});

describe('counting days, both ends included', () => {
  const day = (text: string) => readDay(text)!;

  it.each([
    ['2024-03-01', '2024-03-01', 1],
    ['2024-03-01', '2024-03-03', 3],
    ['2024-03-03', '2024-03-01', -1],
    ['2024-03-02', '2024-03-01', 0],
    ['2024-01-31', '2024-02-01', 2],
    ['2024-02-28', '2024-03-01', 3],
    ['2023-12-31', '2024-01-01', 2],
  ])('from %s to %s: %i', (start, end, count) => {
    expect(inclusiveDays(day(start), day(end))).toBe(count);
  });

  it.each([
    ['2024-03-30', '2024-04-01', 3],
    ['2024-10-26', '2024-10-28', 3],
  ])('across a daylight-saving change, from %s to %s: %i', (start, end, count) => {
    // The two days are not a whole number of 24-hour days apart in the test time zone.
    expect((day(end).getTime() - day(start).getTime()) % 86_400_000).not.toBe(0);
    expect(inclusiveDays(day(start), day(end))).toBe(count);
  });
});

describe('the chosen month', () => {
  it.each([
    [
      new Date(2026, 0, 31),
      [
        ['month', 'January'],
        ['year', '2026'],
      ],
      '2026-01',
    ],
    [
      new Date(2025, 11, 1),
      [
        ['month', 'December'],
        ['year', '2025'],
      ],
      '2025-12',
    ],
    [
      new Date(2024, 1, 29, 23, 59),
      [
        ['month', 'February'],
        ['year', '2024'],
      ],
      '2024-02',
    ],
  ])('%s asks for %j and is the month %s', (date, query, key) => {
    expect(monthQuery(date)).toEqual(query);
    expect(monthKey(date)).toBe(key);
  });
});
