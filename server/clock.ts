/**
 * Days and times as the service writes them: the service machine's local time, "YYYY-MM-DD"
 * for a day and "YYYY-MM-DD HH:mm:ss" for a date-time. The service reads the current time
 * through an injectable clock (`now` in the app options), so that tests can fix it.
 */

export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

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
