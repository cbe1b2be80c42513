import dayjs from 'dayjs';

/**
 * The date rules of the records screens. The service's dates are read strictly, as local days
 * and local date-times, and dates are written from the local year, month and day, so no day
 * moves in any time zone.
 */

/** The month names the service takes, in calendar order. */
export const MONTH_NAMES = [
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

export type MonthName = (typeof MONTH_NAMES)[number];

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function localMoment(parts: readonly number[]): Date | null {
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = parts;
  if (year < 1 || hours > 23 || minutes > 59 || seconds > 59) return null;
  const moment = new Date(year, month - 1, day, hours, minutes, seconds);
  moment.setFullYear(year);
  // A text such as "2024-02-30" names no day: the Date constructor would roll it into March.
  const fits = moment.getFullYear() === year && moment.getMonth() === month - 1 && moment.getDate() === day;
  return fits ? moment : null;
}

/** "YYYY-MM-DD" as the start of that local day; null for any other value or a day that does not exist. */
export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value.trim());
  return match ? localMoment(match.slice(1).map(Number)) : null;
}

/** "YYYY-MM-DD HH:mm:ss" as a local time; null for any other value. */
export function readDateTime(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DATE_TIME.exec(value.trim());
  return match ? localMoment(match.slice(1).map(Number)) : null;
}

/** A local date written with the pattern letters the screens use (English names). */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(pattern);
}

/** A date-time's time of day as "hh:mm A", or "00:00" when there is none that reads. */
export function timeOrZero(value: unknown): string {
  const moment = readDateTime(value);
  return moment ? formatDate(moment, 'hh:mm A') : '00:00';
}

/** A day text written with `pattern`; a text that does not read as a day is shown as it came. */
export function dayText(value: unknown, pattern: string): string {
  const day = readDay(value);
  if (day) return formatDate(day, pattern);
  return typeof value === 'string' ? value : '';
}

/**
 * Days from `start` to `end`, both ends counted: the difference of the two calendar days plus
 * one. Counted on the calendar, so a daylight-saving change in between does not shorten a day.
 */
export function inclusiveDays(start: Date, end: Date): number {
  const from = Date.UTC(start.getFullYear(), start.getMonth(), start.getDate());
  const to = Date.UTC(end.getFullYear(), end.getMonth(), end.getDate());
  return Math.round((to - from) / 86_400_000) + 1;
}

/** The first day of `date`'s month. */
export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** Which month a date lies in, as "YYYY-MM": two dates of one month give the same key. */
export function monthKey(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${String(date.getMonth() + 1).padStart(2, '0')}`;
}

/** The month and year query pairs of a chosen month: the full English name and the four-digit year. */
export function monthQuery(date: Date): [['month', MonthName], ['year', string]] {
  return [
    ['month', MONTH_NAMES[date.getMonth()]!],
    ['year', String(date.getFullYear()).padStart(4, '0')],
  ];
}
