// The browser build runs on every platform: it brings its own Buffer, which neither Hermes nor a
// browser has.
import { stringify } from 'csv-stringify/browser/esm/sync';

/**
 * The one CSV writer of the payment reports. Lines end with a single line feed (the last one
 * too), there is no byte order mark, and a field is quoted (in double quotes, inner quotes
 * doubled) exactly when it holds a comma, a double quote, a CR or an LF; every other field is
 * written as it stands.
 */

export interface CsvColumn {
  header: string;
}

/** A signed or unsigned decimal number, nothing else: "-250", "+12.5", ".5". */
const PLAIN_NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;
/** The first characters with which a spreadsheet starts a formula. */
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * A field that a spreadsheet would read as a formula gets a leading "'": one that begins with
 * "=", "+", "-", "@", a tab or a CR, unless the whole text is a plain number ("-250",
 * "+919876543210"), which stays as it is.
 */
export function guardFormula(text: string): string {
  if (!FORMULA_START.test(text) || PLAIN_NUMBER.test(text)) return text;
  return `'${text}`;
}

/**
 * A value of a record as the text of its field. Texts and finite numbers are written as they
 * are; true and false as words; anything else (absent, null, a list or an object) is empty.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  if (typeof value === 'boolean') return String(value);
  return '';
}

/**
 * The whole file: the header line, then one line per row, each row's fields in column order.
 * Every field is formula-guarded: any column may hold text from the service, amounts and dates too.
 */
export function csvText(columns: readonly CsvColumn[], rows: readonly (readonly string[])[]): string {
  const lines: string[][] = [columns.map((column) => column.header)];
  for (const row of rows) {
    lines.push(columns.map((_column, index) => guardFormula(row[index] ?? '')));
  }
  return stringify(lines, {
    record_delimiter: 'unix',
    // Commas, quotes and LF are quoted by default; a lone CR must be too, or a reader splits the line there.
    quoted_match: /\r/,
    bom: false,
    eof: true,
  });
}
