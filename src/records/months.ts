import { formatDate, monthNames, type YearMonth } from '../lib/dates';

/**
 * The chosen month of the monthly screens (the manager's and a vehicle's attendance, the salary
 * overview): how it is asked for, how its button reads, how far its picker reaches, and which
 * totals belong to it.
 */

/** Which month a date lies in, as "YYYY-MM": two dates of one month give the same key. */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The first and the last month a month picker offers. */
export interface MonthRange {
  earliest: YearMonth;
  latest: YearMonth;
}

/** The manager's own month: January 2020 to December 2030. */
export const MANAGER_MONTHS: MonthRange = { earliest: { year: 2020, month: 1 }, latest: { year: 2030, month: 12 } };

/** A vehicle's month reaches further back: January 2000 to December 2030. */
export const VEHICLE_MONTHS: MonthRange = { earliest: { year: 2000, month: 1 }, latest: { year: 2030, month: 12 } };

/** The manager's month button: the month's short name in the device's language, a blank and the year. */
export function localMonthButton(date: Date, locale?: string): string {
  const name = monthNames(locale, 'short')[date.getMonth()] ?? formatDate(date, 'MMM');
  return `${name} ${formatDate(date, 'YYYY')}`;
}

/** The month button of a vehicle's month and of the salary overview: "MMM YYYY" in English. */
export function monthButton(date: Date): string {
  return formatDate(date, 'MMM YYYY');
}

/** A month's page as the monthly screens read it: its rows, in the order received, and the totals that came with them. */
export interface MonthPageOf<T> {
  rows: readonly unknown[];
  totals: T;
}
