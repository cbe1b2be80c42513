import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { showMessage } from '../platform/messageBox/messageBox';
import { envelope } from '../test/fetchMock';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { pullToRefresh } from '../test/pullToRefresh';
import { currentRoute, settle, testNavigation } from '../test/screen';
import { row, setUpBoard, TODAY } from '../test/kits/availabilityBoardTestKit';
import { availability, COUNTS, vehicle } from '../test/kits/boardTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => () => undefined }));

const { fetchMock, open, query } = setUpBoard();

describe('loading', () => {
  it.each([
    [
      'cars',
      [
        ['reg_id', '1001'],
        ['date', TODAY],
      ],
    ],
    [
      'bikes',
      [
        ['reg_id', '1001'],
        ['date', TODAY],
        ['vehicle_type', 'bike'],
      ],
    ],
    [
      'riders',
      [
        ['reg_id', '1001'],
        ['date', TODAY],
        ['vehicle_type', 'boy'],
      ],
    ],
  ] as const)(
    'the %s board asks for today with its query keys in order, carrying Authorization',
    async (name, keys) => {
      await open(name, availability([]));
      expect(fetchMock.sent).toHaveLength(1);
      const sent = fetchMock.sent[0]!;
      expect(sent.method).toBe('GET');
      expect(sent.url.split('?')[0]).toBe('http://127.0.0.1:8080/api/manager-vehicles-availability.php');
      expect(query(0)).toEqual(keys);
      expect(sent.headers.Authorization).toBeTruthy();
    },
  );

  it('shows the strip and the rows in the order of the reply, with their values', async () => {
    await open(
      'cars',
      availability([
        vehicle(2, { checkin_time: '2026-03-04 14:05:00', total_hours: 0, total_distance: 37 }),
        vehicle(1, { salary: '950' }),
      ]),
    );
    expect(screen.getByText('All Vehicles')).toBeTruthy();
    for (const { label, in: inCount, out } of COUNTS) {
      expect(screen.getByLabelText(`${label} in`)).toHaveTextContent(String(inCount));
      expect(screen.getByLabelText(`${label} out`)).toHaveTextContent(String(out));
      // The card's name holds what it shows, in its order.
      expect(screen.getByRole('tab', { name: `${label}: ${inCount} (in), ${out} (out)` })).toBeOnTheScreen();
    }
    expect(screen.getByRole('tab', { name: /^Today:/ })).toBeSelected();
    expect(screen.getByRole('tab', { name: /^Yesterday:/ })).not.toBeSelected();

    const numbers = screen.getAllByLabelText(/^Vehicle /).map((card) => card.props.accessibilityLabel as string);
    expect(numbers).toEqual(['Vehicle MH01AB1002', 'Vehicle MH01AB1001']);
    const first = within(row('MH01AB1002'));
    expect(first.getByText('02:05 PM')).toBeTruthy();
    expect(first.getAllByText('00:00')).toHaveLength(2); // out time and hours 0
    expect(first.getByText('37')).toBeTruthy();
    expect(first.getByText('(Maruti Dzire)')).toBeTruthy();
    expect(first.getByText('₹1200')).toBeTruthy();
    expect(within(row('MH01AB1001')).getByText('₹950')).toBeTruthy();
  });

  it.each([
    ['a status other than "success"', { status: 200, text: envelope('error', 'No data') }],
    ['"success" without data', { status: 200, text: '{"status":"success","message":"ok"}' }],
  ])('%s keeps the previous rows and cards, and shows no message box', async (_case, failure) => {
    await open('cars', availability([vehicle(1)]));
    fetchMock.answer(failure);
    await fireEvent.press(screen.getByRole('tab', { name: /^Today:/ }));
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
    expect(row('MH01AB1001')).toBeTruthy();
    expect(screen.getByLabelText('Yesterday in')).toHaveTextContent('4');
    expect(showMessage).not.toHaveBeenCalled();
  });

  it.each(FAILURE_ANSWERS)(
    '%s of a reload keeps the rows and cards under the failed line; Retry loads',
    async (_what, answer, line) => {
      await open('cars', availability([vehicle(1)]));
      fetchMock.answer(answer);
      await fireEvent.press(screen.getByRole('tab', { name: /^Today:/ }));
      await settle();
      expect(failedLine(line)).toBeTruthy();
      expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeTruthy();
      expect(row('MH01AB1001')).toBeTruthy();
      expect(screen.getByLabelText('Yesterday in')).toHaveTextContent('4');
      fetchMock.answer(availability([vehicle(2)]));
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryAllByLabelText(/^Vehicle /).map((node) => node.props.accessibilityLabel)).toEqual([
        'Vehicle MH01AB1002',
      ]);
      expect(showMessage).not.toHaveBeenCalled();
    },
  );

  it.each(FAILURE_ANSWERS)("%s for another date shows none of the day before's rows", async (_what, answer, line) => {
    await open('bikes', availability([vehicle(1)]));
    fetchMock.answer(answer);
    await fireEvent.press(screen.getByRole('tab', { name: /^Yesterday:/ }));
    await settle();
    expect(failedLine(line)).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Vehicle /)).toHaveLength(0);
  });

  it.each(FAILURE_ANSWERS)('%s of the first load says so in place of the rows', async (_what, answer, line) => {
    await open('riders', answer);
    expect(failedLine(line)).toBeTruthy();
    expect(screen.queryAllByLabelText(/^Vehicle /)).toHaveLength(0);
  });

  it("reads the manager's id from the device store before each request", async () => {
    await open('cars', availability([vehicle(1)]));
    await AsyncStorage.setItem('regid', '1002');
    fetchMock.answer(availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: /^Today:/ }));
    await settle();
    expect([query(0)[0], query(1)[0]]).toEqual([
      ['reg_id', '1001'],
      ['reg_id', '1002'],
    ]);
  });

  it('until a first load succeeds there are no cards and no rows', async () => {
    await open('bikes', { status: 200, text: envelope('error', 'down') });
    expect(screen.queryByRole('tab', { name: /^Today:/ })).toBeNull();
    expect(screen.queryAllByLabelText(/^Vehicle /)).toHaveLength(0);
  });

  it('loads again for the chosen date on losing and on gaining focus', async () => {
    await open('bikes', availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: /^Yesterday:/ }));
    await settle();
    fetchMock.answer(availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('button', { name: 'MH01AB1001 (Maruti Dzire)' }));
    await settle();
    expect(currentRoute()?.name).toBe('Vehicle Details');
    await act(() => testNavigation.goBack());
    await settle();
    expect(fetchMock.sent.map((_, index) => query(index)[1]?.[1])).toEqual([
      TODAY,
      '2026-03-03',
      '2026-03-03',
      '2026-03-03',
    ]);
  });

  it('a pull to refresh loads the chosen date again and shows the new rows; a failed one keeps them', async () => {
    await open('bikes', availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: /^Yesterday:/ }));
    await settle();
    fetchMock.answer(availability([vehicle(2), vehicle(3)]));
    await pullToRefresh();
    expect(query(2)).toEqual(query(1));
    expect(query(2)).toEqual([
      ['reg_id', '1001'],
      ['date', '2026-03-03'],
      ['vehicle_type', 'bike'],
    ]);
    expect(screen.queryAllByLabelText(/^Vehicle /).map((node) => node.props.accessibilityLabel)).toEqual([
      'Vehicle MH01AB1002',
      'Vehicle MH01AB1003',
    ]);
    expect(screen.getByRole('tab', { name: /^Yesterday:/ })).toBeSelected();

    fetchMock.answer({ status: 200, text: envelope('error', 'down') });
    await pullToRefresh();
    expect(fetchMock.sent).toHaveLength(4);
    expect(screen.queryAllByLabelText(/^Vehicle /)).toHaveLength(2);
    expect(showMessage).not.toHaveBeenCalled();
  });
});
