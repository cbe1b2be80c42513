/*
 * Exercises the date helpers from end to end: service texts are read into local dates, and dates
 * are written as service texts, screen patterns, clock times and month names. Reading tests mostly
 * go through a round trip, with serviceDay or formatDate turning the result back into text. Month
 * and day arithmetic is then tested on its own, with rows around leap days, year ends and clock
 * changes. The first test confirms the time zone on which the daylight-saving rows depend.
 */
import {
  addDays,
  clockText,
  compareMonths,
  dayOf,
  daysBetween,
  dayWithin,
  firstDayOf,
  firstOfMonth,
  formatDate,
  monthName,
  monthNames,
  monthOf,
  monthWithin,
  readDay,
  readMoment,
  serviceDay,
  startOfDay,
  timeOfDay,
  timeOfDayOr,
  weekdayText,
  type YearMonth,
} from './dates';

// Jest runs in America/New_York (see jest.config.js): clocks go forward on 2026-03-08, back on 2026-11-01.

const day = (year: number, month: number, date: number): Date => {
  const value = dayOf(year, month, date);
  // The day helper runs while the tables are being built, so a date that does not exist stops the
  // run at once instead of passing null to a test. Months count from 1 here.
  if (value === null) throw new Error('fixture names no day');
  return value;
};

describe('the time zone the tests run in', () => {
  it('has a daylight-saving change', () => {
    // January must be 300 minutes behind UTC and July 240. If the zone setting were lost, this
    // failure would explain the others that follow from it.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
  });
});

describe('reading a service day', () => {
  // The match is exact: zero-padded YYYY-MM-DD with nothing around it. Shape is not enough, since
  // 2026-04-31 and 2025-02-29 fit it and still give null, as do numbers and null itself.
  it.each<[unknown, string | null]>([
    ['2026-03-04', '2026-03-04'],
    ['2024-02-29', '2024-02-29'],
    ['2026-10-25', '2026-10-25'],
    ['2026-03-08', '2026-03-08'],
    ['0001-01-01', '0001-01-01'],
    ['2024-02-30', null],
    ['2023-02-29', null],
    ['2026-04-31', null],
    ['0000-00-00', null],
    ['2026-00-10', null],
    ['2026-13-01', null],
    ['2026-3-4', null],
    [' 2026-03-04', null],
    ['2026-03-04 10:00:00', null],
    ['2026-01-05T00:00', null],
    ['2025-02-29', null],
    ['', null],
    [null, null],
    [20260304, null],
  ])('%p reads as %p', (value, written) => {
    const read = readDay(value);
    // Writing the day back proves that no field has shifted. A reader that took the text as UTC
    // midnight would give 2026-03-03 for 2026-03-04, because New York is behind UTC.
    expect(read === null ? null : serviceDay(read)).toBe(written);
    // serviceDay ignores the time, so hour and minute are checked apart; refused texts have no
    // date to check.
    if (read !== null) expect([read.getHours(), read.getMinutes()]).toEqual([0, 0]);
  });
});

describe('reading a service moment', () => {
  // Both a space and a T may separate date and time, and seconds may be missing. Hour 24, minute
  // 60 and second 60 are refused, not carried over, and a date or a time alone is no moment.
  it.each<[unknown, string | null]>([
    ['2026-03-04 14:05:09', '2026-03-04 14:05:09'],
    ['2026-03-04T14:05', '2026-03-04 14:05:00'],
    ['2026-03-04T14:05:00.123', '2026-03-04 14:05:00'],
    [' 2026-03-04 14:05:00 ', '2026-03-04 14:05:00'],
    ['2026-12-31 23:59:59', '2026-12-31 23:59:59'],
    // An offset names an instant, shown in the phone's zone (UTC-5 in winter).
    ['2026-03-04T14:05:00Z', '2026-03-04 09:05:00'],
    ['2026-03-04T14:05:00+05:30', '2026-03-04 03:35:00'],
    ['2026-03-04T14:05:00-0500', '2026-03-04 14:05:00'],
    ['2026-03-04 24:00:00', null],
    ['2026-03-04 14:60:00', null],
    ['2026-03-04 14:05:60', null],
    ['2024-02-30 10:00:00', null],
    ['0000-00-00 00:00:00', null],
    ['2026-03-04', null],
    ['14:05:00', null],
    ['yesterday', null],
    [1741097100, null],
    [undefined, null],
  ])('%p reads as %p', (value, written) => {
    const read = readMoment(value);
    // With Z, 14:05 UTC becomes 09:05 in New York; with -0500 the clock reading stays 14:05,
    // because that is the winter offset there.
    expect(read === null ? null : formatDate(read, 'YYYY-MM-DD HH:mm:ss')).toBe(written);
  });
});

