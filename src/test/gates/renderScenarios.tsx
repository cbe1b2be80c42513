/**
 * The screens whose drawing is measured, one row each: how to show the screen, what the service
 * answers, and when the screen has finished drawing its data. Reassure's measurements
 * (renders.perf-test.tsx) and the render-count budget (renders.test.tsx) both read this table; a
 * new list screen joins it with one row for 20 and one for 2,000 records.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { AuthProvider } from '../../navigation/AuthContext';
import type { AppParamList } from '../../navigation/routes';
import { HomeScreen } from '../../dashboard/HomeScreen';
import { ProfileScreen } from '../../dashboard/ProfileScreen';
import { RAVI } from '../testProfile';
import { LiveTrackingScreen, ViewDriverScreen } from '../../fleet/DriverDirectoryScreen';
import { FleetListScreen } from '../../fleet/FleetListScreen';
import { VehicleDetailsScreen } from '../../fleet/VehicleDetailsScreen';
import { LeaveDetailsScreen } from '../../records/LeaveDetailsScreen';
import { ManagerAttendanceScreen } from '../../records/ManagerAttendanceScreen';
import { SalaryOverviewScreen } from '../../records/SalaryOverviewScreen';
import { VehicleAttendanceScreen } from '../../records/VehicleAttendanceScreen';
import { AdhocPaymentScreen } from '../../reports/AdhocPaymentScreen';
import { IndentPaymentScreen } from '../../reports/IndentPaymentScreen';
import { IndentRequestsScreen } from '../../indents/IndentRequestsScreen';
import { ReportScreen } from '../../inbox/ReportScreen';
import { availability, BoardStack, vehicle } from '../boardTestKit';
import { CarsBoard } from '../../vehicles/AvailabilityBoard';
import { envelope, installFetch, type Answer } from '../fetchMock';

export interface RenderScenario {
  /** The screen, as the budget table names it. */
  name: string;
  /** How many records its list shows; the list budget compares the rows of one screen. */
  records?: number;
  /** The most commits from showing the screen until its data shows: the first draw, then the data. */
  maxRenders: number;
  ui: () => ReactElement;
  /** The service's replies for one showing of the screen, in the order it asks. */
  replies: () => Answer[];
  /** Resolves once the screen shows its data. */
  drawn: () => Promise<unknown>;
}

const ok = (text: string): Answer => ({ status: 200, text });
const Stack = createNativeStackNavigator<AppParamList>();

/** The route's parameters: to be given where the route needs them, left out where it takes none. */
type ParamsOf<Name extends keyof AppParamList> = undefined extends AppParamList[Name]
  ? { params?: AppParamList[Name] }
  : { params: AppParamList[Name] };

/** One screen alone in a stack, as the tabs (or the main stack) would show it, opened with its parameters. */
function Alone<Name extends keyof AppParamList>({
  name,
  screen: Screen,
  params,
}: { name: Name; screen: ComponentType } & ParamsOf<Name>) {
  return (
    <AuthProvider>
      <NavigationContainer ref={createNavigationContainerRef<AppParamList>()}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={name} component={Screen} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthProvider>
  );
}

const rows = (count: number) => Array.from({ length: count }, (_, index) => vehicle(index + 1));

