import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';

import { shareFile } from '../platform/files/share';
import { writeTextFile } from '../platform/files/files';
import { writtenFiles } from '../test/fakes/files';
import { envelope, type Answer } from '../test/fetchMock';
import { pullToRefresh } from '../test/pullToRefresh';
import { holdNextReply, renderWithNavigation, settle } from '../test/screen';
import { AdhocPaymentScreen } from './AdhocPaymentScreen';
import { boxes, ok, press, setUpPaymentScreens, TODAY } from '../test/kits/paymentScreenTestKit';

jest.mock('../platform/files/files', () => jest.requireActual<object>('../test/fakes/files'));
jest.mock('../platform/files/share', () => jest.requireActual<object>('../test/fakes/share'));
// Jest runs no dynamic import: the files' module is handed over as it stands.
jest.mock('./loadExports', () => ({ loadExports: async () => jest.requireActual<object>('./exports') }));

const { fetchMock, query } = setUpPaymentScreens();

/** Picks a day in the Android date dialog that the named button opens. */
async function pickDay(field: RegExp, day: Date) {
  await fireEvent.press(screen.getByRole('combobox', { name: field }));
  const options = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
  await act(async () => options.onValueChange?.({} as Parameters<NonNullable<typeof options.onValueChange>>[0], day));
}

const adhoc = (id: number, vehicle: string, amount: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  replace_vehicle_no: vehicle,
  amount,
  replacement_type: 'Half Day',
  replace_driver_name: `Driver ${id}`,
  replace_driver_mobile_no: '9820011223',
  attendance_date: TODAY,
  ...fields,
});
const adhocReply = (list: unknown, totalPayment: unknown = 9999) =>
  ok(envelope('success', '', { adhocVehicleList: list, totalPayment }));
const ADHOC = [
  adhoc(1, 'MH01AB1001', '1500'),
  adhoc(2, '', 0.1),
  adhoc(3, 'MH02CD2002', 0.2),
  adhoc(4, 'MH01AB1001', ''),
];

