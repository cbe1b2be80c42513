/**
 * The date texts of the requests screens. (These move onto the app's one date module.)
 */
import { timeOfDay as homeTimeOfDay } from '../dashboard/homeFormat';

const MONTHS = [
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
];

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "hh:mm A" of a service date-time, or null. */
export function timeOfDay(value: unknown): string | null {
  return homeTimeOfDay(value);
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
const DAY_OF_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[ T]\d{2}:\d{2}(?::\d{2})?)?$/;

function localDay(year: number, month: number, day: number): Date | null {
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const fits = date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return fits && year > 0 ? date : null;
}

/** A strict "YYYY-MM-DD" as that local calendar day; null for any other text or a day that does not exist. */
export function readServiceDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value);
  return match ? localDay(Number(match[1]), Number(match[2]), Number(match[3])) : null;
}

/** The local calendar day of `date` as "YYYY-MM-DD". */
export function serviceDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local calendar day of `date` as "DD/MM/YYYY". */
export function shortDate(date: Date): string {
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)}/${pad(date.getFullYear(), 4)}`;
}

/** "DD MMMM YYYY" of a service date or date-time, or null. */
export function longDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = DAY_OF_DATE_TIME.exec(value.trim());
  if (!match) return null;
  const date = localDay(Number(match[1]), Number(match[2]), Number(match[3]));
  return date ? `${pad(date.getDate())} ${MONTHS[date.getMonth()]} ${pad(date.getFullYear(), 4)}` : null;
}
