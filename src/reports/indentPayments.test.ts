/** The indent report's state: loads, the vehicles shown, cards and the total. */
import {
  EMPTY_INDENT,
  indentAfterLoad,
  indentCard,
  indentFileName,
  indentTotal,
  indentTotalText,
  isPending,
  shownIndents,
} from './indentPayments';
import type { PaymentRecord } from './payments';
import { indent, refused, success, unreadableRead } from '../test/kits/paymentsTestKit';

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

  it('names the file after the two days', () => {
    expect(indentFileName('2026-03-01', '2026-03-18')).toBe('indent_payment_2026-03-01_to_2026-03-18.csv');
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
