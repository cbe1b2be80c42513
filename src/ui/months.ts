/** A calendar month: its four-digit year and its number, 1 for January to 12 for December. */
export interface YearMonth {
  year: number;
  month: number;
}

/** The month a day lies in. */
export const monthOf = (day: Date): YearMonth => ({ year: day.getFullYear(), month: day.getMonth() + 1 });

/** The first day of a month, local. */
export const firstDayOf = ({ year, month }: YearMonth): Date => new Date(year, month - 1, 1);

/** Months in calendar order: negative when `a` comes first, 0 for the same month. */
export const compareMonths = (a: YearMonth, b: YearMonth): number => a.year * 12 + a.month - (b.year * 12 + b.month);

/** Whether a month lies within the earliest and latest months given (either may be absent). */
export const monthWithin = (month: YearMonth, earliest?: YearMonth, latest?: YearMonth): boolean =>
  (earliest === undefined || compareMonths(month, earliest) >= 0) &&
  (latest === undefined || compareMonths(month, latest) <= 0);

/**
 * The twelve month names in calendar order in a locale ("en", "hi-IN"; the device's language when
 * absent), short ("Jan") or long ("January").
 */
export function monthNames(locale: string | undefined, width: 'short' | 'long'): string[] {
  const format = new Intl.DateTimeFormat(locale, { month: width });
  return Array.from({ length: 12 }, (_, index) => format.format(new Date(2000, index, 15)));
}
