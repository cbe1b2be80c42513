import { parse } from 'csv-parse/sync';

import type { Outcome } from '../api/client';
import { readJson, readOutcome } from '../api/reply';
import {
  adhocAfterLoad,
  adhocAfterPick,
  adhocBeforeSearch,
  adhocCard,
  adhocEntries,
  adhocFileName,
  adhocLoadBox,
  adhocTotalText,
  EMPTY_ADHOC,
  serviceTotal,
  type AdhocView,
} from './adhocPayments';
import {
  EMPTY_INDENT,
  indentAfterLoad,
  indentCard,
  indentFileName,
  indentLoadBox,
  indentTotal,
  indentTotalText,
  isPending,
  shownIndents,
} from './indentPayments';
import { exportPlan, listOf, readPayments, vehicleNumbers, type PaymentRecord, type PaymentsReply } from './payments';
import type { Message } from '../platform/messageBox/messageBox.types';
import { adhocCsv, adhocExport, indentCsv, indentExport, indentFieldText } from './exports';
import type { Read } from '../api/reply';

const success = (records: PaymentRecord[], data: Record<string, unknown> = {}): Read<PaymentsReply> => ({
  kind: 'ok',
  value: { status: 'success', records, data },
});
const refused = (message: string): Read<PaymentsReply> => ({ kind: 'ok', value: { status: 'refused', message } });
const unreadableRead: Read<PaymentsReply> = { kind: 'unreadable', why: 'offline' };

const reply = (text: string, status = 200): Outcome => ({
  kind: 'reply',
  reply: { status, ok: status >= 200 && status < 300, text, body: readJson(text) },
});

const adhoc = (fields: Partial<Record<string, unknown>>): PaymentRecord => ({
  replace_vehicle_no: 'MH01AB1234',
  amount: '1500',
  replacement_type: 'Half Day',
  replace_driver_name: 'Ramesh Patil',
  replace_driver_mobile_no: '9820011223',
  attendance_date: '2026-03-02',
  ...fields,
});

/** A read in a few words: its records, its refusal's message, or that it could not be read. */
const gist = (read: Read<PaymentsReply>): [string, unknown?] => {
  if (read.kind === 'unreadable') return ['unreadable'];
  return read.value.status === 'success' ? ['records', read.value.records] : ['refused', read.value.message];
};

describe('reading a report reply', () => {
  it.each<[string, Outcome, [string, unknown?]]>([
    ['a list', reply('{"status":"success","data":{"list":[{"a":1},{"a":2}]}}'), ['records', [{ a: 1 }, { a: 2 }]]],
    ['no data', reply('{"status":"success"}'), ['records', []]],
    ['data that is a list', reply('{"status":"success","data":[{"a":1}]}'), ['records', []]],
    ['a list that is an object', reply('{"status":"success","data":{"list":{"a":1}}}'), ['records', []]],
    ['a list that is a text', reply('{"status":"success","data":{"list":"none"}}'), ['records', []]],
    [
      'items that are not records',
      reply('{"status":"success","data":{"list":[1,null,{"a":1},[2]]}}'),
      ['records', [{ a: 1 }]],
    ],
    ['a success under HTTP 500', reply('{"status":"success","data":{"list":[{"a":1}]}}', 500), ['records', [{ a: 1 }]]],
    ['a refusal with a message', reply('{"status":"error","message":"No payments"}', 404), ['refused', 'No payments']],
    ['a refusal without one', reply('{"status":"error","message":"  "}'), ['refused', 'No records found']],
    [
      'a refusal with a message that is not text',
      reply('{"status":"fail","message":5}'),
      ['refused', 'No records found'],
    ],
    ['an envelope without a status', reply('{"data":{"list":[{"a":1}]}}'), ['refused', 'No records found']],
    ['a body that is not JSON', reply('<html>oops</html>', 502), ['unreadable']],
    ['a warning line before the JSON', reply('Notice: x\n{"status":"success","data":{"list":[]}}'), ['unreadable']],
    ['JSON that is not an object', reply('[1,2]'), ['unreadable']],
    ['JSON null', reply('null'), ['unreadable']],
    ['no reply', { kind: 'network-failure', message: 'Network request failed' }, ['unreadable']],
  ])('%s', (_what, outcome, expected) => {
    expect(gist(readOutcome(outcome, (reply) => readPayments(reply, 'list')))).toEqual(expected);
  });

  it('finds no list in data that is not an object', () => {
    expect(listOf([{ a: 1 }], 'list')).toEqual([]);
  });
});

