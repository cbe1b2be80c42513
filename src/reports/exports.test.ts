/** The files "Download Payments" writes: each report's CSV text, and what is written when. */
import { parse } from 'csv-parse/sync';

import { adhocAfterLoad, adhocAfterPick, EMPTY_ADHOC } from './adhocPayments';
import { adhocCsv, adhocExport, indentCsv, indentExport, indentFieldText } from './exports';
import { exportPlan, type PaymentRecord } from './payments';
import { adhoc, indent, success } from '../test/kits/paymentsTestKit';

describe('the adhoc report', () => {
  it('writes a file with no special value exactly as the template gives it', () => {
    const file = adhocCsv([
      adhoc({}),
      adhoc({ replace_vehicle_no: 'MH43XY0001', amount: 250.75, replacement_type: 'Schedule Vehicle Breakdown' }),
      adhoc({ amount: undefined, replace_driver_mobile_no: null, replacement_type: 'Vehicle Replacement' }),
      adhoc({ amount: 0 }),
    ]);
    expect(file).toBe(
      'Vehicle No,Amount,Replacement Type,Driver Name,Mobile,Date\n' +
        'MH01AB1234,1500,Half Day,Ramesh Patil,9820011223,2026-03-02\n' +
        'MH43XY0001,250.75,Schedule Vehicle Breakdown,Ramesh Patil,9820011223,2026-03-02\n' +
        'MH01AB1234,,Vehicle Replacement,Ramesh Patil,,2026-03-02\n' +
        'MH01AB1234,0,Half Day,Ramesh Patil,9820011223,2026-03-02\n',
    );
  });

  it('quotes a driver name with a comma and guards one that starts a formula', () => {
    const file = adhocCsv([adhoc({ replace_driver_name: 'Patil, Ramesh', replace_vehicle_no: '=cmd|x' })]);
    expect(file.split('\n')[1]).toBe('\'=cmd|x,1500,Half Day,"Patil, Ramesh",9820011223,2026-03-02');
  });

  it.each<[string, Partial<PaymentRecord>, string]>([
    ['a mobile number with its country code', { replace_driver_mobile_no: '+919820011223' }, '+919820011223'],
    ['a mobile number with blanks in it', { replace_driver_mobile_no: '+91 98200 11223' }, "'+91 98200 11223"],
    ['a negative amount', { amount: '-200' }, '-200'],
    ['an amount that is a formula', { amount: '=1+1' }, "'=1+1"],
    ['a date that is a formula', { attendance_date: '@SUM(1+1)' }, "'@SUM(1+1)"],
    ['a date', { attendance_date: '2026-03-02' }, '2026-03-02'],
    ['a driver name that starts a formula', { replace_driver_name: '+cmd' }, "'+cmd"],
    ['a vehicle number that starts with @', { replace_vehicle_no: '@A1' }, "'@A1"],
    ['a replacement type with a tab first', { replacement_type: '\tx' }, "'\tx"],
  ])('%s reads back as %j', (_what, fields, field) => {
    const [header, line] = parse(adhocCsv([adhoc(fields)])) as string[][];
    const column = Object.keys(fields)[0] ?? '';
    const index = [
      'replace_vehicle_no',
      'amount',
      'replacement_type',
      'replace_driver_name',
      'replace_driver_mobile_no',
      'attendance_date',
    ].indexOf(column);
    expect(header).toHaveLength(6);
    expect(line?.[index]).toBe(field);
  });
});

describe('the indent report', () => {
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    ['', ''],
    [0, ''],
    ['0', '0'],
    [2500, '2500'],
    ['2500.50', '2500.50'],
  ])('a field of %j is written as %j', (value, text) => {
    expect(indentFieldText(value)).toBe(text);
  });

  it('writes a file with no special value exactly as the template gives it', () => {
    const file = indentCsv([
      indent({}),
      indent({ vehicle_number: '', cost: 0, message: undefined, status: 'Completed' }),
      indent({ cost: '0', message: null }),
    ]);
    expect(file).toBe(
      'Vehicle Number,Client Name,Indent Date,Indent Time,Cost,Status,Message,Created At\n' +
        'MH01AB1234,Zenith Logistics,2026-03-05,09:30:00,2500,Pending,Airport run,2026-03-04 18:02:11\n' +
        ',Zenith Logistics,2026-03-05,09:30:00,,Completed,,2026-03-04 18:02:11\n' +
        'MH01AB1234,Zenith Logistics,2026-03-05,09:30:00,0,Pending,,2026-03-04 18:02:11\n',
    );
  });

  it('quotes a client name and a message holding a comma, a quote and a line break', () => {
    const file = indentCsv([indent({ client_name: 'Metro "Fresh", Pune', message: 'Gate 2\nask for Anil' })]);
    expect(file.split('\n').slice(1, 3)).toEqual([
      'MH01AB1234,"Metro ""Fresh"", Pune",2026-03-05,09:30:00,2500,Pending,"Gate 2',
      'ask for Anil",2026-03-04 18:02:11',
    ]);
  });
});

