/** Counting and moving local calendar days and months, across daylight-saving changes. */
import {
  addDays,
  compareMonths,
  dayOf,
  daysBetween,
  dayWithin,
  firstDayOf,
  firstOfMonth,
  monthOf,
  monthWithin,
  readDay,
  serviceDay,
  startOfDay,
  type YearMonth,
} from './dates';

// Jest runs in America/New_York (see jest.config.js): clocks go forward on 2026-03-08, back on 2026-11-01.

const day = (year: number, month: number, date: number): Date => {
  // dayOf counts months from 1, unlike the Date constructor, so day(2026, 3, 4) is 4 March 2026.
  const value = dayOf(year, month, date);
  // dayOf answers null for a date the calendar lacks. Throwing here makes a mistyped fixture fail
  // while the tables are being built, before a null can reach an assertion.
  if (value === null) throw new Error('fixture names no day');
  return value;
};

describe('the time zone the tests run in', () => {
  it('has a daylight-saving change', () => {
    // The offset is in minutes behind UTC: 300 is UTC-5 in January, 240 is UTC-4 in July. In a
    // zone without that shift the daylight-saving rows below would pass without proving anything.
    expect(new Date(2026, 0, 15).getTimezoneOffset()).toBe(300);
    expect(new Date(2026, 6, 15).getTimezoneOffset()).toBe(240);
  });
});

describe('months', () => {
  // Both bounds are inclusive: January 2020 and December 2030 are in, the months right beside them
  // are out.
  it.each([
    [{ year: 2019, month: 12 }, false],
    [{ year: 2020, month: 1 }, true],
    [{ year: 2030, month: 12 }, true],
    [{ year: 2031, month: 1 }, false],
  ])('%o within January 2020 to December 2030: %s', (month, within) => {
    expect(monthWithin(month, { year: 2020, month: 1 }, { year: 2030, month: 12 })).toBe(within);
  });

  it.each<[YearMonth, YearMonth, number]>([
    [{ year: 2025, month: 12 }, { year: 2026, month: 1 }, -1],
    [{ year: 2026, month: 3 }, { year: 2026, month: 3 }, 0],
    [{ year: 2027, month: 1 }, { year: 2026, month: 11 }, 1],
  ])('%o against %o orders as %p', (a, b, sign) => {
    // Only the sign is fixed, not the size of the result. January 2027 follows November 2026
    // although 1 is less than 11, so the year must weigh before the month.
    expect(Math.sign(compareMonths(a, b))).toBe(sign);
  });

  it('turns a day into its month and back into the first day of it', () => {
    // YearMonth counts months from 1 and Date from 0: December is 11 in the Date and 12 in the
    // result, and month 2 goes back to Date's 1.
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
    // Midnight of 7 March to midnight of 9 March 2026 is 47 hours, about 1.96 days, so rounding
    // elapsed time down would give 1. Swapping the two dates makes the count negative.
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
    const moved = addDays(date, days);
    expect(serviceDay(moved)).toBe(text);
    // The date alone would not reveal a move by 24 hours: midnight of 8 March plus 24 hours is
    // 01:00 on 9 March. From 1 November the same sum stops at 23:00 of that day.
    expect(moved.getHours()).toBe(0);
  });

  it.each<[Date, string]>([
    [new Date(2026, 2, 31, 18, 0), '2026-03-01'],
    [day(2026, 11, 1), '2026-11-01'],
    [day(2024, 2, 29), '2024-02-01'],
  ])('the first day of the month of %p is %p', (date, text) => {
    expect(serviceDay(firstOfMonth(date))).toBe(text);
  });

  // Subtracting the clock reading as elapsed time would miss midnight here: 8 March has lost an
  // hour by 23:59:59, so that sum ends at 23:00 on 7 March.
  it.each<[Date, string]>([
    [new Date(2026, 2, 8, 23, 59, 59), '2026-03-08'],
    [new Date(2026, 10, 1, 0, 30), '2026-11-01'],
    [new Date(999, 6, 1, 12), '0999-07-01'],
  ])('the start of the day of %p is midnight of %p', (moment, text) => {
    const start = startOfDay(moment);
    expect(serviceDay(start)).toBe(text);
    expect([start.getHours(), start.getMinutes(), start.getSeconds()]).toEqual([0, 0, 0]);
  });
});

describe('days between two local dates', () => {
  // The assertion exists for the compiler only, so each text in these tables must be a real day
  // written as YYYY-MM-DD.
  const fromText = (text: string) => readDay(text)!;

  it.each([
    ['2024-03-01', '2024-03-01', 0],
    ['2024-03-01', '2024-03-03', 2],
    ['2024-03-03', '2024-03-01', -2],
    ['2024-01-31', '2024-02-01', 1],
    ['2024-02-28', '2024-03-01', 2],
    ['2023-12-31', '2024-01-01', 1],
  ])('from %s to %s: %i', (start, end, count) => {
    expect(daysBetween(fromText(start), fromText(end))).toBe(count);
  });

  // The first pair is 47 hours apart and the second 49, leaving remainders of 23 hours and 1 hour.
  it.each([
    ['2024-03-09', '2024-03-11', 2],
    ['2026-10-31', '2026-11-02', 2],
  ])('across a daylight-saving change, from %s to %s: %i', (start, end, count) => {
    // The two days are not a whole number of 24-hour days apart in the test time zone.
    expect((fromText(end).getTime() - fromText(start).getTime()) % 86_400_000).not.toBe(0);
    expect(daysBetween(fromText(start), fromText(end))).toBe(count);
  });

  it('counts whole days whatever the times of day', () => {
    expect(daysBetween(new Date(2024, 2, 1, 23, 59), new Date(2024, 2, 2, 0, 1))).toBe(1);
  });
});

describe('a day within bounds', () => {
  const earliest = new Date(2024, 0, 1);
  const latest = new Date(2026, 11, 1);
  // The bounds are compared as days, both inclusive: 22:00 on 1 December 2026 is later than the
  // instant in latest, yet still within. An undefined bound leaves that side open.
  it.each([
    ['the earliest day, late in it', new Date(2024, 0, 1, 23, 0), earliest, latest, true],
    ['the day before the earliest', new Date(2023, 11, 31, 23, 59), earliest, latest, false],
    ['the latest day, late in it', new Date(2026, 11, 1, 22, 0), earliest, latest, true],
    ['the day after the latest', new Date(2026, 11, 2), earliest, latest, false],
    ['any day without bounds', new Date(1990, 4, 4), undefined, undefined, true],
  ])('%s', (_case, date, min, max, within) => {
    expect(dayWithin(date, min, max)).toBe(within);
  });
});
