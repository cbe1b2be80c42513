/**
 * Every endpoint the app reads, one row each: a sample of what the service really sends in
 * `data`, the app's reader of the reply, what a screen draws from what was read, and whether
 * the screen takes the reply as a success. A new endpoint joins the fuzzing with one row.
 */
import type { Outcome } from '../../../api/client';
import type { Read } from '../../../api/reply';
import { readSignIn } from '../../../auth/signIn';
import {
  badgeText,
  indentCount,
  pendingCount,
  punchColumns,
  readTodayAttendance,
  type TodayAttendance,
} from '../../../dashboard/homeFormat';
import { areaAndLocation, profileLine, readProfile, type Profile } from '../../../dashboard/profile';
import { checkInResult, checkOutResult } from '../../../dashboard/punch';
import {
  decisionResult,
  readNotifications,
  readRequestCards,
  type NotificationRow,
  type RequestCard,
} from '../../../inbox/approvals';
import { readIndentCards, type IndentCard } from '../../../indents/indents';
import { emptyForm } from '../../../api/onboardingForm';
import { fillFromRecord, readLookup, submitResult } from '../../../indents/onboarding';
import {
  filterRecords,
  LEAVE_FILTERS,
  leaveCard,
  readLeaveRecords,
  submitVerdict,
  type LeavePage,
} from '../../../records/leave';
import {
  managerDayRow,
  readManagerMonth,
  readVehicleMonth,
  summaryValues,
  vehicleDayRow,
  type MonthPage,
} from '../../../records/monthly';
import { paymentPeriod, readSalary, rupees, transactionRow, type SalaryPage } from '../../../records/salary';
import { readAvailability, rowView, VARIANTS, type Availability } from '../../../vehicles/board';
import { verdictOf } from '../../../vehicles/checkInOut';
import { driverCard } from '../../../fleet/drivers';
import { fleetCard } from '../../../fleet/fleetList';
import { readRecordList, type FleetRecord } from '../../../fleet/fleetReply';
import { readVehicleFile, vehicleFile } from '../../../fleet/vehicleDetails';
import { ADHOC_LIST_KEY, adhocAfterLoad, adhocCard, adhocTotalText, EMPTY_ADHOC } from '../../../reports/adhocPayments';
import {
  EMPTY_INDENT,
  INDENT_LIST_KEY,
  indentAfterLoad,
  indentCard,
  indentTotalText,
} from '../../../reports/indentPayments';
import { readPayments, type PaymentsReply } from '../../../reports/payments';
import { readReplacement } from '../../../vehicles/replacement';
import { textsIn } from './replies';

export interface EndpointRow {
  endpoint: string;
  /** The `data` of a real reply. */
  sample: unknown;
  /** What the screen reads from the outcome of its request. */
  read: (outcome: Outcome) => unknown;
  /** The texts a screen draws (or keeps) from what was read. */
  shown: (read: never) => string[];
  /**
   * Whether the screen takes the reply as a success (new data, "Success", signed in). The gate
   * asserts that it does so only for a reply whose JSON says "success", and, where `needsOk`,
   * only with an HTTP status of 2xx.
   */
  succeeded?: (read: never) => boolean;
  needsOk?: boolean;
}

const VEHICLE = {
  id: 17,
  vehicle_number: 'MH01AB1017',
  vehicle_company_name: 'Maruti Dzire',
  driver_reg_id: 2017,
  driver_name: 'Suresh Yadav',
  driver_mobile: '9123456780',
  salary: 900,
  checkin_time: '2026-03-04 09:12:00',
  checkout_time: null,
  total_hours: '08:10:00',
  total_distance: 42,
  reg_id: 3017,
};

type Reply = Extract<Outcome, { kind: 'reply' }>['reply'];

/** A reader of the reply (or of its body): without a reply at all, the screen reads nothing. */
const replyOnly =
  <T>(read: (reply: Reply) => Read<T>) =>
  (outcome: Outcome): Read<T> =>
    outcome.kind === 'reply' ? read(outcome.reply) : { kind: 'unreadable', why: 'no reply' };
