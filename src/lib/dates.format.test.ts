/** What the screens show of a date: patterns, the clock and weekday, times of day, month names. */
import { clockText, formatDate, monthName, monthNames, timeOfDay, timeOfDayOr, weekdayText } from './dates';

// Jest runs in America/New_York (see jest.config.js): clocks go forward on 2026-03-08, back on 2026-11-01.

describe('patterns', () => {
  // An afternoon hour tells HH (14) from hh (02), and the one-digit day, minute and second show
  // whether a token pads with a zero.
  const date = new Date(2026, 2, 4, 14, 5, 9);
  it.each([
    ['ddd MMM DD YYYY', 'Wed Mar 04 2026'],
    ['ddd,MMM DD,YYYY', 'Wed,Mar 04,2026'],
    ['ddd, MMM D, YYYY', 'Wed, Mar 4, 2026'],
    ['DD MMMM, YYYY', '04 March, 2026'],
    ['DD MMMM YYYY', '04 March 2026'],
    ['MMMM YYYY', 'March 2026'],
    ['MMM YYYY', 'Mar 2026'],
    ['DD/MM/YYYY', '04/03/2026'],
    ['hh:mm A', '02:05 PM'],
    ['HH:mm:ss', '14:05:09'],
  ])('%s gives %s', (pattern, text) => {
    // DD pads the day and D does not (04 against 4). Spaces, commas, slashes and colons in the
    // pattern come through unchanged.
    expect(formatDate(date, pattern)).toBe(text);
  });

  // The twelve-hour clock has no hour 0: midnight is 12 AM and noon is 12 PM, the two places where
  // a plain remainder by 12 would show 00.
  it.each<[Date, string, string]>([
    [new Date(2026, 2, 4, 0, 0, 0), '12:00:00 AM', 'Wednesday'],
    [new Date(2026, 2, 4, 12, 0, 0), '12:00:00 PM', 'Wednesday'],
    [new Date(2026, 11, 31, 23, 59, 59), '11:59:59 PM', 'Thursday'],
  ])('the clock and weekday at %p', (now, clock, weekday) => {
    expect(clockText(now)).toBe(clock);
    expect(weekdayText(now)).toBe(weekday);
  });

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
});

describe('time of day', () => {
  // Seconds are dropped, not rounded: 00:30:59 stays 12:30. A date without a time gives null
  // instead of midnight, so a missing time is not shown as 12:00 AM.
  it.each<[unknown, string | null]>([
    ['2026-03-04 00:00:00', '12:00 AM'],
    ['2026-03-04 00:30:59', '12:30 AM'],
    ['2026-03-04 11:59:00', '11:59 AM'],
    ['2026-03-04 12:00:00', '12:00 PM'],
    ['2026-03-04 14:05:00', '02:05 PM'],
    ['2026-03-04 23:45:00', '11:45 PM'],
    ['2026-03-04', null],
    ['soon', null],
    [null, null],
  ])('%p is %p', (value, text) => {
    expect(timeOfDay(value)).toBe(text);
  });

  // A readable moment gives its time; null, undefined and the empty text give the second argument.
  // Anything else gives the third argument, or the value itself as text when that is undefined, so
  // 42 shows as "42".
  it.each<[unknown, string | undefined, string]>([
    [null, undefined, '00:00'],
    [undefined, undefined, '00:00'],
    ['', undefined, '00:00'],
    ['2026-03-04 14:05:00', undefined, '02:05 PM'],
    ['soon', undefined, 'soon'],
    ['soon', '00:00', '00:00'],
    [42, undefined, '42'],
  ])('%p with the unreadable fallback %p shows %p', (value, unreadable, text) => {
    expect(timeOfDayOr(value, '00:00', unreadable)).toBe(text);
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
    // With both fallbacks equal, missing and unreadable values look the same. Hour 24 counts as
    // unreadable, so 24:00:00 shows the fallback and not 12:00 AM.
    expect(timeOfDayOr(value, '00:00', '00:00')).toBe(shown);
  });

  it('shows a text that is no moment as sent unless told otherwise', () => {
    // Without a third argument the two cases part: "soon" is shown as it is, while undefined gives
    // the dash.
    expect([timeOfDayOr('soon', '-'), timeOfDayOr(undefined, '-')]).toEqual(['soon', '-']);
  });
});

describe('month names', () => {
  // The last day of a month, even at 23:59, must still name that month, so the name has to come
  // from local time: 31 December 23:59 in New York is already January in UTC.
  it.each<[Date, string]>([
    [new Date(2026, 0, 31), 'January'],
    [new Date(2026, 8, 1), 'September'],
    [new Date(2026, 11, 31, 23, 59), 'December'],
  ])('%p is in %p', (date, name) => {
    expect(monthName(date)).toBe(name);
  });

  // Intl throws a RangeError for a malformed tag such as "not a locale!", yet the call must still
  // return twelve names, in English. An undefined locale is expected to give English names here
  // too.
  it.each<[string | undefined, 'long' | 'short', string, string]>([
    ['en', 'long', 'January', 'December'],
    ['en', 'short', 'Jan', 'Dec'],
    [undefined, 'short', 'Jan', 'Dec'],
    ['not a locale!', 'long', 'January', 'December'],
  ])('locale %p, %p names: %p to %p', (locale, width, first, last) => {
    const names = monthNames(locale, width);
    expect(names).toHaveLength(12);
    expect([names[0], names[11]]).toEqual([first, last]);
  });

  // The const assertion keeps each width a literal type, as monthNames requires, and makes the
  // rows readonly tuples. Checking all twelve names catches a skipped or doubled month, which
  // comparing only the ends could miss.
  it.each([
    ['en', 'short', ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']],
    [
      'en',
      'long',
      [
        'January',
        'February',
        'March',
        'April',
        'May',
        'June',
        'July',
        'August',
        'September',
        'October',
        'November',
        'December',
      ],
    ],
    [
      'de',
      'long',
      [
        'Januar',
        'Februar',
        'März',
        'April',
        'Mai',
        'Juni',
        'Juli',
        'August',
        'September',
        'Oktober',
        'November',
        'Dezember',
      ],
    ],
  ] as const)('names every month in %s, %s', (locale, width, names) => {
    expect(monthNames(locale, width)).toEqual(names);
  });

  it.each([
    ['en', 'short', 'Jan', 'Dec'],
    ['en', 'long', 'January', 'December'],
    ['de', 'short', 'Jan', 'Dez'],
    [undefined, 'short', 'Jan', 'Dec'],
  ] as const)('month names in %s (%s): %s to %s', (locale, width, first, last) => {
    const names = monthNames(locale, width);
    // Locale data may abbreviate with a full stop ("Dez."), so the first one is removed before
    // comparing. The optional chaining covers an index with no name, which would then fail the
    // comparison instead of throwing.
    expect([names.length, names[0]?.replace('.', ''), names[11]?.replace('.', '')]).toEqual([12, first, last]);
  });
});
