/**
 * The report screens' days. A day goes to the service as "YYYY-MM-DD", written from the local
 * year, month and day (never through UTC), and a day typed or picked is read strictly, so a day
 * that does not exist (2024-02-30) is no day. The names match the shared date module's.
 */

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** A day as the service takes it: "YYYY-MM-DD", from the local year, month and day. */
export function serviceDay(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A day "YYYY-MM-DD" as a local date at midnight; anything else (blanks included) is null. */
export function readDay(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const match = DAY.exec(value);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (year < 1 || month < 1 || month > 12 || day < 1) return null;
  const date = new Date(year, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}
