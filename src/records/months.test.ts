import { MANAGER_MONTHS, VEHICLE_MONTHS, localMonthButton, monthButton, monthKey, type MonthRange } from './months';
import { monthQuery } from '../api/monthQuery';
import { monthOf, monthWithin } from '../lib/dates';

describe('the chosen month', () => {
  it.each([
    [new Date(2026, 0, 31), 'January', '2026', '2026-01'],
    [new Date(2025, 11, 1), 'December', '2025', '2025-12'],
    [new Date(2024, 1, 29, 23, 59), 'February', '2024', '2024-02'],
    // Late on the last day of a month in the test time zone, already the next month in UTC.
    [new Date(2024, 5, 30, 23, 30), 'June', '2024', '2024-06'],
    [new Date(2024, 6, 1, 0, 30), 'July', '2024', '2024-07'],
  ])('%s asks for %s %s and is the month %s', (date, month, year, key) => {
    expect(monthQuery(date)).toEqual([
      ['month', month],
      ['year', year],
    ]);
    expect(monthKey(date)).toBe(key);
  });

  it.each([
    [new Date(2026, 0, 31), 'en', 'Jan 2026', 'Jan 2026'],
    [new Date(2024, 11, 3), 'en-GB', 'Dec 2024', 'Dec 2024'],
    [new Date(2024, 11, 3), 'de-DE', 'Dez 2024', 'Dec 2024'],
    [new Date(2024, 4, 3), undefined, 'May 2024', 'May 2024'],
  ])("%s in %s: the manager's button %j, the other buttons %j", (date, locale, local, english) => {
    expect(localMonthButton(date, locale).replace('.', '')).toBe(local);
    expect(monthButton(date)).toBe(english);
  });
});

describe('how far the month pickers reach', () => {
  // As the month picker offers a month: within the range's first and last month.
  const offers = (range: MonthRange, date: Date) => monthWithin(monthOf(date), range.earliest, range.latest);

  it.each([
    [new Date(2019, 11, 31), false, true],
    [new Date(2020, 0, 1), true, true],
    [new Date(2030, 11, 31, 23, 59), true, true],
    [new Date(2031, 0, 1), false, false],
    [new Date(2000, 0, 1), false, true],
    [new Date(1999, 11, 31), false, false],
  ])("%s: the manager's picker %s, a vehicle's %s", (date, manager, vehicle) => {
    expect(offers(MANAGER_MONTHS, date)).toBe(manager);
    expect(offers(VEHICLE_MONTHS, date)).toBe(vehicle);
  });
});
