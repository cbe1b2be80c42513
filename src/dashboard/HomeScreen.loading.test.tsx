/*
 * Checks how Home loads: which four requests it sends and in what order, what shows before, after
 * and without good replies, and when it loads again. Home reloads both when it is left and when it
 * is returned to, so a test that changes tabs or opens a screen queues a set of four answers for
 * each change. The kit's answerLoad queues such a set, with defaults for whatever a test does not
 * override, and sentPaths lists the requests made so far. The last group follows the bell and the
 * tiles to their routes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MainStack } from '../navigation/MainStack';
import { startPush } from '../platform/push/push';
import { envelope, type Answer } from '../test/fetchMock';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { renderWithNavigation, settle, testNavigation } from '../test/screen';
import { attendance, AUTHORIZATION, badge, column, ok, PROFILE, setUpHome, showHome } from '../test/kits/homeTestKit';

// Jest lifts this call above the imports, so the startPush imported at the top is already the
// mock, and the tests can count its calls.
jest.mock('../platform/push/push', () => ({ startPush: jest.fn() }));
// The boards load on their own; here only Home's requests are counted.
jest.mock('../vehicles/AvailabilityBoard', () => {
  // The factory is lifted above the imports and may not use them, so it fetches Text for itself,
  // from the real module.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const Board = () => <Text>Board</Text>;
  return { AvailabilityBoard: Board, CarsBoard: Board, BikeBoard: Board, DeliveryBoard: Board };
});
jest.useFakeTimers();

/**
 * Called once while the file loads, not inside a test, so the tests share these helpers.
 */
const { fetchMock, answerLoad, sentPaths } = setUpHome();
const currentRoute = () => testNavigation.getCurrentRoute()?.name;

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
    // Compared by position with the requests above: the first three carry the token, while the
    // attendance request goes without one.
    expect(fetchMock.sent.map((request) => request.headers.Authorization)).toEqual([
      AUTHORIZATION,
      AUTHORIZATION,
      AUTHORIZATION,
      undefined,
    ]);
    expect(startPush).toHaveBeenCalledTimes(1);
  });

  it('before the replies: no punch button, zero times, empty badges, "Welcome, " alone', async () => {
    // Renders without settling, unlike showHome, so the checks below see the screen before any
    // reply has been handled.
    await renderWithNavigation(<MainStack />);
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
    expect(column('Punch In').getByText('00:00')).toBeTruthy();
    expect(column('Punch Out').getByText('00:00')).toBeTruthy();
    expect(column('Total Hours').getByText('00:00:00')).toBeTruthy();
    expect(screen.getByText('Welcome, ')).toBeTruthy();
    expect(screen.queryByLabelText('Area and location')).toBeNull();
    // An empty badge means "not loaded yet" and must stay distinct from "0", which is a real
    // count.
    expect(badge('Pending notifications')).toBe('');
    expect(badge('Open indents')).toBe('');
    expect(screen.getByText('Wednesday')).toBeTruthy();
    expect(screen.getByLabelText('Clock')).toHaveTextContent('09:05:07 AM');
    // Lets the pending requests finish inside the test, so their state updates do not land after
    // it has ended.
    await settle();
  });

  it("shows the profile, the counts and the day's record from the replies", async () => {
    // A check-in without a check-out is a day in progress: Punch In gets its time, Punch Out keeps
    // the zero time, and only "Check Out" is offered.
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

  // The two flags say whether "Check In" and "Check Out" show. A time that is null leaves its
  // button on offer, while a time that is missing from the record hides it just as a set time
  // does. An empty list counts as a day with nothing punched yet.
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
    // These four failures answer the load that leaving Home sets off. The answers queued after it
    // serve the load on return.
    fetchMock.answer({ fail: 'offline' }, { fail: 'offline' }, { fail: 'offline' }, { fail: 'offline' });
    await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
    await settle();
    // Three different kinds of failure in one load: a page that is not JSON, an error envelope,
    // and a 500. The attendance request keeps its default answer.
    answerLoad({
      notifications: ok('<html>502</html>'),
      indents: ok('{"status":"error"}'),
      profile: { status: 500, text: PROFILE },
    });
    await fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await settle();

    const four = sentPaths().slice(0, 4);
    // Three loads of the same four paths: the first show, leaving, and returning. Comparing the
    // whole list would also reveal an extra or reordered request.
    expect(sentPaths()).toEqual([...four, ...four, ...four]);
    expect(badge('Pending notifications')).toBe('3');
    expect(badge('Open indents')).toBe('2');
    expect(screen.getByText('Welcome, Ravi Kumar')).toBeTruthy();
    // Push set-up belongs to the first show, so the two reloads must not repeat it.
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
    // Queued once for leaving and again for returning, so the record has to survive two failed
    // loads in a row.
    answerLoad({ attendance: failed });
    await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
    await settle();
    answerLoad({ attendance: failed });
    await fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
    await settle();

    // Three loads of four requests make 12, which proves that the reloads really went out and the
    // record was not kept simply because nothing was asked.
    expect(sentPaths()).toHaveLength(12);
    expect(column('Punch In').getByText('09:02 AM')).toBeTruthy();
    expect(column('Total Hours').getByText('00:03:00')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
  });
});