describe('writing a day for the service', () => {
  it.each<[Date, string]>([
    [new Date(2026, 2, 4, 0, 0, 0), '2026-03-04'],
    // Just before midnight the local day is still the 31st, whatever UTC says.
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2026, 0, 1, 0, 0, 1), '2026-01-01'],
    [new Date(2026, 2, 8, 3, 30), '2026-03-08'],
    [new Date(2026, 10, 1, 23, 0), '2026-11-01'],
    [new Date(2026, 0, 5), '2026-01-05'],
    [new Date(2026, 2, 29, 0, 30), '2026-03-29'],
    [new Date(999, 6, 1), '0999-07-01'],
  ])('%p is %p', (date, text) => {
    // The day comes from local fields: 31 December 2026 at 23:59:59 is already 1 January in UTC
    // but must be written as the 31st.
    expect(serviceDay(date)).toBe(text);
  });
});

describe('patterns', () => {
  // Each field can be recognised in the output: 14 differs from its twelve-hour form 02, and the
  // day 4, minute 5 and second 9 all need padding.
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
    // Longer tokens have to win over shorter ones: MMMM must give March, not Mar followed by a
    // stray M, and DD must give 04, not 44.
    expect(formatDate(date, pattern)).toBe(text);
  });

  it.each<[Date, string, string]>([
    [new Date(2026, 2, 4, 0, 0, 0), '12:00:00 AM', 'Wednesday'],
    [new Date(2026, 2, 4, 12, 0, 0), '12:00:00 PM', 'Wednesday'],
    [new Date(2026, 11, 31, 23, 59, 59), '11:59:59 PM', 'Thursday'],
  ])('the clock and weekday at %p', (now, clock, weekday) => {
    // clockText shows seconds and a padded twelve-hour clock. Midnight and noon both show 12 and
    // differ only in AM and PM.
    expect(clockText(now)).toBe(clock);
    expect(weekdayText(now)).toBe(weekday);
  });
});

describe('time of day', () => {
  // 11:59 and 12:00 sit on either side of the change from AM to PM, and hour 0 is shown as 12.
  // Text without a readable time gives null, leaving the choice of a substitute to the caller.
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

  // The rows separate a missing value from an unreadable one. The empty text counts as missing and
  // takes 00:00, while "soon" is shown as it is unless the third argument replaces it.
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
});

describe('month names', () => {
  it.each<[Date, string]>([
    [new Date(2026, 0, 31), 'January'],
    [new Date(2026, 8, 1), 'September'],
    [new Date(2026, 11, 31, 23, 59), 'December'],
  ])('%p is in %p', (date, name) => {
    // 31 December at 23:59 local time is 1 January in UTC, so a name taken from the UTC month
    // would be January.
    expect(monthName(date)).toBe(name);
  });

  // A malformed locale must not make the call fail, although Intl itself throws a RangeError for
  // one; the expected result is the English names.
  it.each<[string | undefined, 'long' | 'short', string, string]>([
    ['en', 'long', 'January', 'December'],
    ['en', 'short', 'Jan', 'Dec'],
    [undefined, 'short', 'Jan', 'Dec'],
    ['not a locale!', 'long', 'January', 'December'],
  ])('locale %p, %p names: %p to %p', (locale, width, first, last) => {
    const names = monthNames(locale, width);
    // The length is checked as well, since a list with correct ends could still have too few or
    // too many months.
    expect(names).toHaveLength(12);
    expect([names[0], names[11]]).toEqual([first, last]);
  });

  // The order matters as much as the names: index 0 is January and index 11 December. The German
  // rows show that the locale is applied, with März, Mai and Dezember.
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
});

describe('months', () => {
  it.each([
    [{ year: 2019, month: 12 }, false],
    [{ year: 2020, month: 1 }, true],
    [{ year: 2030, month: 12 }, true],
    [{ year: 2031, month: 1 }, false],
  ])('%o within January 2020 to December 2030: %s', (month, within) => {
    // The range includes both of its ends. December 2019 has a higher month number than January
    // 2020 and is still outside, so years and months cannot be checked separately.
    expect(monthWithin(month, { year: 2020, month: 1 }, { year: 2030, month: 12 })).toBe(within);
  });

  it.each<[YearMonth, YearMonth, number]>([
    [{ year: 2025, month: 12 }, { year: 2026, month: 1 }, -1],
    [{ year: 2026, month: 3 }, { year: 2026, month: 3 }, 0],
    [{ year: 2027, month: 1 }, { year: 2026, month: 11 }, 1],
  ])('%o against %o orders as %p', (a, b, sign) => {
    // Callers can rely on the sign only: negative when a comes first, 0 for the same month,
    // positive when a is later.
    expect(Math.sign(compareMonths(a, b))).toBe(sign);
  });

  it('turns a day into its month and back into the first day of it', () => {
    // The month number changes base in both directions: Date's 11 becomes 12 here, and month 2
    // below becomes Date's 1.
    expect(monthOf(new Date(2026, 11, 31, 23, 59))).toEqual({ year: 2026, month: 12 });
    expect(firstDayOf({ year: 2024, month: 2 })).toEqual(new Date(2024, 1, 1));
  });
});

