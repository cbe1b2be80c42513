/*
 * Runs the adhoc and the indent payment screens whole, with fetch mocked, the clock fixed and
 * files and sharing faked. A test queues answers, renders the screen, which loads at once, then
 * acts, settles and reads the requests, the cards, the message boxes and the written files.
 * Storage, clock and mocks are shared, so they are reset before each test. The two groups pin down
 * opposite rules: a search resets the vehicle on the adhoc screen but keeps it on the indent
 * screen, and an unreadable reply shows a box only on the adhoc one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';

import { shareFile } from '../platform/files/share';
import { showMessage } from '../platform/messageBox/messageBox';
import { writeTextFile } from '../platform/files/files';
import { writtenFiles } from '../test/fakes/files';
import { envelope, installFetch, type Answer } from '../test/fetchMock';
import { holdNextReply, renderWithNavigation, settle } from '../test/screen';
import { AdhocPaymentScreen } from './AdhocPaymentScreen';
import { IndentPaymentScreen } from './IndentPaymentScreen';

// Jest hoists these calls above the imports, so both screens get the fakes, and writtenFiles is
// the very map the fake file module fills.
jest.mock('../platform/files/files', () => jest.requireActual<object>('../test/fakes/files'));
jest.mock('../platform/files/share', () => jest.requireActual<object>('../test/fakes/share'));
// Jest runs no dynamic import: the files' module is handed over as it stands.
jest.mock('./loadExports', () => ({ loadExports: async () => jest.requireActual<object>('./exports') }));

// 10:00 on 18 March 2026, device time.
jest.useFakeTimers({ now: new Date(2026, 2, 18, 10, 0, 0), doNotFake: ['queueMicrotask'] });
/**
 * Must name the same day as the fixed clock; months count from 0 in Date, so the 2 there is March.
 */
const TODAY = '2026-03-18';

let fetchMock: ReturnType<typeof installFetch>;
// The clock is set again because fake time moves on while a test runs. mockClear forgets the
// recorded calls but keeps how a mock behaves. fetch is installed last and anew, so the requests
// of each test are counted from 0.
beforeEach(async () => {
  jest.setSystemTime(new Date(2026, 2, 18, 10, 0, 0));
  await AsyncStorage.clear();
  // This stored value is what the requests carry as manager_reg_id.
  await AsyncStorage.setItem('regid', '1001');
  jest.mocked(showMessage).mockClear();
  jest.mocked(writeTextFile).mockClear();
  jest.mocked(shareFile).mockClear();
  writtenFiles.clear();
  fetchMock = installFetch();
});

const ok = (text: string): Answer => ({ status: 200, text });
/**
 * Every message box shown since the test began, in order; an empty list proves that none was.
 */
const boxes = () => jest.mocked(showMessage).mock.calls.map(([box]) => box);
/**
 * Index 0 is the load made when the screen is first shown, 1 the first search after it. The pairs
 * stay in the order of the address, so a comparison checks the order too.
 */
const query = (index: number) => [...new URL(fetchMock.sent[index]!.url).searchParams.entries()];
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));

/** Picks a day in the Android date dialog that the named button opens. */
async function pickDay(field: RegExp, day: Date) {
  await fireEvent.press(screen.getByRole('combobox', { name: field }));
  // The latest call is taken, because a test may open the dialog more than once, first for "From"
  // and then for "To".
  const options = jest.mocked(DateTimePickerAndroid.open).mock.calls.at(-1)![0];
  // The dialog's callback is called by hand, inside act so that the new date is drawn before the
  // test goes on. The event is an empty object; only the day carries information.
  await act(async () => options.onValueChange?.({} as Parameters<NonNullable<typeof options.onValueChange>>[0], day));
}

/**
 * The driver's name is built from the id, so an exported row can be traced to its record. Fields
 * given last override the defaults.
 */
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
/**
 * The default total of 9999 differs from the 1500.3 that the ADHOC amounts add up to, so a test
 * can tell the service's total from one summed on the page.
 */
const adhocReply = (list: unknown, totalPayment: unknown = 9999) =>
  ok(envelope('success', '', { adhocVehicleList: list, totalPayment }));
/**
 * One vehicle appears twice, one number is empty, and one amount is blank; the rest mix text and
 * numbers.
 */
const ADHOC = [
  adhoc(1, 'MH01AB1001', '1500'),
  adhoc(2, '', 0.1),
  adhoc(3, 'MH02CD2002', 0.2),
  adhoc(4, 'MH01AB1001', ''),
];

