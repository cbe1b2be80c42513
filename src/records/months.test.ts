import {
  MANAGER_MONTHS,
  VEHICLE_MONTHS,
  localMonthButton,
  monthButton,
  monthKey,
  nextTotals,
  totalsFor,
  type LoadedTotals,
  type MonthRange,
} from './months';
import { monthQuery } from '../api/monthQuery';
import { ok, unreadable, type Read } from '../api/reply';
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

describe('the totals belong to their month', () => {
  type Totals = { totalPresent: string };
  const march: LoadedTotals<Totals> = { month: '2024-03', totals: { totalPresent: '20' } };
  const april: Read<{ totals: Totals }> = ok({ totals: { totalPresent: '3' } });
  const failed: Read<{ totals: Totals }> = unreadable('no reply (offline)');

  it.each([
    ['no reply yet', null, new Date(2024, 2, 5), null],
    ['the month loaded', march, new Date(2024, 2, 31), { totalPresent: '20' }],
    ['another month', march, new Date(2024, 3, 1), null],
    ['the same month of another year', march, new Date(2025, 2, 1), null],
  ])('shown: %s', (_case, loaded, chosen, shown) => {
    expect(totalsFor(chosen, loaded)).toEqual(shown);
  });

  it.each([
    ['a read reply brings its own', march, '2024-04', april, { month: '2024-04', totals: { totalPresent: '3' } }],
    [
      'a read reply of the same month replaces them',
      march,
      '2024-03',
      april,
      { ...march, totals: { totalPresent: '3' } },
    ],
    ['a failed reload of the same month keeps them', march, '2024-03', failed, march],
    ['a failure for another month drops them', march, '2024-04', failed, null],
    ['a failure before any reply', null, '2024-04', failed, null],
  ])('kept: %s', (_case, previous, month, read, next) => {
    expect(nextTotals(previous, month, read)).toEqual(next);
  });
});