describe('counting and moving days', () => {
  it.each<[Date, Date, number]>([
    [day(2026, 3, 4), day(2026, 3, 4), 0],
    [day(2026, 1, 30), day(2026, 2, 2), 3],
    [day(2024, 2, 28), day(2024, 3, 1), 2],
    [day(2026, 12, 31), day(2027, 1, 1), 1],
    // A day of 23 hours (clocks forward) and one of 25 (clocks back) still count one each.
    [day(2026, 3, 7), day(2026, 3, 9), 2],
    [day(2026, 10, 31), day(2026, 11, 2), 2],
    [day(2026, 3, 9), day(2026, 3, 7), -2],
    // The time of day does not count, only the local calendar day.
    [new Date(2026, 2, 7, 23, 30), new Date(2026, 2, 8, 0, 30), 1],
  ])('%p to %p is %p days', (from, to, count) => {
    // The result is the second date minus the first, in calendar days. 30 January to 2 February is
    // 3, and 23:30 to 00:30 the next day is 1 although only an hour passes.
    expect(daysBetween(from, to)).toBe(count);
  });

  it.each<[Date, number, string]>([
    [day(2026, 3, 1), -1, '2026-02-28'],
    [day(2024, 3, 1), -1, '2024-02-29'],
    [day(2026, 12, 31), 1, '2027-01-01'],
    [day(2026, 3, 7), 1, '2026-03-08'],
    [day(2026, 3, 8), 1, '2026-03-09'],
    [day(2026, 11, 1), 1, '2026-11-02'],
    [new Date(2026, 10, 1, 23, 30), -1, '2026-10-31'],
    [day(2026, 3, 4), 0, '2026-03-04'],
  ])('%p moved by %p days is %p', (date, days, text) => {
    // The result is a midnight whatever time the input has: 23:30 on 1 November moved by -1 is the
    // start of 31 October, and even a move by 0 must end at hour 0.
    const moved = addDays(date, days);
    expect(serviceDay(moved)).toBe(text);
    // Adding a fixed 24 hours would break this on the clock-change days: from midnight of 8 March
    // it gives 01:00 on the 9th, and from 1 November 23:00 on the same day.
    expect(moved.getHours()).toBe(0);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 31, 18, 0), '2026-03-01'],
    [day(2026, 11, 1), '2026-11-01'],
    [day(2024, 2, 29), '2024-02-01'],
  ])('the first day of the month of %p is %p', (date, text) => {
    // 31 March 2026 is in summer time and 1 March is not, so stepping back by whole 24-hour days
    // would shift the hour. A date that is already the first keeps its day.
    expect(serviceDay(firstOfMonth(date))).toBe(text);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 8, 23, 59, 59), '2026-03-08'],
    [new Date(2026, 10, 1, 0, 30), '2026-11-01'],
    [new Date(999, 6, 1, 12), '0999-07-01'],
  ])('the start of the day of %p is midnight of %p', (moment, text) => {
    // 23:59:59 on 8 March is only 22:59:59 after midnight, because an hour was skipped, so
    // midnight has to be set from the calendar fields and not by subtraction.
    const start = startOfDay(moment);
    expect(serviceDay(start)).toBe(text);
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('a day within bounds', () => {
  // Both bounds are midnights, so a plain comparison of instants would refuse 22:00 on the latest
  // day, which must count as within.
  const earliest = new Date(2024, 0, 1);
  const latest = new Date(2026, 11, 1);
  it.each([
    ['the earliest day, late in it', new Date(2024, 0, 1, 23, 0), earliest, latest, true],
    ['the day before the earliest', new Date(2023, 11, 31, 23, 59), earliest, latest, false],
    ['the latest day, late in it', new Date(2026, 11, 1, 22, 0), earliest, latest, true],
    ['the day after the latest', new Date(2026, 11, 2), earliest, latest, false],
    ['any day without bounds', new Date(1990, 4, 4), undefined, undefined, true],
  ])('%s', (_case, date, min, max, within) => {
    // An undefined min or max does not limit its side, so 1990 passes when both are absent. The
    // first column only names the test.
    expect(dayWithin(date, min, max)).toBe(within);
  });
});