describe('vehicle numbers', () => {
  it('are the distinct non-empty numbers in the order they first appear, a number sent as a number included', () => {
    const records = [
      { n: 'B' },
      { n: '' },
      { n: 'A' },
      { n: 'B' },
      {},
      { n: null },
      { n: '  ' },
      { n: 42 },
      { n: 'A' },
    ];
    expect(vehicleNumbers(records, 'n')).toEqual(['B', 'A', '42']);
  });
});

describe('the adhoc report', () => {
  const records = [
    adhoc({ replace_vehicle_no: 'MH01AB1234', amount: '1500' }),
    adhoc({ replace_vehicle_no: '', amount: 200 }),
    adhoc({ replace_vehicle_no: 'MH02CD5678', amount: '' }),
    adhoc({ replace_vehicle_no: 'MH01AB1234', amount: 0.1 }),
    adhoc({ replace_vehicle_no: 'MH02CD5678', amount: 0.2 }),
  ];
  const loaded: AdhocView = adhocAfterLoad(EMPTY_ADHOC, success(records, { totalPayment: 9999 }));

  it("shows every record with the service's total after a load", () => {
    expect(loaded.shown).toEqual(records);
    expect(adhocEntries(loaded)).toEqual([
      { label: 'All Vehicles', value: '' },
      { label: 'MH01AB1234', value: 'MH01AB1234' },
      { label: 'MH02CD5678', value: 'MH02CD5678' },
    ]);
    expect(loaded.total).toBe('9999');
  });

  it.each<[string, string, number, string]>([
    ['one vehicle', 'MH01AB1234', 2, '1500.1'],
    ['a vehicle with an empty amount', 'MH02CD5678', 2, '0.2'],
    ['all vehicles again: the sum, not the service total', '', 5, '1700.3'],
    ['a number no record has', 'MH99ZZ0000', 0, '0'],
  ])('a pick of %s', (_what, picked, count, total) => {
    const view = adhocAfterPick(loaded, picked);
    expect(view.selected).toBe(picked);
    expect(view.shown).toHaveLength(count);
    expect(view.total).toBe(total);
    expect(view.all).toBe(loaded.all);
  });

  it('empties everything after a refusal and keeps everything after an unreadable reply', () => {
    expect(adhocAfterLoad(loaded, refused('x'))).toEqual(EMPTY_ADHOC);
    expect(adhocAfterLoad(loaded, unreadableRead)).toBe(loaded);
  });

  it.each<[unknown, string]>([
    [12500, '12500'],
    ['12500.50', '12500.50'],
    [0, '0'],
    [undefined, '0'],
    [null, '0'],
    [{ sum: 1 }, '0'],
  ])("a service's total of %j shows as %j", (value, shown) => {
    expect(serviceTotal(value)).toBe(shown);
  });

  it.each<[string, PaymentRecord, string[]]>([
    [
      'a full record',
      adhoc({}),
      [
        'Vehicle No: MH01AB1234',
        'Amount: ₹1500',
        'Replacement: Half Day',
        'Driver: Ramesh Patil',
        'Mobile: 9820011223',
        'Date: 2026-03-02',
      ],
    ],
    [
      'a record with nothing usable',
      { replace_vehicle_no: null, amount: { x: 1 }, attendance_date: 20260302 },
      ['Vehicle No: ', 'Amount: ₹', 'Replacement: ', 'Driver: ', 'Mobile: ', 'Date: 20260302'],
    ],
  ])('card of %s', (_what, record, lines) => {
    expect(Object.values(adhocCard(record).lines)).toEqual(lines);
  });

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
    ['a mobile number with its country code', { replace_driver_mobile_no: '+91 98200 11223' }, '+91 98200 11223'],
    ['a negative amount', { amount: '-200' }, '-200'],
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

  it('names the file after the two days only', () => {
    expect(adhocFileName('2026-03-01', '2026-03-18')).toBe('adhoc_vehicle_payment_2026-03-01_to_2026-03-18.csv');
  });
});

const indent = (fields: Partial<Record<string, unknown>>): PaymentRecord => ({
  id: 1,
  vehicle_number: 'MH01AB1234',
  client_name: 'Zenith Logistics',
  indent_date: '2026-03-05',
  indent_time: '09:30:00',
  cost: '2500',
  status: 'Pending',
  message: 'Airport run',
  created_at: '2026-03-04 18:02:11',
  ...fields,
});

