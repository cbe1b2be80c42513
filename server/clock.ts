/**
 * Days and times as the service writes them: the service's local time (the machine's time zone,
 * or `SERVICE_TIME_ZONE`), "YYYY-MM-DD" for a day and "YYYY-MM-DD HH:mm:ss" for a date-time. The
 * service reads the current time through an injectable clock (`now` in the app options), so that
 * tests can fix it. Every reply tells that clock: its `Date`, and the UTC offset of the service's
 * local time then in `X-Service-UTC-Offset`, so that an app whose device is in another time zone
 * takes the service's day for "today".
 */

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

/** The reply header with the UTC offset of the service's local time, as "+05:30". */
export const UTC_OFFSET_HEADER = 'X-Service-UTC-Offset';

/** The UTC offset of the local time at `moment`, as "+05:30", "-08:00" or "+00:00". */
export function utcOffsetText(moment: Date): string {
  const minutes = -moment.getTimezoneOffset();
  const sign = minutes < 0 ? '-' : '+';
  const size = Math.abs(minutes);
  return `${sign}${pad(Math.floor(size / 60))}:${pad(size % 60)}`;
}

/**
 * Whether `name` is a time zone this machine knows by name ("Asia/Kolkata", "UTC"). A bare
 * offset is refused: as `TZ` the C library would read "+05:30" as five and a half hours west.
 */
export function isTimeZone(name: string): boolean {
  if (!/^[A-Za-z][\w+\-/]*$/.test(name)) return false;
  try {
    new Intl.DateTimeFormat('en', { timeZone: name });
    return true;
  } catch {
    return false;
  }
}

/**
 * Makes `zone` the service's local time, for the whole process (Node reads `TZ` again when it
 * changes); nothing when none is given, and the machine's own zone stays.
 */
export function applyTimeZone(zone: string | undefined): void {
  if (zone !== undefined) process.env.TZ = zone;
}

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/** The local day of `moment` as "YYYY-MM-DD". */
export function localDate(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1)}-${pad(moment.getDate())}`;
}

/** The local date and time of `moment` as "YYYY-MM-DD HH:mm:ss". */
export function localDateTime(moment: Date): string {
  const time = `${pad(moment.getHours())}:${pad(moment.getMinutes())}:${pad(moment.getSeconds())}`;
  return `${localDate(moment)} ${time}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

function localMoment(parts: readonly number[]): Date | undefined {
  const [year = 0, month = 0, day = 0, hours = 0, minutes = 0, seconds = 0] = parts;
  const moment = new Date(year, month - 1, day, hours, minutes, seconds);
  // The Date constructor rolls 31 February over into March; such a text names no day.
  const fits =
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    hours < 24 &&
    minutes < 60 &&
    seconds < 60;
  return fits ? moment : undefined;
}

/** Reads "YYYY-MM-DD" as the start of that local day; undefined for any other text or a day that does not exist. */
export function parseDay(text: string): Date | undefined {
  const match = DAY.exec(text);
  return match ? localMoment(match.slice(1).map(Number)) : undefined;
}

/** Reads "YYYY-MM-DD HH:mm:ss" as a local time; undefined for any other text. */
export function parseDateTime(text: string): Date | undefined {
  const match = DATE_TIME.exec(text);
  return match ? localMoment(match.slice(1).map(Number)) : undefined;
}

/**
 * The time worked between a check-in and a check-out, both "YYYY-MM-DD HH:mm:ss", as
 * "HH:mm:ss" (hours keep growing past 99 if they must). A check-out before the check-in, as
 * after the machine's clock was set back, counts as no time worked.
 */
export function workingHours(checkinTime: string, checkoutTime: string): string {
  const from = parseDateTime(checkinTime);
  const to = parseDateTime(checkoutTime);
  const seconds = from && to ? Math.max(0, Math.floor((to.getTime() - from.getTime()) / 1000)) : 0;
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

/** The local day `days` after (or before) the one of `moment`, at local midnight. */
export function addDays(moment: Date, days: number): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + days);
}

/** The time from `start` to `end` as "HH:mm" (whole minutes, rounded down; never negative). */
export function hoursText(start: Date, end: Date): string {
  const minutes = Math.max(0, Math.floor((end.getTime() - start.getTime()) / 60_000));
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}
