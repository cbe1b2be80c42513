/**
 * A day as the browser's date input writes it, "YYYY-MM-DD", from and to the local calendar day
 * (never through UTC, which would move the day in time zones east or west of Greenwich).
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0');

export function dayText(day: Date): string {
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1, 2)}-${pad(day.getDate(), 2)}`;
}

/** The local day a "YYYY-MM-DD" text names, or null for any other text or a day no calendar has. */
export function readDayText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day && year > 0
    ? date
    : null;
}

/** The day of a moment, at its first instant (local). */
export const startOfDay = (moment: Date) => new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());

/** Whether a day lies within the earliest and latest days given (either may be absent). */
export function dayWithin(day: Date, earliest?: Date, latest?: Date): boolean {
  const time = startOfDay(day).getTime();
  return (
    (earliest === undefined || time >= startOfDay(earliest).getTime()) &&
    (latest === undefined || time <= startOfDay(latest).getTime())
  );
}
