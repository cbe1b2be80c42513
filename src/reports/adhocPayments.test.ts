/** The adhoc report's view: loads, picks, cards, totals and a search under way. */
import {
  adhocAfterLoad,
  adhocAfterPick,
  adhocBeforeSearch,
  adhocCard,
  adhocEntries,
  adhocFileName,
  adhocTotalText,
  EMPTY_ADHOC,
  serviceTotal,
  type AdhocView,
} from './adhocPayments';
import type { PaymentRecord } from './payments';
import { adhoc, refused, success, unreadableRead } from '../test/kits/paymentsTestKit';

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

  it('names the file after the two days only', () => {
    expect(adhocFileName('2026-03-01', '2026-03-18')).toBe('adhoc_vehicle_payment_2026-03-01_to_2026-03-18.csv');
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