const bodyOnly =
  <T>(read: (body: Reply['body']) => Read<T>) =>
  (outcome: Outcome): Read<T> =>
    outcome.kind === 'reply' ? read(outcome.reply.body) : { kind: 'unreadable', why: 'no reply' };

/** What a screen draws from a read value: nothing when it was unreadable (the screen keeps what it had). */
const drawn =
  <T>(draw: (value: T) => string[]) =>
  (read: Read<T>): string[] =>
    read.kind === 'ok' ? draw(read.value) : [];
const isOk = (read: Read<unknown>) => read.kind === 'ok';
const badge = (read: Read<number>) => [badgeText(read.kind === 'ok' ? read.value : null)];

type SignedIn = ReturnType<typeof readSignIn>;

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

const BASE_URL = 'https://svc.example/';
/** A report screen takes a reply as new data when its JSON says "success" (the HTTP status is not read). */
const reportLoaded = (read: Read<PaymentsReply>) => read.kind === 'ok' && read.value.status === 'success';
const reportOf = (listKey: string) => replyOnly((reply) => readPayments(reply, listKey));

const FILE = {
  vehicle_image: 'demo/documents/vehicle.png',
  vehicle_number: 'MH01AB1017',
  vehicle_company_name: 'Maruti Dzire',
  vehicle_owner_name: 'Sunil Joshi',
  rc_number: 'RC-778812',
  rc_image: 'demo/documents/rc.png',
  insurance_validity: '2027-01-31',
  insurance_image: '',
  pollution_certificate_validity: '2026-12-31',
  pollution_certificate_image: 'demo/documents/pollution.png',
  driver_name: 'Suresh Yadav',
  dl_number: 'MH1420110012345',
  dl_image: 'demo/documents/dl.png',
  aadhar_number: '1234 5678 9012',
};

