/*
 * Checks how date texts become local Date values and how such values are written out, counted and
 * named. Texts go through readDay or readMoment and are compared by their local fields, with null
 * standing for a text that is refused. Written forms are compared as exact strings, and day counts
 * are taken between two days read from text. The daylight-saving rows rely on the tests running in
 * a zone that changes its clocks on those dates.
 */
import { daysBetween, formatDate, monthNames, readDay, readMoment, serviceDay, timeOfDayOr } from './dates';

/**
 * Splits a date into its local fields, so a failure shows which one is off, and passes null
 * through for refused texts. Months keep Date's count from 0: 1 March 2024 is [2024, 2, 1, 0, 0,
 * 0].
 */
const parts = (date: Date | null) =>
  date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];

describe('reading the service dates', () => {
  it.each([
    ['2024-03-01', [2024, 2, 1, 0, 0, 0]],
    ['2024-12-31', [2024, 11, 31, 0, 0, 0]],
    ['2024-02-29', [2024, 1, 29, 0, 0, 0]],
    // The day a clock is put forward in the test time zone still starts at midnight.
    ['2024-03-10', [2024, 2, 10, 0, 0, 0]],
  ])('%j is the local day %j', (text, day) => {
    expect(parts(readDay(text))).toEqual(day);
  });

  // The Date constructor would roll 30 February 2024 over to 1 March, so impossible days have to
  // be refused explicitly. The form is strict as well: two-digit month and day, no surrounding
  // space, no time, and text only, not the number 20240301.
  it.each([
    ['2023-02-29'],
    ['2024-02-30'],
    ['0000-00-00'],
    ['2024-13-01'],
    ['2024-3-1'],
    ['01/03/2024'],
    [' 2024-03-01'],
    ['2024-03-01 10:00:00'],
    [''],
    [20240301],
    [null],
  ])('%j is no day', (value) => {
    expect(readDay(value)).toBeNull();
  });

  // Unlike readDay, readMoment ignores surrounding spaces. It takes a space or a T before the time
  // and reads missing seconds as 0, but a date with no time at all is null.
  it.each([
    ['2024-10-27 23:59:58', [2024, 9, 27, 23, 59, 58]],
    ['2024-03-01T08:05:00', [2024, 2, 1, 8, 5, 0]],
    ['2024-03-01 08:05', [2024, 2, 1, 8, 5, 0]],
    [' 2024-03-01 08:05:00 ', [2024, 2, 1, 8, 5, 0]],
    ['2024-03-01 24:00:00', null],
    ['2024-02-30 10:00:00', null],
    ['2024-03-01', null],
    ['0000-00-00 00:00:00', null],
  ])('the moment %j is the local wall-clock time %j', (text, moment) => {
    expect(parts(readMoment(text))).toEqual(moment);
  });
});

describe('times of day', () => {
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
    // The second argument serves missing values and the third unreadable ones; here both are
    // 00:00, so the table does not tell the two apart.
    expect(timeOfDayOr(value, '00:00', '00:00')).toBe(shown);
  });

  it('shows a text that is no moment as sent unless told otherwise', () => {
    // The third argument is left out, so unreadable text comes back as it was, while undefined
    // still gets the dash.
    expect([timeOfDayOr('soon', '-'), timeOfDayOr(undefined, '-')]).toEqual(['soon', '-']);
  });
});

describe('writing dates', () => {
  // The dates are built from local fields, so the weekday must be the local one too. 5 January
  // 2026 is shown as 05 under DD, and 1 March 2024 as 1 under D.
  it.each([
    [new Date(2024, 2, 1), 'ddd MMM DD YYYY', 'Fri Mar 01 2024'],
    [new Date(2024, 2, 1), 'ddd,MMM DD,YYYY', 'Fri,Mar 01,2024'],
    [new Date(2024, 2, 1), 'ddd, MMM D, YYYY', 'Fri, Mar 1, 2024'],
    [new Date(2026, 0, 5), 'ddd, MMM DD, YYYY', 'Mon, Jan 05, 2026'],
    [new Date(2026, 1, 5, 11), 'DD MMMM, YYYY', '05 February, 2026'],
    [new Date(2026, 0, 31), 'MMMM YYYY', 'January 2026'],
  ])('%s written %j is %j', (date, pattern, shown) => {
    expect(formatDate(date, pattern)).toBe(shown);
  });

  it.each([
    // Just after midnight and just before it: the UTC day differs from the local one.
    [new Date(2024, 2, 1, 0, 30), '2024-03-01'],
    [new Date(2024, 5, 30, 23, 45), '2024-06-30'],
    [new Date(2026, 10, 1, 1, 30), '2026-11-01'],
    [new Date(2026, 2, 8, 23, 59), '2026-03-08'],
    [new Date(2024, 0, 9), '2024-01-09'],
  ])('%s is sent as the local day %s', (date, sent) => {
    // 30 June 2024 at 23:45 in New York is 03:45 on 1 July in UTC, so taking the day from
    // toISOString would send 2024-07-01.
    expect(serviceDay(date)).toBe(sent);
  });

  it.each([
    ['en', 'short', 'Jan', 'Dec'],
    ['en', 'long', 'January', 'December'],
    ['de', 'short', 'Jan', 'Dez'],
    [undefined, 'short', 'Jan', 'Dec'],
  ] as const)('month names in %s (%s): %s to %s', (locale, width, first, last) => {
    const names = monthNames(locale, width);
    // One comparison covers the length and both ends. The full stop is removed because some locale
    // data writes the short German name as "Dez.".
    expect([names.length, names[0]?.replace('.', ''), names[11]?.replace('.', '')]).toEqual([12, first, last]);
  });
});

describe('days between two local dates', () => {
  // readDay may return null and the assertion only quiets the compiler, so a new row must hold a
  // valid YYYY-MM-DD text.
  const day = (text: string) => readDay(text)!;

  // The later date minus the earlier gives a positive count and the reverse a negative one. 28
  // February to 1 March 2024 is 2, because the leap day lies between.
  it.each([
    ['2024-03-01', '2024-03-01', 0],
    ['2024-03-01', '2024-03-03', 2],
    ['2024-03-03', '2024-03-01', -2],
    ['2024-01-31', '2024-02-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-12-31', '2024-01-01', 1],
  ])('from %s to %s: %i', (start, end, count) => {
    expect(daysBetween(day(start), day(end))).toBe(count);
  });

  it.each([
    ['2024-03-09', '2024-03-11', 2],
    ['2026-10-31', '2026-11-02', 2],
  ])('across a daylight-saving change, from %s to %s: %i', (start, end, count) => {
    // The two days are not a whole number of 24-hour days apart in the test time zone.
    expect((day(end).getTime() - day(start).getTime()) % 86_400_000).not.toBe(0);
    // The spans last 47 and 49 hours, yet both must count as 2 days.
    expect(daysBetween(day(start), day(end))).toBe(count);
  });

  it('counts whole days whatever the times of day', () => {
    // Only two minutes pass, but they cross midnight, so the count is 1 and not 0.
    expect(daysBetween(new Date(2024, 2, 1, 23, 59), new Date(2024, 2, 2, 0, 1))).toBe(1);
  });
});
