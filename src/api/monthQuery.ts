import { monthName, type MonthName } from '../lib/dates';

/** The month and year query pairs of a chosen month: the full English name and the four-digit year. */
export function monthQuery(date: Date): [['month', MonthName], ['year', string]] {
  return [
    ['month', monthName(date)],
    ['year', String(date.getFullYear()).padStart(4, '0')],
  ];
}