describe('a failed load', () => {
  // Each entry supplies a name, the failing answer and the line the screen should show for it, so
  // the same steps run for every kind of failure in the kit.
  it.each(FAILURE_ANSWERS)(
    'on the first show (%s): the failed line, no punch button, empty badges; Retry loads',
    async (_what, answer, line) => {
      answerLoad({ notifications: answer, indents: answer, profile: answer, attendance: answer });
      await showHome();
      expect(failedLine(line)).toBeTruthy();
      // Without a reply the state of the day is unknown, so neither button may be offered; an
      // empty record list, by contrast, offers both.
      expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
      expect(screen.queryByRole('button', { name: 'Check Out' })).toBeNull();
      expect(badge('Pending notifications')).toBe('');
      expect(badge('Open indents')).toBe('');

      // Retry sends all four requests again, so a full set is queued and the badge fills along
      // with the punch time.
      answerLoad({
        attendance: attendance([{ checkin_time: '2026-03-04 09:02:00', checkout_time: null, working_hour: null }]),
      });
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      // The failed line is the alert, so its absence shows that a successful retry clears it.
      expect(screen.queryByRole('alert')).toBeNull();
      expect(column('Punch In').getByText('09:02 AM')).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
      expect(badge('Pending notifications')).toBe('3');
    },
  );

  it.each(FAILURE_ANSWERS)(
    'of a reload (%s): a punched-in day stays punched in, the bell keeps its count',
    async (_what, answer, line) => {
      answerLoad({
        attendance: attendance([{ checkin_time: '2026-03-04 09:02:00', checkout_time: null, working_hour: null }]),
      });
      await showHome();
      // All four requests fail on leaving, and the same set is queued again for the return, so the
      // data checked below can only come from the first load.
      answerLoad({ notifications: answer, indents: answer, profile: answer, attendance: answer });
      await fireEvent.press(screen.getByRole('tab', { name: /Attendance/ }));
      await settle();
      answerLoad({ notifications: answer, indents: answer, profile: answer, attendance: answer });
      await fireEvent.press(screen.getByRole('tab', { name: /Home/ }));
      await settle();

      expect(failedLine(line)).toBeTruthy();
      // With older data still on screen, the failed line is joined by the time of the last update.
      // The pattern fixes the form HH:MM but not the value.
      expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeTruthy();
      expect(column('Punch In').getByText('09:02 AM')).toBeTruthy();
      // "Check In" must stay hidden after a failed reload, or a manager who is already punched in
      // could be offered a second check-in.
      expect(screen.queryByRole('button', { name: 'Check In' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Check Out' })).toBeTruthy();
      expect(badge('Pending notifications')).toBe('3');
    },
  );

  // For attendance the envelope in the body decides, not the status: a 500 that carries a success
  // envelope with a record counts as loaded.
  it("an error status that carries the day's record still shows it, with no failed line", async () => {
    answerLoad({
      attendance: {
        status: 500,
        text: envelope('success', '', [{ checkin_time: '2026-03-04 09:02:00', checkout_time: null }]),
      },
    });
    await showHome();
    expect(column('Punch In').getByText('09:02 AM')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('navigation', () => {
  it('the bell switches to the "Report" tab, keeping the tab bar', async () => {
    answerLoad();
    await showHome();
    // Switching tabs leaves Home, which loads once more, so a second set of answers has to be
    // ready before the press.
    answerLoad();
    await fireEvent.press(screen.getByRole('button', { name: /^Notifications/ }));
    expect(currentRoute()).toBe('Report');
    // The root stack still holds only "Tabs", because "Report" is a tab inside it and not a screen
    // pushed on top. That is why the tab bar stays.
    expect(testNavigation.getRootState()?.routes.map((route) => route.name)).toEqual(['Tabs']);
    expect(screen.getAllByRole('tab', { name: /^(Home|Attendance|Report|Profile)$/ })).toHaveLength(4);
  });

  it('opening a screen above the tabs and closing it reloads Home on each change', async () => {
    answerLoad();
    await showHome();
    // One pending notification on the way out, then the default three on the way back, so the
    // final badge of 3 shows that the return really loaded anew.
    answerLoad({ notifications: ok(envelope('success', '', [{ status: 'Pending' }])) });
    // The report opened asks for its own list, after Home's four.
    fetchMock.answer(ok(envelope('success', '', { indentVehicleList: [] })));
    await fireEvent.press(screen.getByRole('button', { name: 'Indent Payment' }));
    await settle();
    answerLoad({ indents: ok(envelope('success', '', [])) });
    await act(() => testNavigation.goBack());
    await settle();

    expect(currentRoute()).toBe('Home');
    // Takes out the opened report's own request, so that what remains is Home's loads alone and
    // can be compared in groups of four.
    const homeLoads = sentPaths().filter((path) => !path.startsWith('GET api/indent-vehicles-list.php'));
    const four = homeLoads.slice(0, 4);
    expect(homeLoads).toEqual([...four, ...four, ...four]);
    expect(badge('Pending notifications')).toBe('3');
    expect(badge('Open indents')).toBe('0');
    // Each badge's count is in the name of what it sits on.
    expect(screen.getByRole('button', { name: 'Notifications, 3 pending' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Indent Request, 0 open' })).toBeOnTheScreen();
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
    // The name must end after the tile's title or go on with a comma, so "Indent Request" still
    // matches once its count is added, as in "Indent Request, 2 open", while a longer title that
    // merely starts the same does not.
    await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${tile}(,|$)`) }));
    expect(currentRoute()).toBe(route);
    // Unlike the bell's target, these screens are pushed above the tabs, so going back returns to
    // Home.
    expect(testNavigation.getRootState()?.routes.map((each) => each.name)).toEqual(['Tabs', route]);
  });
});
