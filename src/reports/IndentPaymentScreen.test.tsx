/*
 * Drives the "Indent Payment" screen with queued fetch answers, from the first load of today
 * through picks, searches, refreshes, failures and downloads. The helpers inside the describe
 * block render the screen, work the vehicle drop-down and read the cards' vehicle lines. Many
 * tests turn on two rules of this screen: the chosen vehicle outlives a new load, and the total is
 * the sum of the cards shown. Exports are read back from the fake file store and parsed as CSV.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { parse } from 'csv-parse/sync';

import { shareFile } from '../platform/files/share';
import { writeTextFile } from '../platform/files/files';
import { writtenFiles } from '../test/fakes/files';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { envelope, type Answer } from '../test/fetchMock';
import { pullToRefresh } from '../test/pullToRefresh';
import { renderWithNavigation, settle } from '../test/screen';
import { IndentPaymentScreen } from './IndentPaymentScreen';
import { boxes, ok, press, setUpPaymentScreens, TODAY } from '../test/kits/paymentScreenTestKit';

// The fakes record the files written and shared, so the download tests need no device.
jest.mock('../platform/files/files', () => jest.requireActual<object>('../test/fakes/files'));
jest.mock('../platform/files/share', () => jest.requireActual<object>('../test/fakes/share'));
// Jest runs no dynamic import: the files' module is handed over as it stands.
jest.mock('./loadExports', () => ({ loadExports: async () => jest.requireActual<object>('./exports') }));

const { fetchMock, query } = setUpPaymentScreens();

/**
 * The extra fields come last and override the defaults; the cost is left open so that text,
 * numbers and unreadable values can be sent.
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
/**
 * The reply holds no total, so whatever total the screen shows is its own sum.
 */
