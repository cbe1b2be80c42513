import { act, fireEvent, screen } from '@testing-library/react-native';

import { settle, testNavigation } from '../test/screen';
import { controlsOf, setUpBoard, TODAY } from '../test/kits/availabilityBoardTestKit';
import { availability, COUNTS, vehicle } from '../test/kits/boardTestKit';

jest.mock('../platform/pictures/camera', () => ({
  takePhotograph: jest.fn(),
  takePendingPhotograph: async () => null,
}));
// The form goes to fetch as its list of parts, so a test reads fields and files in their order.
jest.mock('../platform/files/formData', () => ({ buildForm: async (parts: unknown) => parts }));
jest.mock('./useTrackVehicle', () => ({ useTrackVehicle: () => () => undefined }));

const { fetchMock, open, query } = setUpBoard();

describe('the date strip', () => {
  it.each([
    ['Yesterday', '2026-03-03'],
    ['Today', TODAY],
    ['Tomorrow', '2026-03-05'],
  ])('"%s" is highlighted and loads %s; the same card again loads it again', async (label, date) => {
    await open('cars', availability([vehicle(1)]), availability([vehicle(1)]), availability([vehicle(1)]));
    await fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}:`) }));
    await settle();
    await fireEvent.press(screen.getByRole('tab', { name: new RegExp(`^${label}:`) }));
    await settle();
    expect(fetchMock.sent.map((_, index) => query(index)[1]?.[1])).toEqual([TODAY, date, date]);
    expect(screen.getByRole('tab', { name: new RegExp(`^${label}:`) })).toBeSelected();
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
    await fireEvent.press(screen.getByRole('tab', { name: 'This Week: 9 (in), 3 (out)' }));
    await settle();
    expect(fetchMock.sent).toHaveLength(1);
    expect(screen.getByRole('tab', { name: /^This Week:/ })).toBeSelected();
    expect(screen.getByRole('tab', { name: /^Today:/ })).not.toBeSelected();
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
    await fireEvent.press(screen.getByRole('tab', { name: /^Yesterday:/ }));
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
    await fireEvent.press(screen.getByRole('tab', { name: /^Today:/ }));
    await settle();
    expect(query(3)[1]).toEqual(['date', '2026-03-05']);
    expect(controlsOf('MH01AB1001')).toEqual(['In', 'Replace Vehicle', 'Out']);
  });
});
