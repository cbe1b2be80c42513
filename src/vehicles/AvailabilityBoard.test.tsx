import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { takePhotograph } from '../platform/pictures/camera';
import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, installFetch } from '../test/fetchMock';
import { currentRoute, renderWithNavigation, settle, testNavigation } from '../test/screen';
import * as board from './board';
import { availability, BOARDS, BoardStack, COUNTS, showBoard, vehicle, type BoardName } from '../test/boardTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
const mockTrack = jest.fn();
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => mockTrack }));

// 10:00 on 4 March 2026, device time.
jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
const TODAY = '2026-03-04';

let fetchMock: ReturnType<typeof installFetch>;

beforeEach(async () => {
  jest.setSystemTime(new Date(2026, 2, 4, 10, 0, 0));
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  jest.mocked(showMessage).mockClear();
  jest.mocked(takePhotograph).mockReset();
  mockTrack.mockClear();
  fetchMock = installFetch();
});

async function open(name: BoardName, ...answers: Parameters<typeof fetchMock.answer>) {
  fetchMock.answer(...answers);
  await showBoard(name);
  await settle();
}

const query = (index: number) => [...new URL(fetchMock.sent[index]!.url).searchParams.entries()];
const row = (number: string) => screen.getByLabelText(`Vehicle ${number}`);
const controlsOf = (number: string) =>
  within(row(number))
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => ['In', 'Replace Vehicle', 'Out'].includes(label));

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
    }
    expect(screen.getByRole('tab', { name: 'Today' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Yesterday' })).not.toBeSelected();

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
    ['a reply that is not JSON', { status: 200, text: '<html>Bad gateway</html>' }],
    ['"success" without data', { status: 200, text: '{"status":"success","message":"ok"}' }],
    ['an HTTP failure', { status: 500, text: envelope('success', '', { vehicles: [], statusCounts: [] }) }],
    ['a network failure', { fail: 'Network request failed' }],
  ])('%s keeps the previous rows and cards, and shows no message box', async (_case, failure) => {
    await open('cars', availability([vehicle(1)]));
    fetchMock.answer(failure);
    await fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
    expect(row('MH01AB1001')).toBeTruthy();
    expect(screen.getByLabelText('Yesterday in')).toHaveTextContent('4');
    expect(showMessage).not.toHaveBeenCalled();
  });

  it("reads the manager's id from the device store before each request", async () => {
    await open('cars', availability([vehicle(1)]));
    await AsyncStorage.setItem('regid', '1002');
    fetchMock.answer(availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    await settle();
    expect([query(0)[0], query(1)[0]]).toEqual([
      ['reg_id', '1001'],
      ['reg_id', '1002'],
    ]);
  });

  it('until a first load succeeds there are no cards and no rows', async () => {
    await open('bikes', { status: 200, text: envelope('error', 'down') });
    expect(screen.queryByRole('tab', { name: 'Today' })).toBeNull();
    expect(screen.queryAllByLabelText(/^Vehicle /)).toHaveLength(0);
  });

  it('loads again for the chosen date on losing and on gaining focus', async () => {
    await open('bikes', availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: 'Yesterday' }));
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
});

