import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { device } from '../test/fakes/network';
import { PlaceholderScreen } from '../test/PlaceholderScreen';
import { showMessage } from '../platform/messageBox/messageBox';
import { envelope, installFetch, type Answer } from '../test/fetchMock';
import { failedLine, FAILURE_ANSWERS } from '../test/failures';
import { pullToRefresh } from '../test/pullToRefresh';
import { currentRoute, holdNextReply, renderWithNavigation, settle, testNavigation } from '../test/screen';
import { LiveTrackingScreen, ViewDriverScreen } from './DriverDirectoryScreen';
import { FleetListScreen } from './FleetListScreen';
import { VehicleDetailsScreen } from './VehicleDetailsScreen';

// A list draws its further rows on a timer; it runs only when a test moves the clock on.
jest.useFakeTimers();

let fetchMock: ReturnType<typeof installFetch>;
beforeEach(async () => {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  jest.mocked(showMessage).mockClear();
  fetchMock = installFetch();
});

const ok = (text: string): Answer => ({ status: 200, text });
const sent = () => fetchMock.sent.map(({ method, url, headers }) => [method, url, headers.Authorization]);
const AUTHORIZATION = 'Bearer marvik-dev-authorization';

const fleetRecord = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  vehicle_number: `MH01AB10${id}`,
  vehicle_company_name: 'Maruti Swift',
  driver_name: `Driver ${id}`,
  driver_mobile: '9820011223',
  salary: 500,
  total_hours: 182.5,
  total_distance: '2410',
  reg_id: 40 + id,
  ...fields,
});

/** The replies a list screen reads as nothing to show: a refusal, or no list. The page stays empty, with no line and no box. */
const SILENT_FAILURES: [string, Answer][] = [
  ['status "error"', ok(envelope('error', 'No vehicles', [fleetRecord(1)]))],
  ['data that is not a list', ok(envelope('success', '', { id: 1 }))],
  ['an empty list', ok(envelope('success', '', []))],
];

