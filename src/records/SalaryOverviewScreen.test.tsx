import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { envelope, installFetch } from '../test/fetchMock';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { pullToRefresh } from '../test/pullToRefresh';
import { holdNextReply, renderWithNavigation, settle } from '../test/screen';
import { monthQuery } from '../api/monthQuery';
import { SalaryOverviewScreen } from './SalaryOverviewScreen';

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

let fetchMock: ReturnType<typeof installFetch>;
const open = jest.mocked(DateTimePickerAndroid.open);
beforeEach(() => {
  fetchMock = installFetch();
  open.mockClear();
});

const path = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');
const sentPaths = () => fetchMock.sent.map((sent) => path(sent.url));
const ok = (data: unknown) => ({ status: 200, text: envelope('success', '', data) });
const [[, thisMonth], [, thisYear]] = monthQuery(new Date());

const pay = {
  transactionHistory: [
    { id: 1, amount: 32000, transfer_type: 'Salary', transfer_date_time: '2026-02-05 11:00:00' },
    { id: 2, amount: '2000', transfer_type: 'Advance', transfer_date_time: '2026-02-10 16:30:00' },
    { id: 3, amount: 500, transfer_type: 'Penalty', transfer_date_time: '2026-02-12 09:00:00' },
    { id: 4, amount: 300, transfer_type: 'penalty', transfer_date_time: '2026-02-14 09:00:00' },
    { id: 5, amount: 450, transfer_type: 'Fuel Allowance' },
  ],
  salaryTotal: 32000,
  advanceTotal: 2000,
};

async function openSalary(regid: number | string = 2001) {
  await renderWithNavigation([{ name: 'Salary Overview', component: SalaryOverviewScreen }], {
    initialState: { routes: [{ name: 'Salary Overview', params: { regid } }] },
  });
  await settle();
}

const colourOf = (text: string) => screen.getByText(text).props.style;
const RED = expect.arrayContaining([expect.objectContaining({ color: '#D32F2F' })]);
const GREEN = expect.arrayContaining([expect.objectContaining({ color: '#2E7D32' })]);

/** Turns the Android day dialog to `day`, as the manager picking it. */
async function pickDay(day: Date) {
  await fireEvent.press(screen.getByRole('combobox', { name: /^Month / }));
  await settle();
  const dialog = open.mock.calls.at(-1)![0];
  await act(async () => dialog.onValueChange?.({} as never, day));
  await settle();
  return dialog;
}

describe('the salary overview', () => {
  it('asks with the registration id it was given and shows the signed movements', async () => {
    fetchMock.answer(ok(pay));
    await openSalary(2001);

    expect(sentPaths()).toEqual([`api/transaction-history.php?reg_id=2001&month=${thisMonth}&year=${thisYear}`]);
    expect(fetchMock.sent[0]?.headers).not.toHaveProperty('Authorization');
    expect(screen.getByText('₹32000')).toBeTruthy();
    expect(screen.getByText('₹2000')).toBeTruthy();
    expect(screen.getByText(`Payment Period : ${thisMonth} ${thisYear}`)).toBeTruthy();
    expect([colourOf('+32000'), colourOf('-2000'), colourOf('-500'), colourOf('+300')]).toEqual([
      GREEN,
      RED,
      RED,
      GREEN,
    ]);
    expect([colourOf('Remark: Penalty'), colourOf('Remark: penalty')]).toEqual([RED, GREEN]);
    expect(screen.getByText('Payment 05 February, 2026')).toBeTruthy();
    // The movement without a transfer time has no payment line.
    expect(screen.getAllByText(/^Payment \d/)).toHaveLength(4);
    expect(screen.getByText('+450')).toBeTruthy();
    // The history's heading is its words alone, its document an icon beside it.
    expect(screen.getByRole('header', { name: 'Paycheck History' })).toBeOnTheScreen();
  });

  it('a pull to refresh loads the chosen month again and shows its new movements and totals', async () => {
    fetchMock.answer(ok(pay));
    await openSalary(2001);
    fetchMock.answer(
      ok({ transactionHistory: [{ id: 9, amount: 700, transfer_type: 'Bonus' }], salaryTotal: 700, advanceTotal: 0 }),
    );
    await pullToRefresh();

    expect(sentPaths()).toEqual([
      `api/transaction-history.php?reg_id=2001&month=${thisMonth}&year=${thisYear}`,
      `api/transaction-history.php?reg_id=2001&month=${thisMonth}&year=${thisYear}`,
    ]);
    expect(screen.getByText('+700')).toBeTruthy();
    expect(screen.getByText('₹700')).toBeTruthy();
    expect(screen.queryByText('+32000')).toBeNull();
  });

  it('loads the day picked, also one of the same month, within 1 January 2024 and its latest day', async () => {
    fetchMock.answer(ok(pay), ok({ transactionHistory: [] }), ok(pay));
    await openSalary();
    const dialog = await pickDay(new Date(2024, 0, 20));

    expect(dialog).toMatchObject({ mode: 'date', minimumDate: new Date(2024, 0, 1) });
    expect(dialog.maximumDate!.getTime()).toBeGreaterThanOrEqual(new Date(2026, 11, 1).getTime());
    expect(screen.getByRole('combobox', { name: 'Month Jan 2024' })).toBeTruthy();
    expect(screen.getByText('Payment Period : January 2024')).toBeTruthy();
    await pickDay(new Date(2024, 0, 3));

    expect(sentPaths().slice(1)).toEqual([
      'api/transaction-history.php?reg_id=2001&month=January&year=2024',
      'api/transaction-history.php?reg_id=2001&month=January&year=2024',
    ]);
  });

  it('after a status other than "success" of a reload the history empties and the amounts stay', async () => {
    fetchMock.answer(ok(pay), { status: 200, text: envelope('error', 'x', pay) });
    await openSalary();
    await pickDay(new Date());

    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('₹32000')).toBeTruthy();
    expect(screen.getByText('₹2000')).toBeTruthy();
  });

  it.each(FAILURE_ANSWERS)(
    'after %s of a reload the history and amounts stay under the failed line',
    async (_what, answer, line) => {
      fetchMock.answer(ok(pay), answer, ok({ transactionHistory: [], salaryTotal: 100, advanceTotal: 0 }));
      await openSalary();
      await pickDay(new Date());

      expect(failedLine(line)).toBeTruthy();
      expect(screen.queryByText('No records found')).toBeNull();
      expect(screen.getByText('Payment 05 February, 2026')).toBeTruthy();
      expect(screen.getByText('₹32000')).toBeTruthy();
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('No records found')).toBeTruthy();
      expect(screen.getByText('₹100')).toBeTruthy();
    },
  );

  it.each(FAILURE_ANSWERS)(
    'after %s for another month, nothing of the month before stands under the line',
    async (_what, answer, line) => {
      fetchMock.answer(ok(pay), answer);
      await openSalary();
      await pickDay(new Date(2024, 0, 20));

      expect(failedLine(line)).toBeTruthy();
      expect(screen.queryByText('Payment 05 February, 2026')).toBeNull();
      expect(screen.queryByText('₹32000')).toBeNull();
    },
  );

  it('shows ₹0 twice and this month until the first reply, with a spinner in place of the history', async () => {
    const release = holdNextReply();
    fetchMock.answer(ok({ transactionHistory: [], salaryTotal: 0, advanceTotal: '' }));
    await openSalary();

    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText(`Payment Period : ${thisMonth} ${thisYear}`)).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await release();
    expect(screen.getAllByText('₹0')).toHaveLength(2);
    expect(screen.getByText('No records found')).toBeTruthy();
  });
});
