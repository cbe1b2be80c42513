/** The endpoints of the records: the two attendance months, leave, and the salary's transactions. */
import type { Outcome } from '../../../../api/client';
import {
  filterRecords,
  LEAVE_FILTERS,
  leaveCard,
  readLeaveRecords,
  submitVerdict,
  type LeavePage,
} from '../../../../records/leave';
import {
  managerDayRow,
  readManagerMonth,
  readVehicleMonth,
  summaryValues,
  vehicleDayRow,
  type MonthPage,
} from '../../../../records/monthly';
import { paymentPeriod, readSalary, rupees, transactionRow, type SalaryPage } from '../../../../records/salary';
import { textsIn } from '../replies';
import { drawn, isOk, replyOnly, type EndpointRow } from './endpointRow';

/** A month's page as the monthly screens draw it: the day cards and the three summary cards. */
const monthDrawn = (row: (record: unknown, index: number) => unknown) =>
  drawn((page: MonthPage) => [
    ...page.rows.flatMap((record, index) => textsIn(row(record, index))),
    ...textsIn(summaryValues(page.totals)),
  ]);

/** The leave request's verdict, and whether the reply was JSON: a 2xx text reply is filed too. */
const leaveFiled = (outcome: Outcome) => ({
  verdict: submitVerdict(outcome),
  json: outcome.kind === 'reply' && outcome.reply.body.kind === 'json',
});
type LeaveFiled = ReturnType<typeof leaveFiled>;

export const RECORD_ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'GET api/manager-monthly-attendance.php',
    sample: {
      attendanceList: [
        {
          status: 'present',
          attendance_date: '2026-03-02',
          checkin_time: '2026-03-02 09:10:00',
          checkout_time: null,
          working_hour: null,
        },
        { status: 'leave', date: '2026-03-04' },
      ],
      totalPresent: 1,
      totalAbsent: 0,
      totalSalary: 2000,
    },
    // Its data is used whatever the status says: no success to check.
    read: replyOnly(readManagerMonth),
    shown: monthDrawn(managerDayRow),
  },
  {
    endpoint: 'GET api/vehicle-attendance.php',
    sample: {
      attendanceList: [
        {
          date: '2026-03-02',
          amount: -200,
          status: 'absent',
          checkin_time: null,
          checkout_time: null,
          working_hour: null,
          totalDistance: null,
        },
        {
          date: '2026-03-03',
          amount: 1200,
          status: 'present',
          checkin_time: '2026-03-03 08:00:00',
          checkout_time: '2026-03-03 18:00:00',
          working_hour: '10:00',
          totalDistance: 95.5,
        },
      ],
      totalPresent: 1,
      totalAbsent: 1,
      totalSalary: 1000,
    },
    read: replyOnly(readVehicleMonth),
    shown: monthDrawn(vehicleDayRow),
    succeeded: isOk,
  },
  {
    endpoint: 'GET api/leave-details.php',
    sample: {
      leaveLists: [
        {
          id: 7,
          created_at: '2026-02-20 17:45:00',
          status: 'Approved',
          leave_type: 'Sick Leave',
          start_date: '2026-03-01',
          end_date: '2026-03-03',
          reason: 'Fever',
        },
      ],
      total: 1,
      approved: 1,
      pending: 0,
      rejected: 0,
    },
    // Its data is used whatever the status says: no success to check.
    read: replyOnly(readLeaveRecords),
    shown: drawn((page: LeavePage) => [
      ...LEAVE_FILTERS.flatMap((filter) =>
        filterRecords(page.records, filter).flatMap((record, index) => textsIn(leaveCard(record, index))),
      ),
      ...textsIn(page.counts),
    ]),
  },
  {
    endpoint: 'POST api/insert-leave-request.php',
    sample: { id: 12, status: 'Pending', leave_type: 'Causal Leave' },
    read: leaveFiled,
    shown: (read: LeaveFiled) => textsIn(read.verdict.message),
    // A JSON reply is filed only when it says "success"; a 2xx text reply is filed as well.
    succeeded: (read: LeaveFiled) => read.verdict.done && read.json,
    needsOk: true,
  },
  {
    endpoint: 'GET api/transaction-history.php',
    sample: {
      transactionHistory: [
        { id: 1, amount: 32000, transfer_type: 'Salary', transfer_date_time: '2026-03-05 11:00:00' },
        { id: 2, amount: 300, transfer_type: 'penalty' },
      ],
      salaryTotal: 32000,
      advanceTotal: 0,
    },
    read: replyOnly(readSalary),
    shown: drawn((page: SalaryPage) => [
      ...page.rows.flatMap((record, index) => textsIn(transactionRow(record, index))),
      rupees(page.totals.salaryTotal),
      rupees(page.totals.advanceTotal),
      paymentPeriod(new Date(2026, 2, 1)),
    ]),
    succeeded: isOk,
  },
];
