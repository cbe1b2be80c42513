import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Profiler } from 'react';

import { currentRoute, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { controlsOf, row, setUpBoard } from '../test/kits/availabilityBoardTestKit';
import * as board from './board';
import { availability, BOARDS, BoardStack, showBoard, vehicle } from '../test/kits/boardTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
const mockTrack = jest.fn();
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => mockTrack }));

const { fetchMock, open } = setUpBoard();
beforeEach(() => mockTrack.mockClear());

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
    await fireEvent.press(screen.getByRole('button', { name: 'Driver 1 9876543210 ₹1200' }));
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
    await fireEvent.press(screen.getByRole('tab', { name: /^Today:/ }));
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
