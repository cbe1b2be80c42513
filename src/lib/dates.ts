import dayjs from 'dayjs';

/**
 * Every date and time text the app reads or writes. The service speaks "YYYY-MM-DD" for days and
 * "YYYY-MM-DD HH:mm:ss" for moments, in the firm's wall-clock time. Both are read strictly (a day
 * that does not exist, such as 2024-02-30 or 0000-00-00, is no date) and days are always written
 * from the local year, month and day, never through UTC, so a phone east or west of UTC sends the
 * day the manager sees. Patterns use dayjs's letters with English month and weekday names.
 */

/** The twelve month names in calendar order, as the service takes a month ("January"). */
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

export type MonthName = (typeof MONTHS)[number];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A local calendar day at midnight, or null when the three numbers name no day. */
function localDay(year: number, month: number, day: number): Date | null {
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  // Years 1-99 would be read as 1901-1999; set the year itself.
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A service day "YYYY-MM-DD" as a local date at midnight; anything else (blanks included) is null. */
export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value);
  if (!match) return null;
  return localDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

const MOMENT = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * A service moment ("YYYY-MM-DD HH:mm:ss", also with "T" between day and time, without seconds
 * or with a fraction; blanks around it are ignored). A moment without an offset is the local
 * wall-clock time it names; one with an offset ("Z", "+05:30") is that instant. Null when it
 * does not read or names a time that does not exist.
 */
export function readMoment(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = MOMENT.exec(value.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, ms, offset] = match;
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (hour > 23 || minute > 59 || second > 59) return null;
  const day = localDay(Number(y), Number(mo), Number(d));
  if (day === null) return null;
  const millis = ms === undefined ? 0 : Number(ms.padEnd(3, '0'));
  if (offset === undefined) {
    day.setHours(hour, minute, second, millis);
    return day;
  }
  const sign = offset === 'Z' ? 0 : offset.startsWith('-') ? -1 : 1;
  const digits = offset === 'Z' ? '' : offset.slice(1).replace(':', '');
  const offsetMinutes = digits === '' ? 0 : Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  const utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), hour, minute, second, millis);
  return new Date(utc - sign * offsetMinutes * 60_000);
}

const TYPED_PARTS = /YYYY|MM|DD/g;

/**
 * A day as a person types it in a pattern of year, month and day letters ("DD/MM/YYYY",
 * "YYYY-MM-DD"): the separators as in the pattern, a day or month of one or two digits, blanks
 * around it ignored. Null when it does not read or names no day.
 */