describe.each([
  ['Ride History', FleetListScreen],
  ['Live Tracking', LiveTrackingScreen],
  ['View Driver', ViewDriverScreen],
] as const)('a failed load of "%s"', (route, component) => {
  const show = async (...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([{ name: route, component }]);
    await settle();
  };

  it.each(FAILURE_ANSWERS)('after %s shows the failed line and Retry, no box', async (_what, answer, line) => {
    await show(answer);
    expect(screen.queryAllByLabelText(/^Vehicle /)).toEqual([]);
    expect(failedLine(line)).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
    fetchMock.answer(ok(envelope('success', '', [fleetRecord(7)])));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.getByLabelText('Vehicle MH01AB107')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each(FAILURE_ANSWERS)(
    'a pull to refresh that meets %s keeps the cards under the failed line',
    async (_what, answer, line) => {
      await show(ok(envelope('success', '', [fleetRecord(7)])));
      fetchMock.answer(answer);
      await pullToRefresh();
      expect(failedLine(line)).toBeTruthy();
      expect(screen.getByText(/^Updated \d\d:\d\d$/)).toBeTruthy();
      expect(screen.getByLabelText('Vehicle MH01AB107')).toBeTruthy();
    },
  );

  it.each(SILENT_FAILURES)('after %s the page is empty, without any text or box', async (_what, answer) => {
    await show(answer);
    expect(screen.queryAllByLabelText(/^Vehicle /)).toEqual([]);
    expect(screen.queryByText(/./)).toBeNull();
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('coming back', () => {
  const showList = async () => {
    await renderWithNavigation([
      { name: 'Ride History', component: FleetListScreen },
      { name: 'Attendance Details', component: PlaceholderScreen },
    ]);
    await settle();
  };

  it('to the foreground reloads the screen in view once, and a screen behind it not at all', async () => {
    fetchMock.answer(ok(envelope('success', '', [fleetRecord(7)])), ok(envelope('success', '', [fleetRecord(8)])));
    await showList();
    await act(() => device.comeBack());
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.getByLabelText('Vehicle MH01AB108')).toBeTruthy();

    await act(() => testNavigation.navigate('Attendance Details', { vehicleid: 8 }));
    await settle();
    await act(() => device.comeBack());
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
  });

  it('online after a load that found no connection reloads the screen once', async () => {
    fetchMock.answer({ fail: 'Network request failed' }, ok(envelope('success', '', [fleetRecord(7)])));
    await act(() => device.setNetwork('offline'));
    await showList();
    expect(failedLine('No connection to the service')).toBeTruthy();
    await act(() => device.setNetwork('online'));
    await settle();
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.getByLabelText('Vehicle MH01AB107')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('"Ride History"', () => {
  const show = async (...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([
      { name: 'Ride History', component: FleetListScreen },
      { name: 'Attendance Details', component: PlaceholderScreen },
      { name: 'Salary Overview', component: PlaceholderScreen },
    ]);
    await settle();
  };
  const card = (number: string) => within(screen.getByLabelText(`Vehicle ${number}`));

  it("asks once for the manager's vehicles and shows a card for each, in order", async () => {
    await show(ok(envelope('success', '', [fleetRecord(7), fleetRecord(8, { salary: '12500.50' })])));
    expect(sent()).toEqual([
      ['GET', 'http://127.0.0.1:8080/api/manager-vehicles.php?manager_reg_id=1001', AUTHORIZATION],
    ]);
    expect(screen.getAllByLabelText(/^Vehicle /).map((card) => card.props.accessibilityLabel)).toEqual([
      'Vehicle MH01AB107',
      'Vehicle MH01AB108',
    ]);
    const first = card('MH01AB107');
    for (const text of ['Driver 7', '9820011223', '₹500', '10:00AM', '07:00PM', '182.5', '2410']) {
      expect(first.getByText(text)).toBeTruthy();
    }
    for (const caption of ['Reporting Time', 'Out Time', 'Total Hours', 'Total Km'])
      expect(first.getByText(caption)).toBeTruthy();
    expect(first.getByText('MH01AB107')).toBeTruthy();
    expect(first.getByText(' (Maruti Swift)')).toBeTruthy();
    expect(card('MH01AB108').getByText('₹12500.50')).toBeTruthy();
  });

  it('opens the attendance and the salary of the card pressed, and does not load again on the way back', async () => {
    await show(ok(envelope('success', '', [fleetRecord(7), fleetRecord(8)])));
    await fireEvent.press(card('MH01AB107').getByRole('button', { name: 'View Attendance' }));
    expect(currentRoute()).toMatchObject({ name: 'Attendance Details', params: { vehicleid: 7 } });
    await act(() => testNavigation.goBack());
    await fireEvent.press(card('MH01AB108').getByRole('button', { name: 'View Salary' }));
    expect(currentRoute()).toMatchObject({ name: 'Salary Overview', params: { regid: 48 } });
    await act(() => testNavigation.goBack());
    await settle();
    expect(fetchMock.sent).toHaveLength(1);
  });
});

describe('the driver directory', () => {
  const driver = (number: string, mobile = '9820011223') => ({
    vehicle_number: number,
    vehicle_company_name: 'Honda Activa',
    driver_name: `Driver of ${number}`,
    driver_mobile: mobile,
  });
  const show = async (route: 'Live Tracking' | 'View Driver', ...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([
      { name: route, component: route === 'Live Tracking' ? LiveTrackingScreen : ViewDriverScreen },
    ]);
    await settle();
  };

  it.each([
    ['Live Tracking', '9820011223'],
    ['View Driver', ' 9820011223'],
  ] as const)('"%s" lists every vehicle with its driver', async (route, mobile) => {
    await show(route, ok(envelope('success', '', [driver('MH02BK0001'), driver('MH02BK0002', '')])));
    expect(sent()).toEqual([['GET', 'http://127.0.0.1:8080/api/vehicle-drivers.php', AUTHORIZATION]]);
    const first = within(screen.getByLabelText('Vehicle MH02BK0001'));
    expect(first.getByText('MH02BK0001')).toBeTruthy();
    expect(first.getByText(' (Honda Activa)')).toBeTruthy();
    expect(first.getByText('Driver of MH02BK0001')).toBeTruthy();
    expect(first.getByText(mobile, { normalizer: (text) => text })).toBeTruthy();
    // An empty number leaves the phone picture with nothing (or the blank) after it.
    const second = within(screen.getByLabelText('Vehicle MH02BK0002'));
    expect(second.getByLabelText('Mobile')).toBeTruthy();
    expect(second.queryByText('9820011223')).toBeNull();
  });

  it('the "Live Tracking" pill opens nothing and sends nothing', async () => {
    await show('View Driver', ok(envelope('success', '', [driver('MH02BK0001')])));
    await fireEvent.press(screen.getByRole('button', { name: 'Live Tracking' }));
    await settle();
    expect(currentRoute()?.name).toBe('View Driver');
    expect(fetchMock.sent).toHaveLength(1);
  });
});

describe('a pull to refresh', () => {
  const SCREENS = [
    ['Ride History', FleetListScreen, 'http://127.0.0.1:8080/api/manager-vehicles.php?manager_reg_id=1001'],
    ['Live Tracking', LiveTrackingScreen, 'http://127.0.0.1:8080/api/vehicle-drivers.php'],
    ['View Driver', ViewDriverScreen, 'http://127.0.0.1:8080/api/vehicle-drivers.php'],
  ] as const;

  it.each(SCREENS)('on "%s" sends the same request again and shows the new list', async (route, component, url) => {
    fetchMock.answer(ok(envelope('success', '', [fleetRecord(1)])));
    await renderWithNavigation([{ name: route, component }]);
    await settle();
    fetchMock.answer(ok(envelope('success', '', [fleetRecord(2), fleetRecord(3)])));
    await pullToRefresh();
    expect(sent()).toEqual([
      ['GET', url, AUTHORIZATION],
      ['GET', url, AUTHORIZATION],
    ]);
    expect(screen.queryByLabelText('Vehicle MH01AB101')).toBeNull();
    expect(screen.getByLabelText('Vehicle MH01AB102')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vehicle MH01AB103')).toBeOnTheScreen();
  });

  it.each(SCREENS)('on "%s" keeps the list when the new reply fails, with no box', async (route, component) => {
    fetchMock.answer(ok(envelope('success', '', [fleetRecord(1)])));
    await renderWithNavigation([{ name: route, component }]);
    await settle();
    fetchMock.answer(ok(envelope('error', 'No vehicles', [])));
    await pullToRefresh();
    expect(fetchMock.sent).toHaveLength(2);
    expect(screen.getByLabelText('Vehicle MH01AB101')).toBeOnTheScreen();
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('"Vehicle Details"', () => {
  const file = {
    vehicle_image: 'demo/documents/vehicle.png',
    vehicle_number: 'MH01AB1234',
    vehicle_company_name: 'Maruti Swift',
    vehicle_owner_name: 'Sunil Joshi',
    rc_number: 'RC-778812',
    rc_image: 'demo/documents/rc.png',
    insurance_validity: '2027-01-31',
    insurance_image: 'demo/documents/insurance.png',
    pollution_certificate_validity: '2026-12-31',
    pollution_certificate_image: '',
    driver_name: 'Ramesh Patil',
    dl_number: '',
    dl_image: 'demo/documents/dl.png',
    aadhar_number: '1234 5678 9012',
  };
  const show = async (...answers: Answer[]) => {
    fetchMock.answer(...answers);
    await renderWithNavigation([{ name: 'Vehicle Details', component: VehicleDetailsScreen }], {
      initialState: { routes: [{ name: 'Vehicle Details', params: { vehiclenumber: 'MH01 AB1234', vehicleid: 9 } }] },
    });
  };
  const row = (label: string) => within(screen.getByLabelText(label, { exact: true }));

  it('shows a spinner, then the first record of the reply with its pictures and "--" fallbacks', async () => {
    const release = holdNextReply();
    await show({ status: 404, text: envelope('error', 'x', [file, { ...file, vehicle_number: 'OTHER' }]) });
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('No vehicle details found')).toBeNull();
    await release();
    expect(sent()).toEqual([
      ['GET', 'http://127.0.0.1:8080/api/manager-vehicles.php?vehicleNumber=MH01%20AB1234', AUTHORIZATION],
    ]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByText('OTHER')).toBeNull();
    expect(screen.getByText('MH01AB1234')).toBeTruthy();
    expect(screen.getByText('(Maruti Swift)')).toBeTruthy();
    expect(screen.getByLabelText('Vehicle picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8080/demo/documents/vehicle.png',
    });
    expect(row('Vehicle Owner Name').getByText('Sunil Joshi')).toBeTruthy();
    expect(row('Insurance Valid Upto').getByText('2027-01-31')).toBeTruthy();
    expect(row('DL No.').getByText('--')).toBeTruthy();
    expect(row('Pollution Certificate').getByText('--')).toBeTruthy();
    expect(screen.getAllByLabelText('RC Certificate').at(-1)?.props.source).toEqual({
      uri: 'http://127.0.0.1:8080/demo/documents/rc.png',
    });
    expect(showMessage).not.toHaveBeenCalled();
  });

  it('shows the placeholder picture for a file without one', async () => {
    await show(ok(envelope('success', '', [{ ...file, vehicle_image: '' }])));
    await settle();
    expect(screen.getByLabelText('No vehicle picture')).toBeTruthy();
  });

  it('draws the pictures through the picture cache; one that fails leaves the placeholder or an empty box', async () => {
    await show(ok(envelope('success', '', [file])));
    await settle();
    const certificate = () => screen.getByRole('image', { name: 'RC Certificate' });
    expect(certificate().props).toMatchObject({
      source: { uri: 'http://127.0.0.1:8080/demo/documents/rc.png' },
      cachePolicy: 'memory-disk',
    });
    await fireEvent(screen.getByRole('image', { name: 'Vehicle picture' }), 'error');
    await fireEvent(certificate(), 'error');
    expect(screen.getByRole('image', { name: 'No vehicle picture' }).props.source).toEqual(
      require('../assets/taxi.png'),
    );
    expect(certificate().props.source).toBeUndefined();
    expect(screen.queryByRole('image', { name: 'Vehicle picture' })).toBeNull();
  });

  it.each<[string, Answer, string, string | null]>([
    ['an empty list', ok(envelope('success', '', [])), 'No Data Found', null],
    ['no data', ok(envelope('error', 'Vehicle not found')), 'No Data Found', null],
    [
      'a reply that is not JSON',
      { status: 502, text: '<html>Bad gateway</html>' },
      'Error fetching data',
      'The service answered with an error (502)',
    ],
    ['no reply', { fail: 'Network request failed' }, 'Error fetching data', 'No connection to the service'],
    [
      'an error status without a file',
      { status: 500, text: envelope('error', 'x') },
      'No Data Found',
      'The service answered with an error (500)',
    ],
    [
      'a cut-off reply',
      ok('{"status":"success","data":[{"vehicle'),
      'Error fetching data',
      "The service's reply could not be read",
    ],
  ])(
    'after %s shows the title-only box "%s", and "No vehicle details found" or the failed line',
    async (_what, answer, title, line) => {
      await show(answer);
      await settle();
      expect(jest.mocked(showMessage).mock.calls).toEqual([[{ title }]]);
      if (line === null) {
        expect(screen.getByText('No vehicle details found')).toBeTruthy();
        expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
      } else {
        expect(failedLine(line)).toBeTruthy();
        expect(screen.queryByText('No vehicle details found')).toBeNull();
        fetchMock.answer(
          ok(envelope('success', '', [{ vehicle_number: 'MH01AB1234', vehicle_owner_name: 'Sunil Joshi' }])),
        );
        await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
        await settle();
        expect(row('Vehicle Owner Name').getByText('Sunil Joshi')).toBeTruthy();
      }
      expect(screen.queryByLabelText('Loading')).toBeNull();
    },
  );
});
