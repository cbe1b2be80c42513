import dayjs from 'dayjs';

/**
 * The date texts of the requests screens, under the names of the app's date module
 * (`readDay`, `readMoment`, `serviceDay`, `formatDate`, `timeOfDay`), so that moving onto it is a
 * change of import. Days are read strictly ("2024-02-30" and "0000-00-00" are no date) and
 * written from the local year, month and day, never through UTC.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local day at midnight, or null when the three numbers name no day. */
function localDay(year: number, month: number, day: number): Date | null {
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  // Years 1-99 would be read as 1901-1999; set the year itself.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A service day "YYYY-MM-DD" as a local date at midnight; any other text (blanks included) is null. */
export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value);
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A service moment "YYYY-MM-DD HH:mm:ss" (also with "T", or without seconds; blanks around it
 * ignored) as the local wall-clock time it names; null when it does not read or names no time.
 */
export function readMoment(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = MOMENT.exec(value.trim());
  if (!match) return null;
  const [, year, month, day, hour, minute, second] = match;
  const h = Number(hour);
  const m = Number(minute);
  const s = second === undefined ? 0 : Number(second);
  if (h > 23 || m > 59 || s > 59) return null;
  const date = localDay(Number(year), Number(month), Number(day));
  date?.setHours(h, m, s, 0);
  return date;
}

/** A day as the service takes it: "YYYY-MM-DD", from the local year, month and day. */
export function serviceDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A date in a pattern of dayjs letters (YYYY, MMMM, MM, DD, hh, mm, A, ...), English names. */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(pattern);
}

/** The time of day "hh:mm A" of a service moment, or null when it does not read as one. */
export function timeOfDay(value: unknown): string | null {
  const moment = readMoment(value);
  return moment === null ? null : formatDate(moment, 'hh:mm A');
}
