/** The records: the manager's and a vehicle's months, leave and the salary overview. */
import { screen } from '@testing-library/react-native';

import { LeaveDetailsScreen } from '../../../records/LeaveDetailsScreen';
import { ManagerAttendanceScreen } from '../../../records/ManagerAttendanceScreen';
import { SalaryOverviewScreen } from '../../../records/SalaryOverviewScreen';
import { VehicleAttendanceScreen } from '../../../records/VehicleAttendanceScreen';
import { envelope } from '../../fetchMock';
import { Alone, counted, many, ok, SOON, type RenderScenario } from './scenarioKit';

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
  drawn: () => screen.findAllByLabelText('Check In 09:10 AM', {}, SOON),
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
  drawn: () => screen.findAllByLabelText('Start Time 08:02 AM', {}, SOON),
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
  drawn: () => screen.findAllByText('Sick Leave', {}, SOON),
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
  drawn: () => screen.findAllByText('Remark: Salary', {}, SOON),
});

export const RECORD_SCENARIOS: readonly RenderScenario[] = [
  managerMonth(20),
  managerMonth(2_000),
  vehicleMonth(20),
  vehicleMonth(2_000),
  leaves(20),
  leaves(2_000),
  salary(20),
  salary(2_000),
];