describe('both files against a service that sends formulas', () => {
  const HOSTILE = ['=1+1', '=HYPERLINK("http://x")', '@SUM(1+1)', '-2+3', '+1-1', '\t=1', '\r=1'];
  /** What a spreadsheet would run: a cell starting with = + - @ tab or CR that is not a plain number. */
  const runs = (cell: string): boolean => /^[=+\-@\t\r]/.test(cell) && !/^[+-]?(\d+(\.\d*)?|\.\d+)$/.test(cell);
  const every = (keys: readonly string[], value: string): PaymentRecord =>
    Object.fromEntries(keys.map((key) => [key, value]));
  const ADHOC_KEYS = [
    'replace_vehicle_no',
    'amount',
    'replacement_type',
    'replace_driver_name',
    'replace_driver_mobile_no',
    'attendance_date',
  ];
  const INDENT_KEYS = [
    'vehicle_number',
    'client_name',
    'indent_date',
    'indent_time',
    'cost',
    'status',
    'message',
    'created_at',
  ];

  it.each([
    ['adhoc', ADHOC_KEYS, adhocCsv],
    ['indent', INDENT_KEYS, indentCsv],
  ] as const)('the %s file holds no cell a spreadsheet would run, in any column', (_what, keys, csv) => {
    const rows = parse(csv(HOSTILE.map((value) => every(keys, value)))) as string[][];
    expect(rows.slice(1)).toEqual(HOSTILE.map((value) => keys.map(() => `'${value}`)));
    expect(rows.flat().filter(runs)).toEqual([]);
  });

  it.each([
    ['adhoc', ADHOC_KEYS, adhocCsv],
    ['indent', INDENT_KEYS, indentCsv],
  ] as const)('the %s file keeps plain numbers in every column as they are', (_what, keys, csv) => {
    const plain = ['-250', '+919876543210', '12.5'];
    const rows = parse(csv(plain.map((value) => every(keys, value)))) as string[][];
    expect(rows.slice(1)).toEqual(plain.map((value) => keys.map(() => value)));
  });
});

describe('"Download Payments"', () => {
  it.each([
    ['adhoc', (from: string, to: string) => adhocExport(EMPTY_ADHOC, from, to)],
    ['indent', (from: string, to: string) => indentExport([], from, to)],
  ])('with nothing shown in the %s report tells so and writes nothing', (_what, plan) => {
    expect(plan('2026-03-01', '2026-03-02')).toEqual({
      kind: 'nothing',
      box: { title: 'No Data', text: 'Nothing to download' },
    });
  });

  it('does not build the text when nothing is shown', () => {
    const csv = jest.fn(() => 'x');
    expect(exportPlan([], { name: 'a.csv', title: 't', csv }).kind).toBe('nothing');
    expect(csv).not.toHaveBeenCalled();
  });

  it('writes only the chosen vehicle of the adhoc report, under a name of the two days', () => {
    const view = adhocAfterPick(
      adhocAfterLoad(
        EMPTY_ADHOC,
        success([adhoc({ replace_vehicle_no: 'A', amount: 1 }), adhoc({ replace_vehicle_no: 'B', amount: 2 })]),
      ),
      'B',
    );
    expect(adhocExport(view, '2026-03-01', '2026-03-18')).toEqual({
      kind: 'file',
      file: {
        name: 'adhoc_vehicle_payment_2026-03-01_to_2026-03-18.csv',
        title: 'Download Adhoc Vehicle Payment',
        mimeType: 'text/csv',
        text:
          'Vehicle No,Amount,Replacement Type,Driver Name,Mobile,Date\n' +
          'B,2,Half Day,Ramesh Patil,9820011223,2026-03-02\n',
      },
    });
  });

  it('writes the shown indents under their own name and share title', () => {
    const plan = indentExport([indent({})], '2026-03-01', '2026-03-18');
    expect(plan).toEqual({
      kind: 'file',
      file: {
        name: 'indent_payment_2026-03-01_to_2026-03-18.csv',
        title: 'Download Indent Payment',
        mimeType: 'text/csv',
        text: indentCsv([indent({})]),
      },
    });
  });
});
