/*
 * Runs the manager's month and a vehicle's month against a fake fetch, the two screens sharing one
 * set of helpers for opening, picking a month and reading the totals. A test queues its replies in
 * the order the loads will use them, opens a screen, then changes month, moves focus or pulls to
 * refresh. Its checks compare the requests sent, the days listed and the three total cards. What a
 * reload may keep and what a newly chosen month must drop is the main distinction under test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setItem } from '../lib/store';
import { envelope, installFetch } from '../test/fetchMock';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { pullToRefresh } from '../test/pullToRefresh';
import { holdNextReply, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { ManagerAttendanceScreen } from './ManagerAttendanceScreen';
import { monthQuery } from '../api/monthQuery';
import { VehicleAttendanceScreen } from './VehicleAttendanceScreen';

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

let fetchMock: ReturnType<typeof installFetch>;
beforeEach(async () => {
  fetchMock = installFetch();
  await setItem('regid', '1001');
});

const today = new Date();
/**
 * Takes the values out of the first two name and value pairs, so the expected paths follow the
 * date of the run. The month is a full English name, as in `month=February&year=2026`.
 */
const [[, thisMonth], [, thisYear]] = monthQuery(today);
const path = (url: string) => url.replace(/^https?:\/\/[^/]+\//, '');
const sentPaths = () => fetchMock.sent.map((request) => path(request.url));
const ok = (data: unknown) => ({ status: 200, text: envelope('success', '', data) });

/**
 * The three days differ in what they carry: both times and hours, a check-in alone, and a leave
 * day that gives its day as `date` instead of `attendance_date`.
 */
const managerMonth = {
  attendanceList: [
    {
      status: 'present',
      attendance_date: '2026-03-02',
      checkin_time: '2026-03-02 09:10:00',
      checkout_time: '2026-03-02 18:05:00',
      working_hour: '08:55:00',
    },
    { status: 'present', attendance_date: '2026-03-03', checkin_time: '2026-03-03 14:30:00', checkout_time: null },
    { status: 'leave', date: '2026-03-04' },
  ],
  totalPresent: 2,
  totalAbsent: 1,
  totalSalary: 900,
};

const card = (label: string) => screen.getByLabelText(new RegExp(`^${label} `)).props.accessibilityLabel as string;
/**
 * The total cards in a fixed order, each as its label and value, so that one comparison covers all
 * three.
 */
const cards = () => [card('Present'), card('Absent'), card('Total Salary')];

/**
 * An empty screen that only serves as somewhere to navigate to, which takes the focus away from
 * the month.
 */
const AddLeave = () => null;

async function openManager() {
  await renderWithNavigation([
    { name: 'Manager Attendance Details', component: ManagerAttendanceScreen },
    { name: 'ADD Leave', component: AddLeave },
  ]);
  await settle();
}

/**
 * Picks a month given by its full name and year, such as "January 2024", or opens the picker and
 * cancels it when `month` is null. `monthButton` is a pattern because the button's name changes
 * with the month chosen.
 */
async function pickMonth(monthButton: RegExp, month: string | null) {
  await fireEvent.press(screen.getByRole('combobox', { name: monthButton }));
  await settle();
  if (month === null) {
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
  } else {
    const [name, year] = month.split(' ');
    // Steps one year at a time until the wanted year is on display; from 2026 to 2024 that is two
    // presses. The limit of 40 keeps a year that is never reached from looping for ever: the
    // month's button is then not found and the test fails.
    for (let step = 0; step < 40 && !screen.queryByLabelText(`Year ${year}`); step += 1) {
      // The year on display is read back from its label, "Year 2026" giving 2026, and decides
      // which way to step.
      const shown = Number(String(screen.getByLabelText(/^Year \d{4}$/).props.accessibilityLabel).replace('Year ', ''));
      await fireEvent.press(screen.getByRole('button', { name: shown > Number(year) ? 'Previous year' : 'Next year' }));
    }
    // The grid shows and names each month by its first three letters ("Jan 2024").
    await fireEvent.press(screen.getByRole('button', { name: `${name?.slice(0, 3)} ${year}` }));
    await fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  }
  await settle();
}

describe("the manager's month", () => {
  it('asks for this month on first show and shows its days and totals', async () => {
    fetchMock.answer(ok(managerMonth));
    await openManager();

    expect(sentPaths()).toEqual([`api/manager-monthly-attendance.php?reg_id=1001&month=${thisMonth}&year=${thisYear}`]);
    expect(fetchMock.sent[0]?.headers).not.toHaveProperty('Authorization');
    expect(screen.getByText('Mon,Mar 02,2026')).toBeTruthy();
    expect(screen.getByLabelText('Check In 09:10 AM')).toBeTruthy();
    expect(screen.getByLabelText('Check Out 06:05 PM')).toBeTruthy();
    expect(screen.getByLabelText("Working HR's 08:55:00")).toBeTruthy();
    // A check-in without a check-out and without hours.
    expect(screen.getByLabelText('Check In 02:30 PM')).toBeTruthy();
    // One card only: the day without a check-out. The leave day draws no times, so it must not add
    // a second "00:00".
    expect(screen.getAllByLabelText('Check Out 00:00')).toHaveLength(1);
    expect(screen.getAllByLabelText("Working HR's 00:00")).toHaveLength(1);
    // A leave day: its date and the badge, no times.
    expect(screen.getByText('Wed Mar 04 2026')).toBeTruthy();
    expect(screen.getByText('Leave')).toBeTruthy();
    expect(screen.getAllByLabelText(/^Check In /)).toHaveLength(2);
    expect(cards()).toEqual(['Present 2', 'Absent 1', 'Total Salary ₹900']);
  });

  it('loads again when it loses focus and when it gains it', async () => {
    // Three loads are expected, so three replies: on opening, on leaving for the other screen and
    // on coming back.
    fetchMock.answer(ok(managerMonth), ok(managerMonth), ok(managerMonth));
    await openManager();
    await act(() => testNavigation.navigate('ADD Leave'));
    await settle();
    await act(() => testNavigation.goBack());
    await settle();

    expect(sentPaths()).toHaveLength(3);
    // A set of equal paths shrinks to one entry, so this proves that all three loads asked for the
    // same month.
    expect(new Set(sentPaths())).toEqual(
      new Set([`api/manager-monthly-attendance.php?reg_id=1001&month=${thisMonth}&year=${thisYear}`]),
    );
  });

  // The last column is what should be sent after the first load. Confirming the month already
  // shown still loads it, while cancelling sends nothing and leaves the second queued reply
  // unused.
  it.each([
    ['another month', 'January 2024', ['month=January&year=2024']],
    ['the same month again', `${thisMonth} ${thisYear}`, [`month=${thisMonth}&year=${thisYear}`]],
    ['nothing, dismissed', null, []],
  ])('a confirmed pick of %s loads it; a dismissed picker loads nothing', async (_case, month, loads) => {
    fetchMock.answer(ok(managerMonth), ok({ attendanceList: [], totalPresent: 0 }));
    await openManager();
    await pickMonth(/^Month /, month);

    expect(
      sentPaths()
        .slice(1)
        .map((sent) => sent.replace(/^.*reg_id=1001&/, '')),
    ).toEqual(loads);
  });

  it('offers no month before January 2020 and none after December 2030', async () => {
    fetchMock.answer(ok(managerMonth), ok(managerMonth));
    await openManager();
    await pickMonth(/^Month /, 'January 2020');

    // With the earliest month chosen the picker opens on 2020, where there is no year to step back
    // to. It is then cancelled, because `pickMonth` opens the picker itself.
    await fireEvent.press(screen.getByRole('combobox', { name: /^Month / }));
    await settle();
    expect(screen.getByRole('button', { name: 'Previous year' })).toBeDisabled();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    await pickMonth(/^Month /, 'December 2030');
    await fireEvent.press(screen.getByRole('combobox', { name: /^Month / }));
    await settle();
    expect(screen.getByRole('button', { name: 'Next year' })).toBeDisabled();
  });

  it('after a reply without data of a reload the list is empty and the cards keep their month', async () => {
    // JSON with a status other than "success" and no data. It counts as an answer, not as a failed
    // load, so the list is emptied and no alert or failed line appears.
    const refused = { status: 200, text: '{"status":"error","message":"x"}' };
    // The month, then its reloads as the screen loses focus and gains it again.
    fetchMock.answer(ok(managerMonth), refused, refused);
    await openManager();
    await act(() => testNavigation.navigate('ADD Leave'));
    await settle();
    await act(() => testNavigation.goBack());
    await settle();

    expect(fetchMock.sent).toHaveLength(3);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(cards()).toEqual(['Present 2', 'Absent 1', 'Total Salary ₹900']);
  });

  it.each(FAILURE_ANSWERS)(
    'after %s of a reload the days and cards stay under the failed line, and Retry loads the month',
    async (_what, answer, line) => {
      // Leaving and coming back each load the month, so the failure is queued twice; the fourth
      // reply is for Retry. Its total of 7 differs from the earlier 2, so the card shows which
      // reply it came from.
      fetchMock.answer(ok(managerMonth), answer, answer, ok({ attendanceList: [], totalPresent: 7 }));
      await openManager();
      await act(() => testNavigation.navigate('ADD Leave'));
      await settle();
      await act(() => testNavigation.goBack());
      await settle();

      expect(failedLine(line)).toBeTruthy();
      expect(screen.queryByText('No records found')).toBeNull();
      // The leave day's label stands for the list here: if it is still found, the days were kept.
      expect(screen.getByLabelText(/Leave$/)).toBeTruthy();
      expect(cards()).toEqual(['Present 2', 'Absent 1', 'Total Salary ₹900']);
      await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
      await settle();
      expect(screen.getByText('No records found')).toBeTruthy();
      expect(card('Present')).toBe('Present 7');
    },
  );

  // The opposite of a failed reload: days kept from the month before would stand under the name of
  // the new one, so they have to go even though nothing replaces them.
  it.each(FAILURE_ANSWERS)(
    "after %s for another month, none of the month before's days or totals show",
    async (_what, answer, line) => {
      fetchMock.answer(ok(managerMonth), answer);
      await openManager();
      await pickMonth(/^Month /, 'January 2024');

      expect(failedLine(line)).toBeTruthy();
      expect(screen.queryByLabelText(/Leave$/)).toBeNull();
      expect(cards()).not.toContain('Present 2');
    },
  );

  it('shows empty totals for a newly chosen month until its reply comes, and a spinner in place of the list', async () => {
    fetchMock.answer(ok(managerMonth), ok({ attendanceList: [], totalPresent: 5, totalSalary: 0 }));
    await openManager();
    // Held only after the screen has opened, so it is the picked month's reply that waits and not
    // the first one.
    const release = holdNextReply();
    await pickMonth(/^Month /, 'January 2024');

    // The old totals go at once, without waiting for the reply. A salary of 0 is shown without the
    // rupee sign that 900 gets.
    expect(cards()).toEqual(['Present 0', 'Absent 0', 'Total Salary 0']);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // The button names the new month while its reply is still on the way.
    expect(screen.getByRole('combobox', { name: 'Month Jan 2024' })).toBeTruthy();
    await release();
    expect(cards()).toEqual(['Present 5', 'Absent 0', 'Total Salary 0']);
    expect(screen.getByText('No records found')).toBeTruthy();
  });
});

/**
 * The amounts come as a number, as text with a minus sign and as 0. The absent day has no times,
 * hours or distance, so its card must fall back to defaults.
 */
const vehicleMonth = {
  attendanceList: [
    {
      date: '2026-03-01',
      amount: 1200,
      status: 'present',
      checkin_time: '2026-03-01 08:02:00',
      checkout_time: '2026-03-01 17:30:00',
      working_hour: '09:28',
      totalDistance: 143,
    },
    { date: '2026-03-02', amount: '-200', status: 'absent' },
    { date: '2026-03-03', amount: 0, status: 'leave' },
  ],
  totalPresent: 1,
  totalAbsent: 1,
  totalSalary: 1000,
};

/**
 * Starts the navigator with the route already open, which lets a test choose its params freely,
 * including none at all.
 */
async function openVehicle(params: object | undefined) {
  await renderWithNavigation([{ name: 'Attendance Details', component: VehicleAttendanceScreen }], {
    initialState: { routes: [{ name: 'Attendance Details', params }] },
  });
  await settle();
}

describe("a vehicle's month", () => {
  it('asks for the vehicle of the route and this month, and shows its days', async () => {
    fetchMock.answer(ok(vehicleMonth));
    await openVehicle({ vehicleid: 7 });

    expect(sentPaths()).toEqual([
      `api/vehicle-attendance.php?reg_id=1001&vehicle_id=7&month=${thisMonth}&year=${thisYear}`,
    ]);
    expect(screen.getByText('Sun, Mar 1, 2026')).toBeTruthy();
    // The style is a list whose last entry holds the colour, hence `toContainEqual`. The pattern
    // ignores letter case, as a hex colour means the same in either.
    expect(screen.getByText('1200').props.style).toContainEqual({ color: expect.stringMatching(/^#2E7D32$/i) });
    expect(screen.getByText('-200').props.style).toContainEqual({ color: expect.stringMatching(/^#D32F2F$/i) });
    expect(screen.getByLabelText('Start Time 08:02 AM')).toBeTruthy();
    expect(screen.getByLabelText('Total Km 143')).toBeTruthy();
    // Only the absent day shows these defaults: the present day has its values, and the leave day
    // shows LEAVE in place of all four.
    expect(screen.getAllByLabelText('End Time 00:00')).toHaveLength(1);
    expect(screen.getAllByLabelText('Total Km 0')).toHaveLength(1);
    expect(screen.getByText('LEAVE')).toBeTruthy();
    expect(cards()).toEqual(['Present 1', 'Absent 1', 'Total Salary ₹1000']);
  });

  it('loads only on first show and on a chosen month, not on focus changes', async () => {
    fetchMock.answer(ok(vehicleMonth), ok(vehicleMonth));
    await openVehicle({ vehicleid: 7 });
    // The vehicle's months reach back further than the manager's, which stop at January 2020. From
    // 2026 this takes 26 steps, within the limit of `pickMonth`.
    await pickMonth(/^Month /, 'February 2000');

    expect(sentPaths().map((sent) => sent.replace(/^.*vehicle_id=7&/, ''))).toEqual([
      `month=${thisMonth}&year=${thisYear}`,
      'month=February&year=2000',
    ]);
    expect(screen.getByRole('combobox', { name: 'Month Feb 2000' })).toBeTruthy();
  });

  // Both cases leave the screen without an id to send. No reply is queued, as none should be used,
  // and the totals read 0 rather than a dash.
  it.each([
    ['no vehicle id', undefined],
    ['an empty vehicle id', { vehicleid: '' }],
  ])('opened with %s sends nothing, then or for another month', async (_case, params) => {
    await openVehicle(params);
    await pickMonth(/^Month /, 'January 2024');

    expect(fetchMock.sent).toEqual([]);
    expect(screen.getByText('No records found')).toBeTruthy();
    expect(cards()).toEqual(['Present 0', 'Absent 0', 'Total Salary 0']);
  });

  it('empties the list for a status other than "success", even with data', async () => {
    // The data is a full month on purpose: the status alone must keep its days and totals off the
    // screen. The leave records reply is read the other way, with its data used whatever the
    // status.
    fetchMock.answer({ status: 200, text: envelope('error', 'Vehicle not found', vehicleMonth) });
    await openVehicle({ vehicleid: 7 });

    expect(screen.getByText('No records found')).toBeTruthy();
    expect(cards()).toEqual(['Present 0', 'Absent 0', 'Total Salary 0']);
  });
});

describe('a pull to refresh on a month', () => {
  const managerDay = { status: 'present', attendance_date: '2026-02-09', checkin_time: '2026-02-09 08:45:00' };
  const vehicleDay = { date: '2026-02-09', status: 'present', checkin_time: '2026-02-09 08:45:00' };
  // Each row brings its own way to open the screen, because the vehicle needs an id in its route.
  // The same day is also written differently: "Mon,Feb 09,2026" for the manager, "Mon, Feb 9,
  // 2026" for a vehicle.
  it.each([
    [
      'the manager’s',
      openManager,
      { attendanceList: [managerDay], totalPresent: 1 },
      'Check In 08:45 AM',
      'Mon,Feb 09,2026',
    ],
    [
      'a vehicle’s',
      () => openVehicle({ vehicleid: 7 }),
      { attendanceList: [vehicleDay], totalPresent: 1 },
      'Start Time 08:45 AM',
      'Mon, Feb 9, 2026',
    ],
  ] as const)('%s loads the chosen month again and shows its new reply', async (_whose, open, month, value, day) => {
    // Two empty months, one for opening and one for the pick, so that anything listed later can
    // only come from the pull.
    fetchMock.answer(ok({ attendanceList: [] }), ok({ attendanceList: [] }));
    await open();
    await pickMonth(/^Month /, 'February 2026');
    const asked = sentPaths().at(-1);
    expect(asked).toMatch(/month=February&year=2026$/);
    expect(screen.getByText('No records found')).toBeTruthy();

    fetchMock.answer(ok(month));
    await pullToRefresh();
    // The pull must repeat the picked month's request exactly and not fall back to the current
    // month.
    expect(sentPaths().at(-1)).toBe(asked);
    expect(screen.getByLabelText(value)).toBeTruthy();
    expect(screen.getByText(day)).toBeTruthy();
    expect(cards()[0]).toBe('Present 1');
  });
});