describe('"Adhoc Vehicle Payment"', () => {
  // The answers are queued before the render, because the first load starts with it. Any further
  // answer waits for a later search.
  const show = async (...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([{ name: 'Adhoc Vehicle Payment', component: AdhocPaymentScreen }]);
    await settle();
  };
  const picker = () => screen.getByLabelText('Vehicle');
  // Fires the picker's change event directly with a value and a position. The position is 0 for
  // every pick, so it is the value that decides.
  const pick = (value: string) => fireEvent(picker(), 'valueChange', value, 0);

  it("loads today for the manager and shows the cards with the service's total", async () => {
    await show(adhocReply(ADHOC));
    // Comparing the whole list proves that a single GET was sent, without an Authorization header.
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
    // Before any pick the total is the one in the reply, not the sum of the cards.
    expect(screen.getByText('Total Payment: ₹9999')).toBeOnTheScreen();
    // The cards follow the order of the reply, and a record with an empty vehicle number still
    // gets one.
    expect(screen.getAllByText(/^Vehicle No:/).map((line) => line.props.children)).toEqual([
      'Vehicle No: MH01AB1001',
      'Vehicle No: ',
      'Vehicle No: MH02CD2002',
      'Vehicle No: MH01AB1001',
    ]);
    expect(screen.getByText('Amount: ₹1500')).toBeOnTheScreen();
    // The entries name each vehicle once, although MH01AB1001 has two records, and leave out the
    // empty number.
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
    // The vehicle's amounts are '1500' and '', and the blank one adds nothing.
    expect(screen.getByText('Total Payment: ₹1500')).toBeOnTheScreen();
    await pick('');
    expect(screen.getAllByText(/^Vehicle No:/)).toHaveLength(4);
    // Going back to all vehicles does not bring back the service's 9999: the amounts are summed,
    // 1500 + 0.1 + 0.2 = 1500.3.
    expect(screen.getByText('Total Payment: ₹1500.3')).toBeOnTheScreen();
    // Still only the first load: picks work on the records already there.
    expect(fetchMock.sent).toHaveLength(1);
  });

  // The service's own message is shown if it has one, and a fixed text if it is empty.
  it.each<[string, Answer, { title: string; text: string }]>([
    [
      'a refusal with a message',
      ok(envelope('error', 'No payments in this range')),
      { title: 'No Data', text: 'No payments in this range' },
    ],
    ['a refusal without one', ok(envelope('error', '')), { title: 'No Data', text: 'No records found' }],
  ])('%s empties the page and says so', async (_what, answer, box) => {
    await show(adhocReply(ADHOC), answer);
    await press('Search');
    await settle();
    expect(boxes()).toEqual([box]);
    expect(screen.getByText('No Adhoc Vehicle Data')).toBeOnTheScreen();
    // The total box disappears altogether; it does not fall back to zero.
    expect(screen.queryByText(/^Total Payment/)).toBeNull();
    // Unlike the vehicles, the "All Vehicles" entry remains after a refusal.
    expect(picker().props.items.map((item: { label: string }) => item.label)).toEqual(['All Vehicles']);
  });

  // Both failures give the same box, even though the first one did get an answer. The old records
  // and the service's total stay.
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
    // Midnight checks that the local day is used: at UTC+5:30 this moment is still 28 February in
    // UTC.
    await pickDay(/^From: /, new Date(2026, 2, 1, 0, 0, 0));
    // Half past eleven at night checks the other side: at UTC-5 it is already 3 March in UTC.
    await pickDay(/^To: /, new Date(2026, 2, 2, 23, 30, 0));
    expect(screen.getByText('From: 2026-03-01')).toBeOnTheScreen();
    // Choosing days loads nothing by itself; the new range is sent only with "Search".
    expect(fetchMock.sent).toHaveLength(1);
    fetchMock.answer(adhocReply([adhoc(9, 'MH09ZZ0009', 50)], 50));
    // The reply has to be held before the press, or the loading state could be over before it is
    // looked at.
    const release = holdNextReply();
    await press('Search');
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    // While loading, the page must not claim that there are no records.
    expect(screen.queryByText('No Adhoc Vehicle Data')).toBeNull();
    await release();
    expect(query(1)).toEqual([
      ['manager_reg_id', '1001'],
      ['date_from', '2026-03-01'],
      ['date_to', '2026-03-02'],
    ]);
    // Position 0 is "All Vehicles", so the earlier pick of MH02CD2002 is gone.
    expect(picker().props.selected).toBe(0);
    expect(screen.getByText('Total Payment: ₹50')).toBeOnTheScreen();
  });

  it('a reply to an earlier search that comes last does not overwrite the latest', async () => {
    await show(adhocReply(ADHOC));
    // Only the first search's reply is held back. The second one is answered and drawn, and then
    // the first arrives late, which is the order that would overwrite newer records if replies
    // were not told apart.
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
    // A successful reply with an empty list, so the page is empty without any message box from the
    // load.
    await show(adhocReply([]));
    expect(screen.getByText('No Adhoc Vehicle Data')).toBeOnTheScreen();
    await press('Download Payments');
    await settle();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'Nothing to download' }]);
    expect(writeTextFile).not.toHaveBeenCalled();
    expect(shareFile).not.toHaveBeenCalled();
  });

  it('"Download Payments" writes the shown records under the days shown and offers the file', async () => {
    // The added record belongs to the vehicle picked next, and its driver name holds a comma and
    // quotes that the file has to carry through.
    await show(adhocReply([...ADHOC, adhoc(5, 'MH01AB1001', 250, { replace_driver_name: 'Patil, "Ramu"' })]));
    await pick('MH01AB1001');
    // The date is changed after the load and no search follows. The file name takes the new "From"
    // day, while the rows are still those of the first load.
    await pickDay(/^From: /, new Date(2026, 2, 1));
    await press('Download Payments');
    await settle();
    const name = `adhoc_vehicle_payment_2026-03-01_to_${TODAY}.csv`;
    const file = writtenFiles.get(name);
    expect(file?.mimeType).toBe('text/csv');
    // Records 1, 4 and 5 pass the filter. A blank amount stays blank instead of becoming 0, and
    // the number 250 reads back as text, as all parsed cells do.
    expect(parse(file?.text ?? '')).toEqual([
      ['Vehicle No', 'Amount', 'Replacement Type', 'Driver Name', 'Mobile', 'Date'],
      ['MH01AB1001', '1500', 'Half Day', 'Driver 1', '9820011223', TODAY],
      ['MH01AB1001', '', 'Half Day', 'Driver 4', '9820011223', TODAY],
      ['MH01AB1001', '250', 'Half Day', 'Patil, "Ramu"', '9820011223', TODAY],
    ]);
    expect(jest.mocked(shareFile).mock.calls.map(([shared, title]) => [shared.name, title])).toEqual([
      [name, 'Download Adhoc Vehicle Payment'],
    ]);
    // The download works from the records on the page and asks the service for nothing.
    expect(fetchMock.sent).toHaveLength(1);
  });
});