export function readTypedDay(text: string, pattern: string): Date | null {
  const order: string[] = pattern.match(TYPED_PARTS) ?? [];
  if ([...order].sort().join() !== 'DD,MM,YYYY') return null;
  const source = pattern
    .split(TYPED_PARTS)
    .map((between) => between.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&'))
    .map((between, index) => (index === 0 ? '' : order[index - 1] === 'YYYY' ? '(\\d{4})' : '(\\d{1,2})') + between)
    .join('');
  const match = new RegExp(`^${source}$`).exec(text.trim());
  if (!match) return null;
  const value = (part: string) => Number(match[order.indexOf(part) + 1]);
  return localDay(value('YYYY'), value('MM'), value('DD'));
}

/** A day as the service takes it: "YYYY-MM-DD", from the local year, month and day. */
export function serviceDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The service's clock, as its latest reply that told it gave it: how far the service's clock is
 * from the device's, and the UTC offset of the service's local time. Null until a reply tells
 * both; a service that never does leaves the device's own clock and day in use.
 */
interface ServiceClock {
  skewMs: number;
  offsetMinutes: number;
}

let serviceClock: ServiceClock | null = null;

/**
 * Keeps what a reply said of the service's clock: its `Date` and the UTC offset of its local
 * time, as received at `receivedAt` (ms). A reply that tells only one of them, or neither, keeps
 * what an earlier reply told.
 */
export function noteServiceClock(
  date: Date | null,
  offsetMinutes: number | null,
  receivedAt: number = Date.now(),
): void {
  if (date === null || offsetMinutes === null) return;
  serviceClock = { skewMs: date.getTime() - receivedAt, offsetMinutes };
}

/** Back to the device's own clock, for tests. */
export function forgetServiceClock(): void {
  serviceClock = null;
}

/**
 * The service's wall-clock time now, as a local Date whose year, month, day and time are the
 * service's: the moment to take "today" from wherever the device is. The device's clock when the
 * service has not told its own.
 */
export function serviceNow(now: number = Date.now()): Date {
  if (serviceClock === null) return new Date(now);
  const wall = new Date(now + serviceClock.skewMs + serviceClock.offsetMinutes * 60_000);
  const local = new Date(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setFullYear(wall.getUTCFullYear(), wall.getUTCMonth(), wall.getUTCDate());
  local.setHours(wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds());
  return local;
}

/** The service's today, "YYYY-MM-DD". */
export function serviceToday(): string {
  return serviceDay(serviceNow());
}

/** A date in a pattern of dayjs letters (YYYY, MMMM, MMM, DD, D, dddd, ddd, HH, hh, mm, ss, A), English names. */
export function formatDate(date: Date, pattern: string): string {
  return dayjs(date).format(pattern);
}

/** The time of day "hh:mm A" of a service moment, or null when it does not read as one. */
export function timeOfDay(value: unknown): string | null {
  const moment = readMoment(value);
  return moment === null ? null : formatDate(moment, 'hh:mm A');
}

/**
 * A moment's time of day with its fallback: `empty` for no value (null, absent, empty text);
 * a value that does not read as a moment gives `unreadable`, the text as sent when that is not given.
 */
export function timeOfDayOr(value: unknown, empty: string, unreadable?: string): string {
  if (value === null || value === undefined || value === '') return empty;
  return timeOfDay(value) ?? unreadable ?? String(value);
}

/** The live clock: "hh:mm:ss A". */
export const clockText = (now: Date): string => formatDate(now, 'hh:mm:ss A');

/** The full English weekday name ("Monday"). */
export const weekdayText = (now: Date): string => formatDate(now, 'dddd');

/** The full English name of a date's month, as the service takes a month. */
export const monthName = (date: Date): MonthName => MONTHS[date.getMonth()] ?? 'January';

/**
 * The twelve month names in a locale ("en", "hi-IN"), January first: `long` ("January") or
 * `short` ("Jan"). The device's language when no locale is given; English when the locale is
 * unknown or the platform has no such names.
 */
export function monthNames(locale: string | undefined, width: 'long' | 'short'): string[] {
  const english = width === 'long' ? [...MONTHS] : MONTHS.map((name) => name.slice(0, 3));
  try {
    const format = new Intl.DateTimeFormat(locale, { month: width });
    const names = MONTHS.map((_, index) => format.format(new Date(2001, index, 15)));
    return names.every((name) => name !== '') ? names : english;
  } catch {
    return english;
  }
}

/** The whole number of days from one local date to another (negative when `to` lies before). */
export function daysBetween(from: Date, to: Date): number {
  const start = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const end = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((end - start) / 86_400_000);
}

/** The day of a moment, at its first instant (local). */
export function startOfDay(moment: Date): Date {
  const day = new Date(moment.getTime());
  day.setHours(0, 0, 0, 0);
  return day;
}

/** Whether a day lies within the earliest and latest days given (either may be absent). */
export function dayWithin(day: Date, earliest?: Date, latest?: Date): boolean {
  const time = startOfDay(day).getTime();
  return (
    (earliest === undefined || time >= startOfDay(earliest).getTime()) &&
    (latest === undefined || time <= startOfDay(latest).getTime())
  );
}

/** The local day `days` after (or before) a date, at midnight. */
export function addDays(date: Date, days: number): Date {
  const day = startOfDay(date);
  day.setDate(day.getDate() + days);
  return day;
}

/** A local day at midnight from its year, month (1-12) and day, or null when there is no such day. */
export const dayOf = (year: number, month: number, day: number): Date | null => localDay(year, month, day);

/** A calendar month: its four-digit year and its number, 1 for January to 12 for December. */
export interface YearMonth {
  year: number;
  month: number;
}

/** The month a day lies in. */
export const monthOf = (day: Date): YearMonth => ({ year: day.getFullYear(), month: day.getMonth() + 1 });

/** The first day of a month, local, at midnight. */
export const firstDayOf = ({ year, month }: YearMonth): Date => new Date(year, month - 1, 1);

/** The first day of a date's month, at midnight. */
export const firstOfMonth = (date: Date): Date => firstDayOf(monthOf(date));

/** Months in calendar order: negative when `a` comes first, 0 for the same month. */
export const compareMonths = (a: YearMonth, b: YearMonth): number => a.year * 12 + a.month - (b.year * 12 + b.month);

/** Whether a month lies within the earliest and latest months given (either may be absent). */
export const monthWithin = (month: YearMonth, earliest?: YearMonth, latest?: YearMonth): boolean =>
  (earliest === undefined || compareMonths(month, earliest) >= 0) &&
  (latest === undefined || compareMonths(month, latest) <= 0);