describe('"Adhoc Vehicle Payment"', () => {
  const show = async (...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([{ name: 'Adhoc Vehicle Payment', component: AdhocPaymentScreen }]);
    await settle();
  };
  const picker = () => screen.getByLabelText('Vehicle');
  const pick = (value: string) => fireEvent(picker(), 'valueChange', value, 0);

  it("loads today for the manager and shows the cards with the service's total", async () => {
    await show(adhocReply(ADHOC));
    expect(fetchMock.sent.map((request) => [request.method, request.headers.Authorization])).toEqual([
      ['GET', undefined],
    ]);
    expect(query(0)).toEqual([
      ['manager_reg_id', '1001'],
      ['date_from', TODAY],
      ['date_to', TODAY],
    ]);
    expect(screen.getByText(`From: ${TODAY}`)).toBeOnTheScreen();
    expect(screen.getByText(`To: ${TODAY}`)).toBeOnTheScreen();
    expect(screen.getByText('Total Payment: ₹9999')).toBeOnTheScreen();
    expect(screen.getAllByText(/^Vehicle No:/).map((line) => line.props.children)).toEqual([
      'Vehicle No: MH01AB1001',
      'Vehicle No: ',
      'Vehicle No: MH02CD2002',
      'Vehicle No: MH01AB1001',
    ]);
    expect(screen.getByText('Amount: ₹1500')).toBeOnTheScreen();
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual([
      'All Vehicles',
      'MH01AB1001',
      'MH02CD2002',
    ]);
    expect(boxes()).toEqual([]);
  });

  it('a pick shows that vehicle with its sum; "All Vehicles" then sums every amount', async () => {
    await show(adhocReply(ADHOC));
    await pick('MH01AB1001');
    expect(screen.getAllByText(/^Vehicle No:/)).toHaveLength(2);
    expect(screen.getByText('Total Payment: ₹1500')).toBeOnTheScreen();
    await pick('');
    expect(screen.getAllByText(/^Vehicle No:/)).toHaveLength(4);
    expect(screen.getByText('Total Payment: ₹1500.3')).toBeOnTheScreen();
    expect(fetchMock.sent).toHaveLength(1);
  });

  it.each<[string, Answer, { title: string; text: string }]>([
    [
      'a refusal with a message',
      ok(envelope('error', 'No payments in this range')),
      { title: 'No Data', text: 'No payments in this range' },
    ],
    ['a refusal without one', ok(envelope('error', '')), { title: 'No Data', text: 'No records found' }],
    ['a JSON list', ok('[{"status":"success"}]'), { title: 'No Data', text: 'No records found' }],
    ['JSON null', ok('null'), { title: 'No Data', text: 'No records found' }],
    ['a JSON number', ok('0'), { title: 'No Data', text: 'No records found' }],
    ['a JSON text', ok('"success"'), { title: 'No Data', text: 'No records found' }],
  ])('%s empties the page and says so', async (_what, answer, box) => {
    await show(adhocReply(ADHOC), answer);
    await press('Search');
    await settle();
    expect(boxes()).toEqual([box]);
    expect(screen.getByText('No Adhoc Vehicle Data')).toBeOnTheScreen();
    expect(screen.queryByText(/^Total Payment/)).toBeNull();
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual(['All Vehicles']);
  });

  it.each<[string, Answer]>([
    ['a reply that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['no reply', { fail: 'Network request failed' }],
  ])('%s shows "Error" and keeps the page', async (_what, answer) => {
    await show(adhocReply(ADHOC), answer);
    await press('Search');
    await settle();
    expect(boxes()).toEqual([{ title: 'Error', text: 'Network request failed' }]);
    expect(screen.getAllByText(/^Vehicle No:/)).toHaveLength(4);
    expect(screen.getByText('Total Payment: ₹9999')).toBeOnTheScreen();
  });

  it('"Search" sends the days picked and starts from all vehicles; a spinner stands in while it loads', async () => {
    await show(adhocReply(ADHOC));
    await pick('MH02CD2002');
    await pickDay(/^From: /, new Date(2026, 2, 1, 0, 0, 0));
    await pickDay(/^To: /, new Date(2026, 2, 2, 23, 30, 0));
    expect(screen.getByText('From: 2026-03-01')).toBeOnTheScreen();
    expect(fetchMock.sent).toHaveLength(1);
    fetchMock.answer(adhocReply([adhoc(9, 'MH09ZZ0009', 50)], 50));
    const release = holdNextReply();
    await press('Search');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('No Adhoc Vehicle Data')).toBeNull();
    await release();
    expect(query(1)).toEqual([
      ['manager_reg_id', '1001'],
      ['date_from', '2026-03-01'],
      ['date_to', '2026-03-02'],
    ]);
    expect(picker().props.selected).toBe(0);
    expect(screen.getByText('Total Payment: ₹50')).toBeOnTheScreen();
  });

  it('a pull to refresh does what "Search" does: the days picked, all vehicles, the new reply', async () => {
    await show(adhocReply(ADHOC));
    await pick('MH02CD2002');
    await pickDay(/^From: /, new Date(2026, 2, 1, 0, 0, 0));
    fetchMock.answer(adhocReply([adhoc(9, 'MH09ZZ0009', 50)], 50));
    await pullToRefresh();
    expect(query(1)).toEqual([
      ['manager_reg_id', '1001'],
      ['date_from', '2026-03-01'],
      ['date_to', TODAY],
    ]);
    expect(picker().props.selected).toBe(0);
    expect(screen.getAllByText(/^Vehicle No:/).map((line) => line.props.children)).toEqual(['Vehicle No: MH09ZZ0009']);
    expect(screen.getByText('Total Payment: ₹50')).toBeOnTheScreen();

    fetchMock.answer(ok(envelope('error', 'No payments in this range')));
    await pullToRefresh();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'No payments in this range' }]);
    expect(screen.getByText('No Adhoc Vehicle Data')).toBeOnTheScreen();
  });

  it('a reply to an earlier search that comes last does not overwrite the latest', async () => {
    await show(adhocReply(ADHOC));
    const releaseFirst = holdNextReply();
    fetchMock.answer(adhocReply([adhoc(7, 'EARLIER', 1)], 1), adhocReply([adhoc(8, 'LATER', 2)], 2));
    await press('Search');
    await press('Search');
    await settle();
    await releaseFirst();
    expect(screen.getByText('Vehicle No: LATER')).toBeOnTheScreen();
    expect(screen.queryByText('Vehicle No: EARLIER')).toBeNull();
  });

  it('"Download Payments" with nothing shown says "Nothing to download" and writes nothing', async () => {
    await show(adhocReply([]));
    expect(screen.getByText('No Adhoc Vehicle Data')).toBeOnTheScreen();
    await press('Download Payments');
    await settle();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'Nothing to download' }]);
    expect(writeTextFile).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('"Download Payments" writes the shown records under the days shown and offers the file', async () => {
    await show(adhocReply([...ADHOC, adhoc(5, 'MH01AB1001', 250, { replace_driver_name: 'Patil, "Ramu"' })]));
    await pick('MH01AB1001');
    await pickDay(/^From: /, new Date(2026, 2, 1));
    await press('Download Payments');
    await settle();
    const name = `adhoc_vehicle_payment_2026-03-01_to_${TODAY}.csv`;
    const file = writtenFiles.get(name);
    expect(file?.mimeType).toBe('text/csv');
    expect(parse(file?.text ?? '')).toEqual([
      ['Vehicle No', 'Amount', 'Replacement Type', 'Driver Name', 'Mobile', 'Date'],
      ['MH01AB1001', '1500', 'Half Day', 'Driver 1', '9820011223', TODAY],
      ['MH01AB1001', '', 'Half Day', 'Driver 4', '9820011223', TODAY],
      ['MH01AB1001', '250', 'Half Day', 'Patil, "Ramu"', '9820011223', TODAY],
    ]);
    expect(jest.mocked(shareFile).mock.calls.map(([shared, title]) => [shared.name, title])).toEqual([
      [name, 'Download Adhoc Vehicle Payment'],
    ]);
    expect(fetchMock.sent).toHaveLength(1);
  });
});
