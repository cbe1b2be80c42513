import { readJson } from '../app/reply';
import { nextSalary, paymentPeriod, readSalary, rupees, salaryForMonth, salaryLatest, transactionRow } from './salary';

const body = (value: unknown) => readJson(JSON.stringify(value));

describe('reading the transaction history', () => {
  it.each([
    [
      'success',
      body({
        status: 'success',
        data: { transactionHistory: [{ amount: 5 }], salaryTotal: 32000, advanceTotal: '1500' },
      }),
      { kind: 'filled', transactions: [{ amount: 5 }], totals: { salaryTotal: '32000', advanceTotal: '1500' } },
    ],
    ['success without data', body({ status: 'success' }), { kind: 'filled', transactions: [], totals: {} }],
    ['another status', body({ status: 'error', data: { transactionHistory: [{ amount: 5 }] } }), { kind: 'emptied' }],
    ['not JSON', readJson('<br>'), { kind: 'emptied' }],
  ])('%s', (_case, reply, read) => {
    expect(readSalary(reply)).toMatchObject(read);
  });

  it("keeps the totals of the same month through a failed reload, never another month's", () => {
    const january = nextSalary(null, '2026-01', { kind: 'filled', transactions: [], totals: { salaryTotal: '9' } });
    expect(nextSalary(january, '2026-01', { kind: 'emptied', why: 'x' })).toEqual(january);
    expect(nextSalary(january, '2026-02', { kind: 'emptied', why: 'x' })).toBeNull();
    expect(salaryForMonth(new Date(2026, 0, 20), january)).toEqual({ salaryTotal: '9' });
    expect(salaryForMonth(new Date(2026, 1, 1), january)).toEqual({});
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
});
