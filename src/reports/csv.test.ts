import { parse } from 'csv-parse/sync';

import { csvText, guardFormula, valueText, type CsvColumn } from './csv';

const plain: CsvColumn = { header: 'Plain' };
const typed: CsvColumn = { header: 'Typed' };

/** Reads a file back as an RFC 4180 reader does: quoted fields, doubled quotes, lines ending in LF. */
const readBack = (text: string): string[][] => parse(text, { relax_column_count: false, record_delimiter: '\n' });

describe('the CSV writer', () => {
  it.each([
    ['a plain word', 'Swift', 'Swift'],
    ['an empty value', '', ''],
    ['a comma', 'Zenith, Pune', '"Zenith, Pune"'],
    ['a double quote', 'the "red" car', '"the ""red"" car"'],
    ['a line feed', 'first\nsecond', '"first\nsecond"'],
    ['a lone carriage return', 'first\rsecond', '"first\rsecond"'],
    ['CR LF', 'first\r\nsecond', '"first\r\nsecond"'],
    ['only a quote', '"', '""""'],
    ['blanks round it', '  spaced  ', '  spaced  '],
    ['a semicolon and a tab inside', 'a;b\tc', 'a;b\tc'],
    ['Devanagari and the rupee sign', 'रवि ₹500', 'रवि ₹500'],
  ])('writes %s as a field that reads back unchanged', (_what, value, field) => {
    const text = csvText([plain, plain], [[value, 'end']]);
    expect(text).toBe(`Plain,Plain\n${field},end\n`);
    expect(readBack(text)).toEqual([
      ['Plain', 'Plain'],
      [value, 'end'],
    ]);
  });

  it('ends every line with one line feed and writes no byte order mark', () => {
    const text = csvText(
      [plain, typed],
      [
        ['1', 'a'],
        ['2', 'b'],
      ],
    );
    expect(text).toBe('Plain,Typed\n1,a\n2,b\n');
    expect(text.charCodeAt(0)).not.toBe(0xfeff);
    expect(text).not.toContain('\r');
  });

  it('keeps a row with a quote, a comma and a line break in one record of the right width', () => {
    const rows = [
      ['MH01AB1234', 'Zenith "Fresh", Pune', 'Call first\nthen come', '1500'],
      ['MH02CD5678', 'Metro Foods', 'ok', '0'],
    ];
    const columns = [typed, typed, typed, plain];
    const back = readBack(csvText(columns, rows));
    expect(back).toHaveLength(3);
    expect(back.slice(1)).toEqual(rows);
  });

  it('guards every column alike: a formula in an amount or a date column is guarded too', () => {
    expect(csvText([typed, plain], [['=SUM(A1)', '=SUM(A1)']])).toBe("Typed,Plain\n'=SUM(A1),'=SUM(A1)\n");
    expect(csvText([plain, plain], [['-250', '+919876543210']])).toBe('Plain,Plain\n-250,+919876543210\n');
  });

  it('quotes a guarded field that also holds a comma', () => {
    const text = csvText([typed], [['=HYPERLINK("x"),y']]);
    expect(readBack(text)[1]).toEqual(['\'=HYPERLINK("x"),y']);
  });
});

describe('formula guard', () => {
  it.each([
    ['=1+2', "'=1+2"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tcmd', "'\tcmd"],
    ['\rcmd', "'\rcmd"],
    ['+cmd', "'+cmd"],
    ['-2+3', "'-2+3"],
    ['+91 98200 11223', "'+91 98200 11223"],
    ['-', "'-"],
    ['+', "'+"],
    ['=', "'="],
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ['@SUM(1+1)', "'@SUM(1+1)"],
    ['+1-1', "'+1-1"],
    ['\t=1', "'\t=1"],
    ['\r=1', "'\r=1"],
    ['-1e3', "'-1e3"],
    ['-250', '-250'],
    ['+919876543210', '+919876543210'],
    ['12.5', '12.5'],
    ['+12.5', '+12.5'],
    ['-.5', '-.5'],
    ['2026-12-25', '2026-12-25'],
    ['Ravi = driver', 'Ravi = driver'],
    ['MH01AB1234', 'MH01AB1234'],
    ['', ''],
  ])('%j is written as %j', (text, written) => {
    expect(guardFormula(text)).toBe(written);
  });
});

describe('a value as a field', () => {
  it.each<[string, unknown, string]>([
    ['text', 'Half Day', 'Half Day'],
    ['numeric text', '0', '0'],
    ['a number', 1500, '1500'],
    ['a decimal', 99.5, '99.5'],
    ['zero', 0, '0'],
    ['true', true, 'true'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['a list', [1, 2], ''],
    ['an object', { a: 1 }, ''],
  ])('%s', (_what, value, text) => {
    expect(valueText(value)).toBe(text);
  });
});

describe('the CSV writer on generated values', () => {
  /** A small seeded generator, so every run checks the same values. */
  function* values(count: number, seed: number): Generator<string> {
    const alphabet = [',', '"', '\r', '\n', ' ', '\t', '=', '+', '-', '@', "'", 'a', 'Z', '1', '0', '.', '₹', 'र'];
    let state = seed;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state;
    };
    for (let index = 0; index < count; index += 1) {
      const length = next() % 9;
      let value = '';
      for (let position = 0; position < length; position += 1) value += alphabet[next() % alphabet.length];
      yield value;
    }
  }

  it('reads every generated value back formula-guarded, in every column', () => {
    const generated = [...values(600, 7)];
    const rows = generated.map((value, index) => [value, value, String(index)]);
    // A reader that ends a record at any unquoted CR or LF, as some spreadsheets do.
    const back: string[][] = parse(csvText([plain, typed, plain], rows), { record_delimiter: ['\r\n', '\n', '\r'] });
    expect(back.slice(1)).toEqual(
      rows.map(([value, , index]) => [guardFormula(value ?? ''), guardFormula(value ?? ''), index]),
    );
  });
});
