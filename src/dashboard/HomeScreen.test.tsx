import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MainStack } from '../navigation/MainStack';
import { showMessage } from '../platform/messageBox/messageBox';
import { startPush } from '../platform/push/push';
import { envelope, installFetch, type Answer } from '../test/fetchMock';
import { holdNextReply, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { RAVI } from '../test/kits/testProfile';

jest.mock('../platform/push/push', () => ({ startPush: jest.fn() }));
// The boards load on their own; here only Home's requests are counted.
jest.mock('../vehicles/AvailabilityBoard', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Board = () => <Text>Board</Text>;
  return { AvailabilityBoard: Board, CarsBoard: Board, BikeBoard: Board, DeliveryBoard: Board };
});
jest.useFakeTimers();

const BASE = 'http://127.0.0.1:8080/';
const AUTHORIZATION = 'Bearer marvik-dev-authorization';
const currentRoute = () => testNavigation.getCurrentRoute()?.name;

const ok = (text: string): Answer => ({ status: 200, text });
const PROFILE = envelope('success', 'Profile found', RAVI);
const NOTIFICATIONS = envelope('success', '', [
  { status: 'Pending' },
  { status: 'Read' },
  { status: 'Pending' },
  { status: 'Pending' },
]);
const INDENTS = envelope('success', '', [{ id: 1 }, { id: 2 }]);
const attendance = (records: object[]) => ok(envelope('success', '', records));
const NO_RECORD = attendance([]);

let fetchMock: ReturnType<typeof installFetch>;

/** Answers one load: the four replies in the order Home sends its requests. */
function answerLoad(replies: { notifications?: Answer; indents?: Answer; profile?: Answer; attendance?: Answer } = {}) {
  fetchMock.answer(
    replies.notifications ?? ok(NOTIFICATIONS),
    replies.indents ?? ok(INDENTS),
    replies.profile ?? ok(PROFILE),
    replies.attendance ?? NO_RECORD,
  );
}

async function showHome() {
  await renderWithNavigation(<MainStack />);
  await settle();
}

const path = (url: string) => url.replace(BASE, '');
const sentPaths = () => fetchMock.sent.map((request) => `${request.method} ${path(request.url)}`);
const badge = (label: string) => within(screen.getByLabelText(label)).getByText(/.*/).props.children as string;
const column = (caption: string) => within(screen.getByLabelText(caption));

beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  jest.setSystemTime(new Date(2026, 2, 4, 9, 5, 7));
  jest.mocked(showMessage).mockClear();
  jest.mocked(startPush).mockClear();
  fetchMock = installFetch();
});