export const ENDPOINTS: readonly EndpointRow[] = [
  {
    endpoint: 'POST api/login.php',
    sample: { reg_id: 1001, mobile: '9876543210', location: 'Mumbai', name: 'Ravi Kumar' },
    read: readSignIn,
    shown: (read: SignedIn) => (read.record ? Object.values(read.record) : []),
    succeeded: (read: SignedIn) => read.record !== undefined,
  },
  {
    endpoint: 'GET api/profile-details.php',
    sample: {
      name: 'Ravi Kumar',
      area: 'Andheri',
      location: 'Mumbai',
      mobile: '9876543210',
      joining_date: '2021-06-01',
    },
    read: replyOnly(readProfile),
    shown: drawn((profile: Profile) => [...Object.values(profile), areaAndLocation(profile), ...profileLine(profile)]),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'GET api/manager-attendance.php',
    sample: [{ checkin_time: '2026-03-04 09:05:07', checkout_time: null, working_hour: '08:00:00' }],
    read: bodyOnly(readTodayAttendance),
    shown: drawn((attendance: TodayAttendance) => Object.values(punchColumns(attendance))),
  },
  {
    endpoint: 'GET api/notifications.php',
    sample: [{ id: 1, status: 'Pending', title: 'Attendance request' }, { status: 'Read' }],
    read: bodyOnly(pendingCount),
    shown: badge,
  },
  {
    endpoint: 'GET api/indent-request.php',
    sample: [{ id: 1, client: 'Blue Dart' }],
    read: bodyOnly(indentCount),
    shown: badge,
  },
  {
    endpoint: 'POST api/check-in-manager.php',
    sample: { checkin_time: '2026-03-04 09:05:07' },
    read: checkInResult,
    shown: (read: ReturnType<typeof checkInResult>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof checkInResult>) => read.reload,
  },
  {
    endpoint: 'POST api/check-out-manager.php',
    sample: { checkout_time: '2026-03-04 18:05:07' },
    read: checkOutResult,
    shown: (read: ReturnType<typeof checkOutResult>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof checkOutResult>) => read.reload,
  },
  {
    endpoint: 'GET api/manager-vehicles-availability.php',
    sample: { vehicles: [VEHICLE], statusCounts: [{ label: 'Today', in: 14, out: 7 }] },
    read: replyOnly(readAvailability),
    shown: drawn((board: Availability) => [
      ...board.vehicles.flatMap((record) =>
        Object.values(rowView(record, VARIANTS.cars, '2026-03-04', '2026-03-04')).filter(
          (value): value is string => typeof value === 'string',
        ),
      ),
      ...board.statusCounts.flatMap((count) => [count.label, count.in, count.out]),
    ]),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'POST api/check-in.php, api/check-out.php',
    sample: { checkin_image: 'uploads/attendance/abc.jpg' },
    read: verdictOf,
    shown: (read: ReturnType<typeof verdictOf>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof verdictOf>) => read.accepted,
    needsOk: true,
  },
  {
    endpoint: 'GET api/manager-vehicles.php?manager_reg_id',
    sample: [VEHICLE],
    read: replyOnly(readRecordList),
    shown: drawn((records: FleetRecord[]) =>
      records
        .map(fleetCard)
        .flatMap((card) => [
          card.number,
          card.company,
          card.driver,
          card.mobile,
          card.salary,
          ...card.columns.map((column) => column.value),
        ]),
    ),
    succeeded: isOk,
    needsOk: true,
  },
  {
    // Neither the HTTP status nor `status` counts here: a record shows whenever one came.
    endpoint: 'GET api/manager-vehicles.php?vehicleNumber',
    sample: [FILE],
    read: replyOnly(readVehicleFile),
    shown: drawn((record: FleetRecord | null) => {
      if (record === null) return [];
      const file = vehicleFile(record, BASE_URL);
      return [
        file.number,
        file.company,
        ...file.rows.map((row) => (row.kind === 'text' ? row.text : (row.uri ?? '--'))),
      ];
    }),
  },
  {
    endpoint: 'GET api/vehicle-drivers.php',
    sample: [
      {
        vehicle_number: 'MH01AB1017',
        vehicle_company_name: 'Maruti Dzire',
        driver_name: 'Suresh Yadav',
        driver_mobile: '9123456780',
      },
    ],
    read: replyOnly(readRecordList),
    shown: drawn((records: FleetRecord[]) =>
      records.flatMap((record, index) => Object.values(driverCard(record, index, 'View Driver'))),
    ),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'GET api/adhoc-vehicle-list.php',
    sample: {
      adhocVehicleList: [
        {
          id: 1,
          replace_vehicle_no: 'MH02XY4521',
          amount: 1250.5,
          replacement_type: 'Half Day',
          replace_driver_name: 'Kiran Jadhav',
          replace_driver_mobile_no: '9867001122',
          attendance_date: '2026-03-04',
        },
      ],
      totalPayment: 1250.5,
    },
    read: reportOf(ADHOC_LIST_KEY),
    shown: (read: Read<PaymentsReply>) => {
      const view = adhocAfterLoad(EMPTY_ADHOC, read);
      return [...view.shown.flatMap((record) => Object.values(adhocCard(record).lines)), adhocTotalText(view) ?? ''];
    },
    succeeded: reportLoaded,
  },
  {
    endpoint: 'GET api/indent-vehicles-list.php',
    sample: {
      indentVehicleList: [
        {
          id: 1,
          vehicle_number: 'MH01AB1017',
          client_name: 'Zenith "Fresh" Foods, Pune',
          indent_date: '2026-03-04',
          indent_time: '09:30:00',
          cost: '2500.50',
          status: 'Pending',
          message: 'Gate 2, "rear" entrance\nask for Anil',
          created_at: '2026-03-03 17:05:12',
        },
      ],
    },
    read: reportOf(INDENT_LIST_KEY),
    shown: (read: Read<PaymentsReply>) => {
      const { records, entries } = indentAfterLoad(EMPTY_INDENT, read);
      return [
        ...records.flatMap((record) => Object.values(indentCard(record).lines)),
        ...entries.map((entry) => entry.label),
        indentTotalText(records),
      ];
    },
    succeeded: reportLoaded,
  },
  {
    endpoint: 'POST api/update-attendance-replacement.php',
    sample: { id: 9 },
    read: readReplacement,
    shown: (read: ReturnType<typeof readReplacement>) => [read.text],
    succeeded: (read: ReturnType<typeof readReplacement>) => read.updated,
  },
  {
    endpoint: 'GET api/notifications.php (Report tab)',
    sample: [{ id: 7, title: 'Attendance request', content: 'Suresh waits', created_at: '2026-03-04 13:55:00' }],
    read: readNotifications,
    shown: drawn((rows: NotificationRow[]) => rows.flatMap((row) => [row.title, row.content, row.time])),
    succeeded: isOk,
  },
  {
    // The Report tab only logs this reply, by its HTTP status: nothing of it is drawn or kept.
    endpoint: 'POST api/update-notification-status.php',
    sample: { updated: 2 },
    read: (outcome: Outcome) => (outcome.kind === 'reply' ? outcome.reply.status : 'no reply'),
    shown: () => [],
  },
  {
    endpoint: 'GET api/attendance-request.php',
    sample: [
      {
        id: 41,
        created_at: '2026-03-04 13:55:00',
        checkin_image: 'uploads/demo/odometer-start.png',
        checkout_image: '',
        vehicle_image: 'uploads/demo/vehicle-sedan.png',
        message: 'Check-in and check-out of MH 02 AB 1234 by',
        name: 'Suresh Yadav',
        start_distance: 12045,
        end_distance: 12107,
        total_duration: 62,
        status: 'pending',
      },
    ],
    read: (outcome: Outcome) => readRequestCards(outcome, 'https://service.example/'),
    shown: drawn((cards: RequestCard[]) =>
      cards.flatMap((card) => [
        card.date,
        card.time,
        card.message,
        card.name,
        ...card.lines,
        card.checkinImage ?? '',
        card.checkoutImage ?? '',
        card.avatar ?? '',
      ]),
    ),
    succeeded: isOk,
    needsOk: true,
  },
  {
    endpoint: 'POST api/attendance-request.php',
    sample: { id: 41, status: 'present' },
    read: decisionResult,
    shown: (read: ReturnType<typeof decisionResult>) => [read.text],
    succeeded: (read: ReturnType<typeof decisionResult>) => read.reload,
    needsOk: true,
  },
  {
    // The list is shown whatever the reply's status: nothing here counts as a success.
    endpoint: 'GET api/indent-request.php (Indent Requests)',
    sample: [{ id: 12, client_name: 'Zenith Logistics', indent_date: '2026-03-05', cost: 500, message: 'Sedan' }],
    read: readIndentCards,
    shown: drawn((cards: IndentCard[]) => cards.flatMap((card) => Object.values(card.lines))),
  },
  {
    // The look-up's status is not read either; what it fills is what the form shows.
    endpoint: 'GET api/get-indent-vehicle.php',
    sample: [
      {
        vehicle_owner_name: 'Anil Patil',
        vehicle_company_name: 'Maruti Suzuki Dzire',
        insurance_validity: '2027-01-31',
        pollution_certificate_validity: '2024-02-30',
        driver_name: '',
        dl_number: 'MH0220110012345',
        aadhar_number: 123456789012,
        pan_number: 'ABCDE1234F',
        total_distance: 12107,
        total_hours: null,
      },
    ],
    read: readLookup,
    shown: drawn((record: Record<string, unknown> | null) => {
      const form =
        record === null ? emptyForm(new Date(2026, 2, 4)) : fillFromRecord(emptyForm(new Date(2026, 2, 4)), record);
      return [...Object.values(form.texts), ...Object.values(form.dates).map((day) => day.toDateString())];
    }),
  },
  {
    endpoint: 'POST api/indent-request.php',
    sample: { id: 5, indent_id: 1, vehicle_number: 'MH 09 OP 1000', rc_image: 'uploads/indents/a.jpg' },
    read: submitResult,
    shown: (read: ReturnType<typeof submitResult>) => [read.title, read.text],
    succeeded: (read: ReturnType<typeof submitResult>) => read.toTabs,
  },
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