const board = (records: number): RenderScenario => ({
  name: `the cars board with ${records.toLocaleString('en')} rows`,
  records,
  maxRenders: 2,
  ui: () => (
    <NavigationContainer ref={createNavigationContainerRef<AppParamList>()}>
      <BoardStack board={CarsBoard} name="All Vehicles" />
    </NavigationContainer>
  ),
  replies: () => [availability(rows(records))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001'),
});

const indents = (records: number): RenderScenario => ({
  name: `Indent Requests with ${records.toLocaleString('en')} indents`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Indent Requests" screen={IndentRequestsScreen} />,
  replies: () => [
    ok(
      envelope(
        'success',
        'Indent requests',
        Array.from({ length: records }, (_, index) => ({
          id: index + 1,
          client_name: `Client ${index + 1}`,
          indent_date: '2026-03-05',
          cost: 500 + index,
          message: 'Sedan with driver, 8 hours',
        })),
      ),
    ),
  ],
  drawn: () => screen.findByLabelText('ID: 1'),
});

const many = <T,>(count: number, record: (index: number) => T) =>
  Array.from({ length: count }, (_, index) => record(index));
const counted = (records: number, what: string) => `with ${records.toLocaleString('en')} ${what}`;

const managerMonth = (records: number): RenderScenario => ({
  name: `Manager Attendance Details ${counted(records, 'days')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Manager Attendance Details" screen={ManagerAttendanceScreen} />,
  replies: () => [
    ok(
      envelope('success', '', {
        attendanceList: many(records, () => ({
          status: 'present',
          attendance_date: '2026-03-02',
          checkin_time: '2026-03-02 09:10:00',
          checkout_time: '2026-03-02 18:05:00',
          working_hour: '08:55:00',
        })),
        totalPresent: records,
        totalAbsent: 0,
        totalSalary: 900,
      }),
    ),
  ],
  drawn: () => screen.findAllByLabelText('Check In 09:10 AM'),
});

const vehicleMonth = (records: number): RenderScenario => ({
  name: `Attendance Details ${counted(records, 'days')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Attendance Details" screen={VehicleAttendanceScreen} params={{ vehicleid: 7 }} />,
  replies: () => [
    ok(
      envelope('success', '', {
        attendanceList: many(records, (index) => ({
          date: '2026-03-01',
          amount: 1200 - index,
          status: 'present',
          checkin_time: '2026-03-01 08:02:00',
          checkout_time: '2026-03-01 17:30:00',
          working_hour: '09:28',
          totalDistance: 143,
        })),
        totalPresent: records,
        totalAbsent: 0,
        totalSalary: 1000,
      }),
    ),
  ],
  drawn: () => screen.findAllByLabelText('Start Time 08:02 AM'),
});

const leaves = (records: number): RenderScenario => ({
  name: `Leave Details ${counted(records, 'requests')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Leave Details" screen={LeaveDetailsScreen} />,
  replies: () => [
    ok(
      envelope('success', '', {
        leaveLists: many(records, (index) => ({
          id: index + 1,
          created_at: '2026-02-20 17:45:00',
          status: 'Approved',
          leave_type: 'Sick Leave',
          start_date: '2026-03-01',
          end_date: '2026-03-03',
          reason: 'Fever',
        })),
        total: records,
        approved: records,
        pending: 0,
        rejected: 0,
      }),
    ),
  ],
  drawn: () => screen.findAllByText('Sick Leave'),
});

const salary = (records: number): RenderScenario => ({
  name: `Salary Overview ${counted(records, 'payments')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Salary Overview" screen={SalaryOverviewScreen} params={{ regid: 48 }} />,
  replies: () => [
    ok(
      envelope('success', '', {
        transactionHistory: many(records, (index) => ({
          id: index + 1,
          amount: 32000,
          transfer_type: 'Salary',
          transfer_date_time: '2026-03-05 11:00:00',
        })),
        salaryTotal: 32000 * records,
        advanceTotal: 0,
      }),
    ),
  ],
  drawn: () => screen.findAllByText('Remark: Salary'),
});

const fleet = (records: number): RenderScenario => ({
  name: `Ride History ${counted(records, 'vehicles')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Ride History" screen={FleetListScreen} />,
  replies: () => [ok(envelope('success', '', rows(records)))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001'),
});

const drivers = (route: 'Live Tracking' | 'View Driver', records: number): RenderScenario => ({
  name: `${route} ${counted(records, 'drivers')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name={route} screen={route === 'Live Tracking' ? LiveTrackingScreen : ViewDriverScreen} />,
  replies: () => [ok(envelope('success', '', rows(records)))],
  drawn: () => screen.findByLabelText('Vehicle MH01AB1001'),
});

const adhocPayments = (records: number): RenderScenario => ({
  name: `Adhoc Vehicle Payment ${counted(records, 'payments')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Adhoc Vehicle Payment" screen={AdhocPaymentScreen} />,
  replies: () => [
    ok(
      envelope('success', '', {
        adhocVehicleList: many(records, (index) => ({
          id: index + 1,
          replace_vehicle_no: `MH02XY${1001 + index}`,
          amount: 1250.5,
          replacement_type: 'Half Day',
          replace_driver_name: 'Kiran Jadhav',
          replace_driver_mobile_no: '9867001122',
          attendance_date: '2026-03-04',
        })),
        totalPayment: 1250.5 * records,
      }),
    ),
  ],
  drawn: () => screen.findByText('Vehicle No: MH02XY1001'),
});

const indentPayments = (records: number): RenderScenario => ({
  name: `Indent Payment ${counted(records, 'indents')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Indent Payment" screen={IndentPaymentScreen} />,
  replies: () => [
    ok(
      envelope('success', '', {
        indentVehicleList: many(records, (index) => ({
          id: index + 1,
          vehicle_number: `MH01AB${1001 + index}`,
          client_name: 'Zenith Foods, Pune',
          indent_date: '2026-03-04',
          indent_time: '09:30:00',
          cost: '2500.50',
          status: 'Pending',
          message: 'Gate 2, ask for Anil',
          created_at: '2026-03-03 17:05:12',
        })),
      }),
    ),
  ],
  drawn: () => screen.findByText('Vehicle No: MH01AB1001'),
});

/**
 * The Report tab, answered in the order its three requests go out: the notifications, the status
 * update (only logged) and the attendance requests. Another order leaves the notifications unshown.
 */
const reportTab = (records: number): RenderScenario => ({
  name: `the Report tab ${counted(records, 'notifications')}`,
  records,
  maxRenders: 2,
  ui: () => <Alone name="Report" screen={ReportScreen} />,
  replies: () => [
    ok(
      envelope(
        'success',
        'Notifications',
        many(records, (index) => ({
          id: index + 1,
          title: `Attendance request ${index + 1}`,
          content: 'Suresh waits for you',
          created_at: '2026-03-18 13:55:00',
        })),
      ),
    ),
    ok(envelope('success', 'Notification status updated', { updated: records })),
    ok(envelope('success', 'Attendance requests', [])),
  ],
  drawn: () => screen.findByText('Attendance request 1'),
});

export const RENDER_SCENARIOS: readonly RenderScenario[] = [
  {
    name: 'Home',
    maxRenders: 2,
    ui: () => <Alone name="Home" screen={HomeScreen} />,
    replies: () => [
      ok(envelope('success', '', [{ status: 'Pending' }, { status: 'Read' }])),
      ok(envelope('success', '', [{ id: 1 }, { id: 2 }])),
      ok(envelope('success', 'Profile found', RAVI)),
      ok(envelope('success', '', [])),
    ],
    drawn: () => screen.findByText(new RegExp(RAVI.name as string)),
  },
  {
    name: 'Profile',
    maxRenders: 2,
    ui: () => <Alone name="Profile" screen={ProfileScreen} />,
    replies: () => [ok(envelope('success', 'Profile found', RAVI))],
    drawn: () => screen.findByText(RAVI.email as string),
  },
  board(20),
  board(2_000),
  indents(20),
  indents(2_000),
  managerMonth(20),
  managerMonth(2_000),
  vehicleMonth(20),
  vehicleMonth(2_000),
  leaves(20),
  leaves(2_000),
  salary(20),
  salary(2_000),
  fleet(20),
  fleet(2_000),
  drivers('Live Tracking', 20),
  drivers('Live Tracking', 2_000),
  drivers('View Driver', 20),
  drivers('View Driver', 2_000),
  {
    name: 'Vehicle Details',
    maxRenders: 2,
    ui: () => (
      <Alone
        name="Vehicle Details"
        screen={VehicleDetailsScreen}
        params={{ vehiclenumber: 'MH01AB1017', vehicleid: 17 }}
      />
    ),
    replies: () => [
      ok(
        envelope('success', '', [
          {
            vehicle_image: 'demo/documents/vehicle.png',
            vehicle_number: 'MH01AB1017',
            vehicle_company_name: 'Maruti Dzire',
            vehicle_owner_name: 'Sunil Joshi',
            rc_number: 'RC-778812',
            insurance_validity: '2027-01-31',
            driver_name: 'Suresh Yadav',
          },
        ]),
      ),
    ],
    drawn: () => screen.findByText('Sunil Joshi'),
  },
  adhocPayments(20),
  adhocPayments(2_000),
  indentPayments(20),
  indentPayments(2_000),
  reportTab(20),
  reportTab(2_000),
];

/**
 * How long one test may show one screen over and over: twelve showings of a 2,000-row screen take
 * a few seconds on an idle machine (Reassure runs Node.js with its optimising compiler off) and
 * several times that on a busy one. A test stopped at its timeout would go on drawing behind the
 * next one and spoil that one's figures, so the limit is far above Jest's five seconds.
 */
export const SCENARIO_TIMEOUT_MS = 120_000;

/** Gets the device store and the service ready for one showing of the screen. */
export async function prepare(scenario: RenderScenario): Promise<void> {
  await AsyncStorage.clear();
  await AsyncStorage.setItem('regid', '1001');
  installFetch().answer(...scenario.replies());
}