describe('loading', () => {
  it('sends the four requests in order, each with its fields, and starts the push set-up once', async () => {
    answerLoad();
    await showHome();
    expect(sentPaths()).toEqual([
      'GET api/notifications.php?type=manager',
      'GET api/indent-request.php?reg_id=1001',
      'GET api/profile-details.php?reg_id=1001',
      'GET api/manager-attendance.php?reg_id=1001&date=2026-03-04',
    ]);
    expect(fetchMock.sent.map((request) => request.headers.Authorization)).toEqual([
      AUTHORIZATION,
      AUTHORIZATION,
      AUTHORIZATION,
      undefined,
    ]);
    expect(startPush).toHaveBeenCalledTimes(1);
  });

  it('before the replies: no punch button, zero times, empty badges, "Welcome, " alone', async () => {
    await renderWithNavigation(<MainStack />);
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
    expect(column('Punch In').getByText('00:00')).toBeTruthy();
    expect(column('Punch Out').getByText('00:00')).toBeTruthy();
    expect(column('Total Hours').getByText('00:00:00')).toBeTruthy();
    expect(screen.getByText('Welcome, ')).toBeTruthy();
    expect(screen.getByLabelText('Area and location')).toHaveTextContent('', { exact: true });
    expect(badge('Pending notifications')).toBe('');
    expect(badge('Open indents')).toBe('');
    expect(screen.getByText('Wednesday')).toBeTruthy();
    expect(screen.getByLabelText('Clock')).toHaveTextContent('09:05:07 AM');
    await settle();
  });

  it("shows the profile, the counts and the day's record from the replies", async () => {
    answerLoad({
      attendance: attendance([{ checkin_time: '2026-03-04 09:02:00', checkout_time: null, working_hour: null }]),
    });
    await showHome();
    expect(screen.getByText('Welcome, Ravi Kumar')).toBeTruthy();
    expect(screen.getByLabelText('Area and location')).toHaveTextContent('AndheriMumbai', { exact: true });
    expect(badge('Pending notifications')).toBe('3');
    expect(badge('Open indents')).toBe('2');
    expect(column('Punch In').getByText('09:02 AM')).toBeTruthy();
    expect(column('Punch Out').getByText('00:00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
  });

  it.each([
    ['no record', [], true, true],
    ['a record with both times null', [{ checkin_time: null, checkout_time: null }], true, true],
    [
      'a record with both times set',
      [{ checkin_time: '2026-03-04 09:00:00', checkout_time: '2026-03-04 18:00:00' }],
      false,
      false,
    ],
    ['a record without the times', [{ working_hour: '08:00:00' }], false, false],
  ])('%s', async (_case, records, checkIn, checkOut) => {
    answerLoad({ attendance: attendance(records) });
    await showHome();
    expect(screen.queryByRole('button', { name: 'Check In' }) !== null).toBe(checkIn);
    expect(screen.queryByRole('button', { name: 'Check Out' }) !== null).toBe(checkOut);
  });

  it('a count of 0 shows "0"', async () => {
    answerLoad({
      notifications: ok(envelope('success', '', [{ status: 'Read' }])),
      indents: ok(envelope('success', '', [])),
    });
    await showHome();
    expect(badge('Pending notifications')).toBe('0');
    expect(badge('Open indents')).toBe('0');
  });

  it('reloads on leaving and on returning; failed replies keep what was shown', async () => {
    answerLoad();
    await showHome();
    fetchMock.answer({ fail: 'offline' }, { fail: 'offline' }, { fail: 'offline' }, { fail: 'offline' });
    await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
    await settle();
    answerLoad({
      notifications: ok('<html>502</html>'),
      indents: ok('{"status":"error"}'),
      profile: { status: 500, text: PROFILE },
    });
    await fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await settle();

    const four = sentPaths().slice(0, 4);
    expect(sentPaths()).toEqual([...four, ...four, ...four]);
    expect(badge('Pending notifications')).toBe('3');
    expect(badge('Open indents')).toBe('2');
    expect(screen.getByText('Welcome, Ravi Kumar')).toBeTruthy();
    expect(startPush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a network failure', { fail: 'offline' } as Answer],
    ['a reply that is not JSON', ok('<html>502 Bad Gateway</html>')],
  ])("%s keeps today's record and its buttons", async (_case, failed) => {
    answerLoad({
      attendance: attendance([{ checkin_time: '2026-03-04 09:02:00', checkout_time: null, working_hour: '00:03:00' }]),
    });
    await showHome();
    answerLoad({ attendance: failed });
    await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
    await settle();
    answerLoad({ attendance: failed });
    await fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await settle();

    expect(sentPaths()).toHaveLength(12);
    expect(column('Punch In').getByText('09:02 AM')).toBeTruthy();
    expect(column('Total Hours').getByText('00:03:00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
  });
});

describe('the clock', () => {
  it('moves every second, with one timer however often the focus changes, and none once discarded', async () => {
    const setSpy = jest.spyOn(global, 'setInterval');
    const clearSpy = jest.spyOn(global, 'clearInterval');
    const running = () => {
      const cleared = new Set(clearSpy.mock.calls.map(([id]) => id));
      return setSpy.mock.results.filter((result) => !cleared.has(result.value as ReturnType<typeof setInterval>))
        .length;
    };
    answerLoad();
    await showHome();
    await act(() => jest.advanceTimersByTime(3_000));
    expect(screen.getByLabelText('Clock')).toHaveTextContent('09:05:10 AM');

    for (const tab of ['Attendance', 'Home', 'Report', 'Home']) {
      answerLoad();
      await fireEvent.press(screen.getByRole('tab', { name: new RegExp(tab) }));
      await settle();
    }
    expect(running()).toBe(1);
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByLabelText('Clock')).toHaveTextContent('09:05:11 AM');

    await screen.unmount();
    expect(running()).toBe(0);
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });

  it('the weekday badge follows the clock past midnight', async () => {
    jest.setSystemTime(new Date(2026, 2, 4, 23, 59, 59));
    answerLoad();
    await showHome();
    expect(screen.getByText('Wednesday')).toBeTruthy();
    await act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByLabelText('Clock')).toHaveTextContent('12:00:00 AM');
    expect(screen.getByText('Thursday')).toBeTruthy();
    expect(screen.queryByText('Wednesday')).toBeNull();
  });

  it('starts its second anew at each focus change', async () => {
    answerLoad();
    await showHome();
    await act(() => jest.advanceTimersByTime(600));
    answerLoad();
    await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
    await settle();
    // Home stays alive behind the other tab. A timer kept from the first show would tick 1000 ms after it.
    const clock = () => screen.getByLabelText('Clock', { includeHiddenElements: true });
    await act(() => jest.advanceTimersByTime(600));
    expect(clock()).toHaveTextContent('09:05:07 AM');
    await act(() => jest.advanceTimersByTime(400));
    expect(clock()).toHaveTextContent('09:05:08 AM');
  });
});

describe('punching in and out', () => {
  const reply = (text: string, status = 200): Answer => ({ status, text });

  it.each([
    [
      'Check In',
      'success with a message',
      reply(envelope('success', 'Checked in at 09:05 AM')),
      '✅ Success',
      'Checked in at 09:05 AM',
      true,
    ],
    ['Check In', 'success without a message', reply('{"status":"success"}'), '✅ Success', 'Check-in successful', true],
    [
      'Check In',
      'a JSON failure',
      reply(envelope('error', 'Already checked in today'), 409),
      '⚠️ Failed',
      'Already checked in today',
      false,
    ],
    [
      'Check In',
      'a reply that is not JSON',
      reply('Fatal error: database gone'),
      '⚠️ Failed',
      'Something went wrong',
      false,
    ],
    ['Check In', 'a network failure', { fail: 'Failed to fetch' }, '❌ Error', 'Network request failed', false],
    [
      'Check Out',
      'success with a message',
      reply(envelope('success', 'Checked out')),
      '✅ Check-Out Successful',
      'Checked out',
      true,
    ],
    ['Check Out', 'success without a message', reply('{"status":"success"}'), '✅ Check-Out Successful', '', true],
    [
      'Check Out',
      'a JSON failure',
      reply(envelope('error', 'Not checked in today'), 409),
      '⚠️ Failed',
      'Not checked in today',
      false,
    ],
    [
      'Check Out',
      'a reply that is not JSON',
      reply('Fatal error: database gone'),
      '⚠️ Failed',
      'Fatal error: database gone',
      false,
    ],
    ['Check Out', 'a network failure', { fail: 'Failed to fetch' }, '❌ Error', 'Network request failed', false],
  ] as const)('%s, %s', async (button, _case, answer, title, text, reload) => {
    answerLoad();
    await showHome();
    fetchMock.answer(
      answer,
      attendance([{ checkin_time: '2026-03-04 09:05:00', checkout_time: null, working_hour: null }]),
    );
    await fireEvent.press(screen.getByRole('button', { name: button }));
    await settle();

    const punch = fetchMock.sent[4];
    expect(`${punch?.method} ${path(punch?.url ?? '')}`).toBe(
      button === 'Check In' ? 'POST api/check-in-manager.php' : 'POST api/check-out-manager.php',
    );
    expect((punch?.body as FormData).getAll('reg_id')).toEqual(['1001']);
    expect(punch?.headers.Authorization).toBeUndefined();
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith({ title, text });
    expect(sentPaths().slice(5)).toEqual(reload ? ['GET api/manager-attendance.php?reg_id=1001&date=2026-03-04'] : []);
    expect(screen.queryByRole('button', { name: 'Check In' }) === null).toBe(reload);
  });

  it('a punch reply that arrives after Home is discarded shows nothing', async () => {
    answerLoad();
    await showHome();
    // The reply is held back until Home is gone.
    let release: () => void = () => undefined;
    const held = jest.fn(
      (url: string) =>
        new Promise<Response>((resolve) => {
          release = () => resolve({ status: 200, text: async () => envelope('success', 'Checked in') } as Response);
          expect(path(url)).toBe('api/check-in-manager.php');
        }),
    );
    global.fetch = held as unknown as typeof fetch;
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settle();
    expect(held).toHaveBeenCalledTimes(1);
    await screen.unmount();
    release();
    await settle();
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('two quick presses send two requests and show two boxes', async () => {
    answerLoad();
    await showHome();
    const failed = reply(envelope('error', 'Already checked in today'));
    fetchMock.answer(failed, failed);
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Check In' }));
    await settle();
    expect(sentPaths().filter((line) => line.includes('check-in'))).toHaveLength(2);
    expect(showMessage).toHaveBeenCalledTimes(2);
  });

  it.each(['Check In', 'Check Out'])(
    'a second "%s" while the first reply is on its way sends again',
    async (button) => {
      answerLoad();
      await showHome();
      const failed = reply(envelope('error', 'Try again'));
      fetchMock.answer(failed, failed);
      const release = holdNextReply();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      await settle();
      const punches = () =>
        sentPaths().filter((line) => line.includes(button === 'Check In' ? 'check-in' : 'check-out'));
      expect(punches()).toHaveLength(2);
      await release();
      expect(showMessage).toHaveBeenCalledTimes(2);
    },
  );
});

describe('navigation', () => {
  it('the bell switches to the "Report" tab, keeping the tab bar', async () => {
    answerLoad();
    await showHome();
    answerLoad();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    expect(currentRoute()).toBe('Report');
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
    expect(screen.getAllByRole('tab', { name: /^(Home|Attendance|Report|Profile)$/ })).toHaveLength(4);
  });

  it('opening a screen above the tabs and closing it reloads Home on each change', async () => {
    answerLoad();
    await showHome();
    answerLoad({ notifications: ok(envelope('success', '', [{ status: 'Pending' }])) });
    // The report opened asks for its own list, after Home's four.
    fetchMock.answer(ok(envelope('success', '', { indentVehicleList: [] })));
    await fireEvent.press(screen.getByRole('button', { name: 'Indent Payment' }));
    await settle();
    answerLoad({ indents: ok(envelope('success', '', [])) });
    await act(() => testNavigation.goBack());
    await settle();

    expect(currentRoute()).toBe('Home');
    const homeLoads = sentPaths().filter((path) => !path.startsWith('GET api/indent-vehicles-list.php'));
    const four = homeLoads.slice(0, 4);
    expect(homeLoads).toEqual([...four, ...four, ...four]);
    expect(badge('Pending notifications')).toBe('3');
    expect(badge('Open indents')).toBe('0');
  });

  it.each([
    ['Indent Request', 'Indent Requests'],
    ['Vehicles', 'All Vehicles'],
    ['Biker', 'Biker Screen'],
    ['Delivery Boy', 'Delivery Boy'],
    ['Adhoc Vehicle Payment', 'Adhoc Vehicle Payment'],
    ['Indent Payment', 'Indent Payment'],
  ])('the tile "%s" opens "%s"', async (tile, route) => {
    answerLoad();
    await showHome();
    answerLoad();
    await fireEvent.press(screen.getByRole('button', { name: tile }));
    expect(currentRoute()).toBe(route);
    expect(testNavigation.getRootState()?.routes.map((each) => each.name)).toEqual(['Tabs', route]);
  });
});