describe('the indent report', () => {
  const records = [
    indent({ id: 1, vehicle_number: 'MH01AB1234', cost: '2500' }),
    indent({ id: 2, vehicle_number: '', cost: 100.25 }),
    indent({ id: 3, vehicle_number: 'MH02CD5678', cost: 'n/a' }),
    indent({ id: 4, vehicle_number: 'MH01AB1234', cost: 0.1 }),
  ];

  it('rebuilds the entries after a load, "All Vehicles" first without a value', () => {
    const state = indentAfterLoad(EMPTY_INDENT, success(records));
    expect(state.entries).toEqual([
      { label: 'All Vehicles', value: null },
      { label: 'MH01AB1234', value: 'MH01AB1234' },
      { label: 'MH02CD5678', value: 'MH02CD5678' },
    ]);
    expect(indentAfterLoad(state, refused('x'))).toEqual({ records: [], entries: [] });
    expect(indentAfterLoad(state, unreadableRead)).toBe(state);
  });

  it.each<[string, string | null, number[], string]>([
    ['all vehicles', null, [1, 2, 3, 4], '2600.35'],
    ['one vehicle', 'MH01AB1234', [1, 4], '2500.1'],
    ['a vehicle whose cost is not a number', 'MH02CD5678', [3], '0'],
    ['a vehicle no record has', 'MH99ZZ0000', [], '0'],
  ])('shown records and total for %s', (_what, selected, ids, total) => {
    const shown = shownIndents(records, selected);
    expect(shown.map((record) => record.id)).toEqual(ids);
    expect(indentTotal(shown)).toBe(total);
  });

  it.each<[unknown, boolean]>([
    ['Pending', true],
    ['pending', false],
    ['Paid', false],
    ['', false],
    [undefined, false],
  ])('status %j is pending: %p', (status, pending) => {
    expect(isPending(status)).toBe(pending);
    expect(indentCard(indent({ status })).pending).toBe(pending);
  });

  it('shows every line of a card', () => {
    expect(indentCard(indent({})).lines).toEqual({
      vehicle: 'Vehicle No: MH01AB1234',
      client: 'Client: Zenith Logistics',
      date: 'Indent Date: 2026-03-05',
      time: 'Indent Time: 09:30:00',
      cost: 'Cost: ₹2500',
      status: 'Pending',
      message: 'Message: Airport run',
      createdAt: 'Created At: 2026-03-04 18:02:11',
    });
  });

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

  it('names the file after the two days', () => {
    expect(indentFileName('2026-03-01', '2026-03-18')).toBe('indent_payment_2026-03-01_to_2026-03-18.csv');
  });
});

describe('the boxes of a load', () => {
  it.each<[string, Read<PaymentsReply>, Message | null, Message | null]>([
    ['a success', success([adhoc({})]), null, null],
    ['an empty success', success([]), null, null],
    [
      'a refusal',
      refused('No payments in range'),
      { title: 'No Data', text: 'No payments in range' },
      { title: 'No Data', text: 'No payments in range' },
    ],
    ['no or an unreadable reply', unreadableRead, { title: 'Error', text: 'Network request failed' }, null],
  ])('%s', (_what, read, adhocBox, indentBox) => {
    expect(adhocLoadBox(read)).toEqual(adhocBox);
    expect(indentLoadBox(read)).toEqual(indentBox);
  });
});

describe('the adhoc view around a search', () => {
  const records = [adhoc({ replace_vehicle_no: 'A', amount: 100 }), adhoc({ replace_vehicle_no: 'B', amount: 50 })];
  const picked = adhocAfterPick(adhocAfterLoad(EMPTY_ADHOC, success(records, { totalPayment: 150 })), 'A');

  it('"Search" clears the chosen vehicle and keeps the list until the reply comes', () => {
    const searching = adhocBeforeSearch(picked);
    expect(searching.selected).toBe('');
    expect(searching.shown).toBe(picked.shown);
  });

  it('a reply that comes after a pick shows every record and leaves the pick as made', () => {
    const view = adhocAfterLoad(picked, success(records, { totalPayment: '150.00' }));
    expect(view.shown).toEqual(records);
    expect(view.total).toBe('150.00');
    expect(view.selected).toBe('A');
  });

  it.each<[string, AdhocView, string | null]>([
    ['records shown', picked, 'Total Payment: ₹100'],
    ['nothing shown', adhocAfterPick(picked, 'Z'), null],
    ['before any load', EMPTY_ADHOC, null],
  ])('the total box with %s', (_what, view, text) => {
    expect(adhocTotalText(view)).toBe(text);
  });
});

describe('the indent total card', () => {
  it.each<[string, PaymentRecord[], string]>([
    ['no record', [], '₹ 0'],
    [
      'costs of every form',
      [indent({ cost: '2500' }), indent({ cost: 0.1 }), indent({ cost: 0.2 }), indent({ cost: 'n/a' })],
      '₹ 2500.3',
    ],
    ['an empty and an absent cost', [indent({ cost: '' }), indent({ cost: undefined })], '₹ 0'],
  ])('%s', (_what, shown, text) => {
    expect(indentTotalText(shown)).toBe(text);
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
