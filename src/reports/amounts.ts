/**
 * Amounts of money as the reports read, add and show them. The service sends an amount as a
 * number or as numeric text; an empty, absent or unreadable one counts as 0 in a sum.
 */

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The numeric value of an amount, or 0 when it is empty, absent or not a number. */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  if (!DECIMAL.test(text)) return 0;
  const number = Number(text);
  return Number.isFinite(number) ? number : 0;
}

/** Rounds to two decimals, half away from zero, through the decimal text so that 1.005 gives 1.01. */
export function roundToCents(value: number): number {
  if (!Number.isFinite(value)) return 0;
  const size = Math.abs(value);
  const text = String(size);
  // Shifting the decimal text ("1.005e2" is 100.5) avoids the binary error of 1.005 * 100.
  const shifted = text.includes('e') ? size * 100 : Number(`${text}e2`);
  const rounded = Math.round(shifted) / 100;
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** The sum of the amounts, rounded to two decimals. */
export function sumAmounts(values: Iterable<unknown>): number {
  let sum = 0;
  for (const value of values) sum += amountValue(value);
  return roundToCents(sum);
}

/** A sum worked out here, shown as a plain number: no grouping, no trailing zeros (0.3, 1500, 12.5). */
export function sumText(sum: number): string {
  const rounded = roundToCents(sum);
  return Object.is(rounded, -0) ? '0' : String(rounded);
}