/**
 * Describes an indent as the service sends it; the last argument replaces or adds single fields.
 */
const indent = (id: number, vehicle: string, cost: unknown, fields: Record<string, unknown> = {}) => ({
  id,
  vehicle_number: vehicle,
  client_name: 'Zenith Logistics',
  indent_date: TODAY,
  indent_time: '09:30:00',
  cost,
  status: 'Pending',
  message: 'Airport run',
  created_at: '2026-03-17 17:05:12',
  ...fields,
});
const indentReply = (list: unknown) => ok(envelope('success', '', { indentVehicleList: list }));
/**
 * The costs add up to 2500.3, with 'n/a' counting as nothing. The statuses include 'Pending' and
 * 'pending', which the screen treats differently.
 */
const INDENTS = [
  indent(1, 'MH01AB1001', '2500'),
  indent(2, '', 0.1, { status: 'Completed' }),
  indent(3, 'MH02CD2002', 0.2, { status: 'pending' }),
  indent(4, 'MH01AB1001', 'n/a'),
];

describe('"Indent Payment"', () => {
  const show = async (...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([{ name: 'Indent Payment', component: IndentPaymentScreen }]);
    await settle();
  };
  const field = () => screen.getByRole('combobox', { name: 'Vehicle' });
  // This drop-down is worked by pressing, first the field and then an option by its visible label,
  // unlike the adhoc picker, which receives a value.
  const pick = async (label: string) => {
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('option', { name: label }));
  };
  // Gives an empty list when there are no cards, so it can also be used where none are expected.
  const vehicles = () => screen.queryAllByText(/^Vehicle No:/).map((line) => line.props.children as string);

  it('loads today and shows the cards with the sum of their costs, whatever the reply', async () => {
    await show(indentReply(INDENTS));
    expect(query(0)).toEqual([
      ['manager_reg_id', '1001'],
      ['date_from', TODAY],
      ['date_to', TODAY],
    ]);
    expect(fetchMock.sent[0]?.headers.Authorization).toBeUndefined();
    expect(vehicles()).toHaveLength(4);
    expect(screen.getByText('Total Payment')).toBeOnTheScreen();
    // This total is summed from the shown costs; the reply built by indentReply carries no total
    // of its own.
    expect(screen.getByText('₹ 2500.3')).toBeOnTheScreen();
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
    expect(screen.getAllByText('Client: Zenith Logistics')).toHaveLength(4);
    expect(screen.getAllByText('Cost: ₹2500')).toHaveLength(1);
  });

  // Only the exact spelling 'Pending' gets the warning colour.
  it.each<[string, string]>([
    ['Pending', '#8D5B00'],
    ['Completed', '#2E7D32'],
    ['pending', '#2E7D32'],
  ])('the status %s is drawn in %s', async (status, colour) => {
    await show(indentReply([indent(1, 'A', 1, { status })]));
    const styles = [screen.getByText(status).props.style].flat(3);
    // The last colour in the flattened styles is the one that takes effect, since later entries
    // override earlier ones. Entries without a colour are dropped first.
    expect(
      styles
        .map((style: { color?: string }) => style?.color)
        .filter(Boolean)
        .at(-1),
    ).toBe(colour);
  });

  it('a pick filters the cards and the total; "Search" keeps it, and a reply without that vehicle shows none', async () => {
    await show(indentReply(INDENTS), indentReply([indent(9, 'MH09ZZ0009', 700)]));
    await pick('MH01AB1001');
    expect(vehicles()).toEqual(['Vehicle No: MH01AB1001', 'Vehicle No: MH01AB1001']);
    expect(screen.getByText('₹ 2500')).toBeOnTheScreen();
    await press('Search');
    await settle();
    // The choice outlives the search, but the second reply has no record of that vehicle, so the
    // list is empty and the sum is 0 although a record was loaded.
    expect(screen.getByText('No Indent Payment Data')).toBeOnTheScreen();
    expect(screen.getByText('₹ 0')).toBeOnTheScreen();
    expect(field()).toHaveAccessibilityValue({ text: 'MH01AB1001' });
    // The hidden record of the second reply appears as soon as the filter is lifted, without a
    // further search.
    await pick('All Vehicles');
    expect(vehicles()).toEqual(['Vehicle No: MH09ZZ0009']);
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
  });

  it('a refusal empties the list and the drop-down, and says so; the choice stays', async () => {
    await show(indentReply(INDENTS), ok(envelope('error', '')));
    await pick('MH02CD2002');
    await press('Search');
    await settle();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'No records found' }]);
    expect(screen.getByText('No Indent Payment Data')).toBeOnTheScreen();
    expect(field()).toHaveAccessibilityValue({ text: 'MH02CD2002' });
    // The field still names the old choice, yet once opened it offers no option at all, not even
    // "All Vehicles".
    await fireEvent.press(field());
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  it.each<[string, Answer]>([
    ['a reply that is not JSON', { status: 500, text: 'Fatal error' }],
    ['no reply', { fail: 'Network request failed' }],
  ])('%s is only logged: no box, the page as it was', async (_what, answer) => {
    await show(indentReply(INDENTS), answer);
    await press('Search');
    await settle();
    // The adhoc screen shows an "Error" box for these same two failures; this one stays silent.
    expect(boxes()).toEqual([]);
    expect(vehicles()).toHaveLength(4);
  });

  it('"Download Payments" writes the shown records, quoting a comma, a quote and a line break', async () => {
    // The comma, the quotes and the line break would each split or garble a row if they were not
    // quoted. The cost of 0 is exported as an empty cell.
    const odd = indent(5, 'MH01AB1001', 0, { client_name: 'Metro "Fresh", Pune', message: 'Gate 2\nask for Anil' });
    await show(indentReply([...INDENTS, odd]));
    await pick('MH01AB1001');
    await press('Download Payments');
    await settle();
    const name = `indent_payment_${TODAY}_to_${TODAY}.csv`;
    // Parsing the file back proves that the line break stays inside one cell: there are a header
    // and three rows, for records 1, 4 and 5.
    expect(parse(writtenFiles.get(name)?.text ?? '')).toEqual([
      ['Vehicle Number', 'Client Name', 'Indent Date', 'Indent Time', 'Cost', 'Status', 'Message', 'Created At'],
      ['MH01AB1001', 'Zenith Logistics', TODAY, '09:30:00', '2500', 'Pending', 'Airport run', '2026-03-17 17:05:12'],
      ['MH01AB1001', 'Zenith Logistics', TODAY, '09:30:00', 'n/a', 'Pending', 'Airport run', '2026-03-17 17:05:12'],
      [
        'MH01AB1001',
        'Metro "Fresh", Pune',
        TODAY,
        '09:30:00',
        '',
        'Pending',
        'Gate 2\nask for Anil',
        '2026-03-17 17:05:12',
      ],
    ]);
    // One share of the file just written, with the title the user sees.
    expect(jest.mocked(shareFile).mock.calls.map(([shared, title]) => [shared.name, title])).toEqual([
      [name, 'Download Indent Payment'],
    ]);
  });

  it('"Download Payments" with nothing shown says "Nothing to download"', async () => {
    await show(indentReply([]));
    await press('Download Payments');
    await settle();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'Nothing to download' }]);
    // The empty list is caught before any file is made.
    expect(writeTextFile).not.toHaveBeenCalled();
  });
});
