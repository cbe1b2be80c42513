/** The month that a records query names: `month` a month's English name ("January"), `year` four digits. */
import { addDays } from '../clock';
import { refuse } from '../http/envelope';

export const MONTHS = [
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
] as const;

const pad = (value: number) => String(value).padStart(2, '0');

export interface Month {
  /** "YYYY-MM". */
  key: string;
  /** "March 2026". */
  label: string;
  days: Date[];
}

/** The month that `month` and `year` name; anything else is refused with 400. */
export function monthOf(month: string, year: string): Month {
  const index = (MONTHS as readonly string[]).indexOf(month);
  if (index < 0) refuse(400, 'month must be a month’s English name, January to December');
  if (!/^[1-9]\d{3}$/.test(year)) refuse(400, 'year must be a year of four digits');
  const first = new Date(Number(year), index, 1);
  const days: Date[] = [];
  for (let day = first; day.getMonth() === index; day = addDays(day, 1)) days.push(day);
  return { key: `${year}-${pad(index + 1)}`, label: `${month} ${year}`, days };
}

/** The query keys that name the month. */
export const monthQuery = {
  month: { description: 'the month’s English name, January to December', required: true, maxLength: 16 },
  year: { description: 'the year, four digits', required: true, maxLength: 8 },
} as const;