const indentReply = (list: unknown) => ok(envelope('success', '', { indentVehicleList: list }));
/**
 * The set has a vehicle that comes twice, a blank vehicle number, a cost that is no number and a
 * status in lower case.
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
  // The options can be pressed only while the list is unfolded, so the field is pressed first.
  const pick = async (label: string) => {
    await fireEvent.press(field());
    await fireEvent.press(screen.getByRole('option', { name: label }));
  };
  // The query form gives an empty list when no card is shown, where the get form would throw.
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
    // 2500 + 0.1 + 0.2 = 2500.3; the cost "n/a" adds nothing.
    expect(screen.getByText('₹ 2500.3')).toBeOnTheScreen();
    // With no vehicle chosen the field shows its placeholder, not "All Vehicles".
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
    expect(screen.getAllByText('Client: Zenith Logistics')).toHaveLength(4);
    expect(screen.getAllByText('Cost: ₹2500')).toHaveLength(1);
  });

  // The match is exact: only "Pending" gets the warning colour, and "pending" is drawn like a
  // completed one.
  it.each<[string, string]>([
    ['Pending', '#8D5B00'],
    ['Completed', '#2E7D32'],
    ['pending', '#2E7D32'],
  ])('the status %s is drawn in %s', async (status, colour) => {
    await show(indentReply([indent(1, 'A', 1, { status })]));
    // Styles may be nested arrays, and in React Native the last colour given wins, so the list is
    // flattened and its last colour taken.
    const styles = [screen.getByText(status).props.style].flat(3);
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
    // Of this vehicle's two costs, 2500 and "n/a", only the first counts.
    expect(screen.getByText('₹ 2500')).toBeOnTheScreen();
    await press('Search');
    await settle();
    expect(screen.getByText('No Indent Payment Data')).toBeOnTheScreen();
    // The new reply has only MH09ZZ0009 while MH01AB1001 is still chosen, so no card is left and
    // the sum is 0. The total stays drawn, and the field still names a vehicle that is no longer
    // in the list.
    expect(screen.getByText('₹ 0')).toBeOnTheScreen();
    expect(field()).toHaveAccessibilityValue({ text: 'MH01AB1001' });
    await pick('All Vehicles');
    // Choosing "All Vehicles" reveals the record that the filter had hidden since the search.
    expect(vehicles()).toEqual(['Vehicle No: MH09ZZ0009']);
    expect(field()).toHaveAccessibilityValue({ text: 'Select Vehicle Number' });
  });

  it('a pull to refresh does what "Search" does: the same days, the choice kept, the new reply', async () => {
    await show(indentReply(INDENTS), indentReply([indent(9, 'MH01AB1001', 700), indent(10, 'MH09ZZ0009', 5)]));
    await pick('MH01AB1001');
    await pullToRefresh();
    // The refresh sends the same manager and days as the first load, and the kept choice then
    // leaves 700 of the 705 in the reply.
    expect(query(1)).toEqual(query(0));
    expect(field()).toHaveAccessibilityValue({ text: 'MH01AB1001' });
    expect(vehicles()).toEqual(['Vehicle No: MH01AB1001']);
    expect(screen.getByText('₹ 700')).toBeOnTheScreen();
    expect(boxes()).toEqual([]);
  });

  // JSON that is not a successful envelope is treated as a refusal, here each time without a
  // message, so the box falls back to "No records found".
  it.each<[string, Answer]>([
    ['a refusal', ok(envelope('error', ''))],
    ['a JSON list', ok('[]')],
    ['JSON null', ok('null')],
    ['a JSON number', ok('42')],
  ])('%s empties the list and the drop-down, and says so; the choice stays', async (_what, answer) => {
    await show(indentReply(INDENTS), answer);
    await pick('MH02CD2002');
    await press('Search');
    await settle();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'No records found' }]);
    expect(screen.getByText('No Indent Payment Data')).toBeOnTheScreen();
    expect(field()).toHaveAccessibilityValue({ text: 'MH02CD2002' });
    await fireEvent.press(field());
    // After a refusal the unfolded list is empty, without even "All Vehicles", though the field
    // still shows the earlier choice.
    expect(screen.queryAllByRole('option')).toEqual([]);
  });

  // A failed exchange opens no box here, unlike on the adhoc screen, and the four cards stay.
  it.each<[string, Answer]>([
    ['a reply that is not JSON', { status: 500, text: 'Fatal error' }],
    ['no reply', { fail: 'Network request failed' }],
  ])('%s is only logged: no box, the page as it was', async (_what, answer) => {
    await show(indentReply(INDENTS), answer);
    await press('Search');
    await settle();
    expect(boxes()).toEqual([]);
    expect(vehicles()).toHaveLength(4);
  });

  it.each(FAILURE_ANSWERS)(
    'a search that meets %s says so above the page as it was; Retry searches again',
    async (_what, answer, line) => {
      // Three answers for three requests: the first load, the search that fails and the Retry,
      // whose good reply must clear the alert.
      await show(indentReply(INDENTS), answer, indentReply(INDENTS.slice(0, 1)));
      await press('Search');
      await settle();
      expect(failedLine(line)).toBeTruthy();
      // A refusal in the error's envelope empties the page as any refusal does; nothing else changes it.
      const refusal = 'text' in answer && answer.text.startsWith('{"status":"error"');
      expect(vehicles()).toHaveLength(refusal ? 0 : 4);
      await press('Retry');
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
    },
  );

  it('"Download Payments" writes the shown records, quoting a comma, a quote and a line break', async () => {
    // This record packs a comma, quotes and a line break into its cells; parsing the file back
    // shows whether they were escaped.
    const odd = indent(5, 'MH01AB1001', 0, { client_name: 'Metro "Fresh", Pune', message: 'Gate 2\nask for Anil' });
    await show(indentReply([...INDENTS, odd]));
    await pick('MH01AB1001');
    await press('Download Payments');
    await settle();
    const name = `indent_payment_${TODAY}_to_${TODAY}.csv`;
    // Only the three records of the picked vehicle are written. A cost of 0 comes out as an empty
    // cell, while "n/a" is written as it came.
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
    expect(jest.mocked(shareFile).mock.calls.map(([shared, title]) => [shared.name, title])).toEqual([
      [name, 'Download Indent Payment'],
    ]);
  });

  it('"Download Payments" with nothing shown says "Nothing to download"', async () => {
    // The successful reply with an empty list opens no box, so the single box below belongs to the
    // download.
    await show(indentReply([]));
    await press('Download Payments');
    await settle();
    expect(boxes()).toEqual([{ title: 'No Data', text: 'Nothing to download' }]);
    expect(writeTextFile).not.toHaveBeenCalled();
  });
});
