import { paymentPeriod, readSalary, rupees, salaryLatest, salaryPickerDay, transactionRow } from './salary';
import { jsonReply, textReply } from '../test/replies';

const body = (value: unknown, status = 200) => jsonReply(value, status);

describe('reading the transaction history', () => {
  it.each([
    [
      'success',
      body({
        status: 'success',
        data: { transactionHistory: [{ amount: 5 }], salaryTotal: 32000, advanceTotal: '1500' },
      }),
      {
        kind: 'ok',
        value: { rows: [{ amount: 5 }], totals: { salaryTotal: '32000', advanceTotal: '1500' } },
      },
    ],
    ['success without data', body({ status: 'success' }), { kind: 'ok', value: { rows: [], totals: {} } }],
    [
      'success, HTTP 500',
      body({ status: 'success', data: { salaryTotal: 1 } }, 500),
      { kind: 'ok', value: { rows: [], totals: { salaryTotal: '1' } } },
    ],
    [
      'another status',
      body({ status: 'error', data: { transactionHistory: [{ amount: 5 }] } }),
      { kind: 'unreadable' },
    ],
    ['"Success" in capitals', body({ status: 'Success', data: {} }), { kind: 'unreadable' }],
    ['not JSON', textReply('<br>'), { kind: 'unreadable' }],
  ])('%s', (_case, reply, read) => {
    expect(readSalary(reply)).toMatchObject(read);
  });
});

describe('amounts', () => {
  it.each([
    [undefined, '₹0'],
    ['', '₹0'],
    ['0', '₹0'],
    ['32000', '₹32000'],
    ['1500.5', '₹1500.5'],
  ])('%j shows %j', (amount, shown) => {
    expect(rupees(amount)).toBe(shown);
  });

  it.each<[{ amount: number | string; transfer_type?: string }, string, boolean]>([
    [{ amount: 500, transfer_type: 'Penalty' }, '-500', true],
    [{ amount: '2000', transfer_type: 'Advance' }, '-2000', true],
    [{ amount: 32000, transfer_type: 'Salary' }, '+32000', false],
    [{ amount: 300, transfer_type: 'penalty' }, '+300', false],
    [{ amount: 100, transfer_type: 'ADVANCE' }, '+100', false],
    [{ amount: 100 }, '+100', false],
  ])('%j is %s', (record, amount, debit) => {
    expect(transactionRow(record, 0)).toMatchObject({ amount, debit, remark: `Remark: ${record.transfer_type ?? ''}` });
  });

  it.each([
    ['2026-02-05 11:00:00', 'Payment 05 February, 2026'],
    ['2026-12-31 23:59:59', 'Payment 31 December, 2026'],
    [undefined, null],
    ['', null],
    [null, null],
  ])('paid at %j: %j', (moment, line) => {
    expect(transactionRow({ amount: 1, transfer_type: 'Salary', transfer_date_time: moment }, 0).paid).toBe(line);
  });
});

describe('the month', () => {
  it('names the payment period', () => {
    expect(paymentPeriod(new Date(2026, 0, 31))).toBe('Payment Period : January 2026');
  });

  it.each([
    [new Date(2025, 5, 15), new Date(2026, 11, 1)],
    [new Date(2026, 11, 31), new Date(2026, 11, 1)],
    [new Date(2027, 0, 1, 0, 0, 1), new Date(2027, 0, 1)],
    [new Date(2028, 6, 19), new Date(2028, 6, 1)],
  ])('on %s the latest day is %s', (today, latest) => {
    expect(salaryLatest(today)).toEqual(latest);
  });

  it.each([
    ['a day within', new Date(2025, 5, 15), new Date(2026, 11, 24), new Date(2025, 5, 15)],
    ['today, after 1 December 2026', new Date(2026, 11, 24), new Date(2026, 11, 24), new Date(2026, 11, 1)],
    ['a day before 2024', new Date(2023, 11, 31), new Date(2026, 0, 1), new Date(2024, 0, 1)],
    ['today in 2027', new Date(2027, 2, 9), new Date(2027, 2, 9), new Date(2027, 2, 1)],
  ])('the picker opens %s at the day it may show', (_case, chosen, today, shown) => {
    expect(salaryPickerDay(chosen, today)).toEqual(shown);
  });
});