describe('the date strip', () => {
  it.each([
    ['Yesterday', '2026-03-03'],
    ['Today', TODAY],
    ['Tomorrow', '2026-03-05'],
  ])('"%s" is highlighted and loads %s; the same card again loads it again', async (label, date) => {
    await open('cars', availability([vehicle(1)]), availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: label }));
    await settle();
    expect(fetchMock.sent.map((_, index) => query(index)[1]?.[1])).toEqual([TODAY, date, date]);
    expect(screen.getByRole('tab', { name: label })).toBeSelected();
  });

  it('has one card per entry, in the order of the reply, each with its counts', async () => {
    const [yesterday, today, tomorrow] = COUNTS;
    await open('cars', availability([vehicle(1)], [tomorrow, yesterday, today]));
    const chips = screen
      .getAllByLabelText(/ (in|out)$/)
      .map((chip) => [chip.props.accessibilityLabel, String(chip.props.children)]);
    expect(chips).toEqual([
      ['Tomorrow in', '0'],
      ['Tomorrow out', '0'],
      ['Yesterday in', '4'],
      ['Yesterday out', '1'],
      ['Today in', '2'],
      ['Today out', '0'],
    ]);
  });

  it('another label is highlighted and changes nothing else', async () => {
    await open('cars', availability([vehicle(1)], [...COUNTS, { label: 'This Week', in: 9, out: 3 }]));
    await fireEvent.press(screen.getByRole('tab', { name: 'This Week' }));
    await settle();
    expect(fetchMock.sent).toHaveLength(1);
    expect(screen.getByRole('tab', { name: 'This Week' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Today' })).not.toBeSelected();
    expect(controlsOf('MH01AB1001')).toEqual(['In', 'Replace Vehicle', 'Out']);
  });

  it.each([
    ['cars', [], ['In', 'Replace Vehicle', 'Out']],
    ['bikes', ['In', 'Out'], ['In', 'Out']],
    ['riders', ['In', 'Out'], ['In', 'Out']],
  ] as const)('"Yesterday" on the %s board leaves the controls %p', async (name, yesterday, today) => {
    const rows = [vehicle(1, { checkin_time: '', checkout_time: null }), vehicle(2)];
    await open(name, availability(rows), availability(rows));
    expect(controlsOf('MH01AB1001')).toEqual(today);
    await fireEvent.press(screen.getByRole('tab', { name: 'Yesterday' }));
    await settle();
    expect(controlsOf('MH01AB1001')).toEqual(yesterday);
    expect(controlsOf('MH01AB1002')).toEqual(yesterday);
  });
});

describe('past midnight', () => {
  it('a cars board keeps its chosen date, so its rows lose their controls until "Today" is chosen', async () => {
    await open('cars', availability([vehicle(1)]));
    expect(controlsOf('MH01AB1001')).toEqual(['In', 'Replace Vehicle', 'Out']);
    jest.setSystemTime(new Date(2026, 2, 5, 0, 10, 0));
    fetchMock.answer(availability([vehicle(1)]), availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('button', { name: 'MH01AB1001 (Maruti Dzire)' }));
    await act(() => testNavigation.goBack());
    await settle();
    expect(fetchMock.sent.map((_, index) => query(index)[1]?.[1])).toEqual([TODAY, TODAY, TODAY]);
    expect(controlsOf('MH01AB1001')).toEqual([]);
    await fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    await settle();
    expect(query(3)[1]).toEqual(['date', '2026-03-05']);
    expect(controlsOf('MH01AB1001')).toEqual(['In', 'Replace Vehicle', 'Out']);
  });
});

describe('a row', () => {
  it.each([
    ['not checked in', { checkin_time: '', checkout_time: null }, ['In', 'Replace Vehicle', 'Out']],
    ['checked in', { checkin_time: '2026-03-04 09:10:00', checkout_time: '' }, ['Replace Vehicle', 'Out']],
    ['checked in and out', { checkin_time: '2026-03-04 09:10:00', checkout_time: '2026-03-04 18:00:00' }, []],
  ])('a row %s shows its controls on the cars board', async (_case, times, controls) => {
    await open('cars', availability([vehicle(1, times)]));
    expect(controlsOf('MH01AB1001')).toEqual(controls);
  });

  it('opens "Vehicle Details", "Attendance Details" and "Replace Vehicle" with the values as sent', async () => {
    await open('cars', availability([vehicle(1, { id: '17', driver_mobile: '9876543210' })]));
    await fireEvent.press(screen.getByRole('button', { name: 'MH01AB1001 (Maruti Dzire)' }));
    expect(currentRoute()).toMatchObject({
      name: 'Vehicle Details',
      params: { vehiclenumber: 'MH01AB1001', vehicleid: '17' },
    });
    expect(screen.getByText('vehicleid: 17')).toBeTruthy();
    await act(() => testNavigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Driver 1 9876543210' }));
    expect(currentRoute()).toMatchObject({ name: 'Attendance Details', params: { vehicleid: '17' } });
    await act(() => testNavigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Replace Vehicle' }));
    expect(currentRoute()).toMatchObject({
      name: 'Replace Vehicle',
      params: { id: '17', driver: 'Driver 1', mobile: '9876543210' },
    });
  });

  it('"Track Vehicle" tracks the row\'s driver and opens nothing', async () => {
    await open('bikes', availability([vehicle(1), vehicle(2, { driver_reg_id: '2002' })]));
    await fireEvent.press(within(row('MH01AB1002')).getByRole('button', { name: 'Track Vehicle' }));
    expect(mockTrack.mock.calls).toEqual([['2002']]);
    expect(currentRoute()?.name).toBe('Biker Screen');
  });

  it('the header\'s plus opens "Indent Request" and its back arrow closes the board', async () => {
    fetchMock.answer(availability([]), availability([]));
    await showBoard('riders', { above: true });
    await act(() => testNavigation.navigate('Delivery Boy'));
    await settle();
    await fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    expect(currentRoute()).toMatchObject({ name: 'Indent Request' });
    expect(currentRoute()?.params).toBeUndefined();
    await act(() => testNavigation.goBack());
    await fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(currentRoute()?.name).toBe('Indent Requests');
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Indent Requests']);
  });
});

describe('a long list', () => {
  const rows = (count: number, from: number) => Array.from({ length: count }, (_, index) => vehicle(from + index));
  const commits: number[] = [];

  /**
   * Loads `count` rows, numbered from `from`, into the open board; gives the commits that took,
   * their rendering time (React's own measure; the fake timers stop the test's clocks) and the
   * rows drawn.
   */
  async function show(count: number, from: number) {
    commits.length = 0;
    fetchMock.answer(availability(rows(count, from)));
    await fireEvent.press(screen.getByRole('tab', { name: 'Today' }));
    for (let i = 0; i < 3; i++) await settle();
    expect(row(`MH01AB${1000 + from}`)).toBeTruthy();
    return {
      commits: commits.length,
      rendering: commits.reduce((sum, time) => sum + time, 0),
      drawn: screen.queryAllByLabelText(/^Vehicle /).length,
    };
  }

  it('draws only a window of 2,000 rows, and typing in a form draws no row again', async () => {
    fetchMock.answer(availability([vehicle(9999)]));
    await renderWithNavigation(
      <Profiler id="board" onRender={(_id, _phase, actual) => commits.push(actual)}>
        <BoardStack {...BOARDS.cars} />
      </Profiler>,
    );
    await settle();
    await show(20, 100); // warms up
    const small = await show(20, 200);
    const large = await show(2_000, 1);
    expect(small.drawn).toBeGreaterThan(0);
    expect(large.drawn).toBeGreaterThan(0);
    expect(large.drawn).toBeLessThan(100);

    const drawRow = jest.spyOn(board, 'rowView');
    await fireEvent.press(within(row('MH01AB1001')).getByRole('button', { name: 'In' }));
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '1');
    await fireEvent.changeText(screen.getByLabelText('Starting Km'), '12');
    expect(drawRow).not.toHaveBeenCalled();
    drawRow.mockRestore();

    if (process.env.MARVIK_MEASURE) {
      const line = (name: string, m: typeof small) =>
        `${name}: ${m.rendering.toFixed(1)} ms rendering in ${m.commits} commits, ${m.drawn} rows drawn`;
      const ratio = (large.rendering / small.rendering).toFixed(2);
      process.stdout.write(`${line('20 rows', small)}\n${line('2000 rows', large)}\nratio ${ratio}\n`);
    }
  });
});
