/**
 * The attendance, leave and pay records, none of them with the Authorization value:
 *
 * - GET  /api/manager-monthly-attendance.php?reg_id=&month=&year=: the manager's month, one
 *   record per day with a punch-in or a day of approved leave, in date order, with the days
 *   present, the working days (Monday to Saturday) before today with neither, and the month's
 *   pay (MANAGER_DAY_PAY for each day present or on approved leave);
 * - GET  /api/vehicle-attendance.php?reg_id=&vehicle_id=&month=&year=: one of the manager's
 *   vehicles' month, its days in date order, with the days present and absent and the sum of
 *   the days' amounts (a deduction is negative);
 * - GET  /api/leave-details.php?reg_id=: the manager's leave requests, newest first, with how
 *   many there are and how many of each status;
 * - POST /api/insert-leave-request.php, multipart reg_id, leave_type, date_from, date_to,
 *   reason: files a request, "Pending" until decided;
 * - GET  /api/transaction-history.php?reg_id=&month=&year=: the money movements of the month
 *   for a registration id (a vehicle's owner, to whom they are paid, or its driver), in time
 *   order with the undated ones last, with the month's "Salary" and "Advance" sums.
 *
 * `month` is a month's English name ("January"), `year` four digits.
 */
import { addDays, localDate, localDateTime, parseDay } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup, type FormField, type JsonSchema } from './define';
import { managerScope, regIdKey, requireId } from './managers';

/** What a manager earns for a day present or on approved leave, in rupees. */
export const MANAGER_DAY_PAY = 1000;

export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

export const LEAVE_TYPES = ['Causal Leave', 'Sick Leave', 'Earned Leave', 'Maternity Leave'] as const;

const pad = (value: number) => String(value).padStart(2, '0');

interface Month {
  /** "YYYY-MM". */
  key: string;
  /** "March 2026". */
  label: string;
  days: Date[];
}

/** The month that `month` and `year` name; anything else is refused with 400. */
export function monthOf(month: string, year: string): Month {
  const index = (MONTHS as readonly string[]).indexOf(month);
  if (index < 0) refuse(400, 'month must be a month’s English name, January to December');
  if (!/^[1-9]\d{3}$/.test(year)) refuse(400, 'year must be a year of four digits');
  const first = new Date(Number(year), index, 1);
  const days: Date[] = [];
  for (let day = first; day.getMonth() === index; day = addDays(day, 1)) days.push(day);
  return { key: `${year}-${pad(index + 1)}`, label: `${month} ${year}`, days };
}

const monthQuery = {
  month: { description: 'the month’s English name, January to December', required: true, maxLength: 16 },
  year: { description: 'the year, four digits', required: true, maxLength: 8 },
} as const;

const nullableText = (description: string) => ({ type: ['string', 'null'], description }) as const;

const managerDay: JsonSchema = {
  oneOf: [
    {
      type: 'object',
      required: ['status', 'attendance_date', 'checkin_time', 'checkout_time', 'working_hour'],
      properties: {
        status: { type: 'string', enum: ['present'] },
        attendance_date: { type: 'string', description: 'YYYY-MM-DD' },
        checkin_time: nullableText('YYYY-MM-DD HH:mm:ss'),
        checkout_time: nullableText('YYYY-MM-DD HH:mm:ss'),
        working_hour: nullableText('HH:mm:ss'),
      },
    },
    {
      type: 'object',
      required: ['status', 'date'],
      properties: { status: { type: 'string', enum: ['leave'] }, date: { type: 'string', description: 'YYYY-MM-DD' } },
    },
  ],
};

const vehicleDay: JsonSchema = {
  type: 'object',
  required: ['date', 'amount', 'status', 'checkin_time', 'checkout_time', 'working_hour', 'totalDistance'],
  properties: {
    date: { type: 'string', description: 'YYYY-MM-DD' },
    amount: { type: 'integer', description: 'the day’s pay in rupees; a deduction is negative' },
    status: { type: 'string', enum: ['present', 'absent', 'leave'] },
    checkin_time: nullableText('YYYY-MM-DD HH:mm:ss'),
    checkout_time: nullableText('YYYY-MM-DD HH:mm:ss'),
    working_hour: nullableText('HH:mm'),
    totalDistance: { type: ['number', 'null'], description: 'kilometres driven' },
  },
};

const monthData = (day: JsonSchema): JsonSchema => ({
  type: 'object',
  required: ['attendanceList', 'totalPresent', 'totalAbsent', 'totalSalary'],
  properties: {
    attendanceList: { type: 'array', items: day },
    totalPresent: { type: 'integer' },
    totalAbsent: { type: 'integer' },
    totalSalary: { type: 'integer', description: 'rupees' },
  },
});

export interface LeaveRecord {
  id: number;
  created_at: string;
  status: string;
  leave_type: string;
  start_date: string;
  end_date: string;
  reason: string;
}

const leaveRecord: JsonSchema = {
  type: 'object',
  required: ['id', 'created_at', 'status', 'leave_type', 'start_date', 'end_date', 'reason'],
  properties: {
    id: { type: 'integer' },
    created_at: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss' },
    status: { type: 'string', description: 'Approved, Pending or Rejected' },
    leave_type: { type: 'string', enum: [...LEAVE_TYPES] },
    start_date: { type: 'string', description: 'YYYY-MM-DD' },
    end_date: { type: 'string', description: 'YYYY-MM-DD' },
    reason: { type: 'string' },
  },
};

const leaveForm: readonly FormField[] = [
  { name: 'reg_id', kind: 'text', description: 'the manager’s registration id' },
  { name: 'leave_type', kind: 'text', description: LEAVE_TYPES.join(', ') },
  { name: 'date_from', kind: 'text', description: 'the first day of leave, YYYY-MM-DD' },
  { name: 'date_to', kind: 'text', description: 'the last day of leave, YYYY-MM-DD, not before date_from' },
  { name: 'reason', kind: 'text', description: 'why, not blank' },
];

const transaction: JsonSchema = {
  type: 'object',
  required: ['id', 'amount', 'transfer_type'],
  properties: {
    id: { type: 'integer' },
    amount: { type: 'integer', description: 'rupees, always positive' },
    transfer_type: { type: 'string', description: '"Penalty" and "Advance" are debits, every other kind a credit' },
    transfer_date_time: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss; absent when not known' },
  },
};

interface ManagerDayRow {
  status: string;
  attendance_date: string;
  checkin_time: string | null;
  checkout_time: string | null;
  working_hour: string | null;
}

interface VehicleDayRow {
  date: string;
  amount: number;
  status: string;
  checkin_time: string | null;
  checkout_time: string | null;
  working_hour: string | null;
  totalDistance: number | null;
}

interface PaymentRow {
  id: number;
  amount: number;
  transfer_type: string;
  transfer_date_time: string;
}

/** A day of the week that is worked: Monday to Saturday. */
const isWorkingDay = (day: Date) => day.getDay() !== 0;

export const recordsRoutes = routeGroup((routes, { db, now }) => {
  const manager = managerScope(db);

  const punchesOfMonth = db.prepare<[number, string], ManagerDayRow>(`
    SELECT status, attendance_date, checkin_time, checkout_time, working_hour FROM manager_attendance
    WHERE reg_id = ? AND attendance_date LIKE ? AND checkin_time IS NOT NULL ORDER BY attendance_date
  `);
  const approvedLeave = db.prepare<[number, string, string], { start_date: string; end_date: string }>(`
    SELECT start_date, end_date FROM leave_requests
    WHERE reg_id = ? AND status = 'Approved' COLLATE NOCASE AND start_date <= ? AND end_date >= ?
  `);

  routes.get<{ reg_id: string; month: string; year: string }>({
    url: '/api/manager-monthly-attendance.php',
    summary: 'The manager’s own attendance of one month',
    authorization: false,
    query: { ...regIdKey, ...monthQuery },
    data: monthData(managerDay),
    badRequestMessage: 'reg_id, month and year are required, once each',
    handler: async (request, reply) => {
      const regId = manager(request.query.reg_id);
      const month = monthOf(request.query.month, request.query.year);
      const punches = new Map(punchesOfMonth.all(regId, `${month.key}-%`).map((row) => [row.attendance_date, row]));
      const first = localDate(month.days[0]!);
      const last = localDate(month.days[month.days.length - 1]!);
      const leave = approvedLeave.all(regId, last, first);
      const onLeave = (date: string) => leave.some((entry) => entry.start_date <= date && date <= entry.end_date);
      const today = localDate(now());

      const attendanceList: (ManagerDayRow | { status: 'leave'; date: string })[] = [];
      let present = 0;
      let paidLeave = 0;
      let absent = 0;
      for (const day of month.days) {
        const date = localDate(day);
        const punch = punches.get(date);
        if (punch !== undefined) {
          attendanceList.push(punch);
          present += 1;
        } else if (onLeave(date)) {
          attendanceList.push({ status: 'leave', date });
          if (isWorkingDay(day)) paidLeave += 1;
        } else if (isWorkingDay(day) && date < today) {
          absent += 1;
        }
      }
      return ok(
        reply,
        {
          attendanceList,
          totalPresent: present,
          totalAbsent: absent,
          totalSalary: (present + paidLeave) * MANAGER_DAY_PAY,
        },
        `Attendance of ${month.label}`,
      );
    },
  });

  const managersVehicle = db.prepare<[number, number], { id: number }>(
    'SELECT id FROM vehicles WHERE id = ? AND manager_reg_id = ?',
  );
  const vehicleDays = db.prepare<[number, string], VehicleDayRow>(`
    SELECT date, amount, status, checkin_time, checkout_time, total_hours AS working_hour,
           total_distance AS totalDistance
    FROM vehicle_attendance WHERE vehicle_id = ? AND date LIKE ? ORDER BY date
  `);

  routes.get<{ reg_id: string; vehicle_id: string; month: string; year: string }>({
    url: '/api/vehicle-attendance.php',
    summary: 'One vehicle’s attendance of one month',
    authorization: false,
    query: {
      ...regIdKey,
      vehicle_id: { description: 'the vehicle record’s id', required: true },
      ...monthQuery,
    },
    data: monthData(vehicleDay),
    badRequestMessage: 'reg_id, vehicle_id, month and year are required, once each',
    handler: async (request, reply) => {
      const regId = manager(request.query.reg_id);
      const vehicleId = requireId(request.query.vehicle_id, 'vehicle_id');
      const month = monthOf(request.query.month, request.query.year);
      if (managersVehicle.get(vehicleId, regId) === undefined) refuse(404, 'Vehicle not found');
      const days = vehicleDays.all(vehicleId, `${month.key}-%`);
      return ok(
        reply,
        {
          attendanceList: days,
          totalPresent: days.filter((day) => day.status === 'present').length,
          totalAbsent: days.filter((day) => day.status === 'absent').length,
          totalSalary: days.reduce((sum, day) => sum + day.amount, 0),
        },
        `Attendance of ${month.label}`,
      );
    },
  });

  const leaveOf = db.prepare<[number], LeaveRecord>(`
    SELECT id, created_at, status, leave_type, start_date, end_date, reason FROM leave_requests
    WHERE reg_id = ? ORDER BY created_at DESC, id DESC
  `);

  routes.get<{ reg_id: string }>({
    url: '/api/leave-details.php',
    summary: 'The manager’s leave requests with their counts',
    authorization: false,
    query: regIdKey,
    data: {
      type: 'object',
      required: ['leaveLists', 'total', 'approved', 'pending', 'rejected'],
      properties: {
        leaveLists: { type: 'array', items: leaveRecord },
        total: { type: 'integer' },
        approved: { type: 'integer' },
        pending: { type: 'integer' },
        rejected: { type: 'integer' },
      },
    },
    badRequestMessage: 'reg_id is required, once',
    handler: async (request, reply) => {
      const leaveLists = leaveOf.all(manager(request.query.reg_id));
      const count = (status: string) => leaveLists.filter((entry) => entry.status.toLowerCase() === status).length;
      return ok(
        reply,
        {
          leaveLists,
          total: leaveLists.length,
          approved: count('approved'),
          pending: count('pending'),
          rejected: count('rejected'),
        },
        'Leave details',
      );
    },
  });

  const insertLeave = db.prepare<[number, string, string, string, string, string], LeaveRecord>(`
    INSERT INTO leave_requests (reg_id, leave_type, start_date, end_date, reason, status, created_at)
    VALUES (?, ?, ?, ?, ?, 'Pending', ?)
    RETURNING id, created_at, status, leave_type, start_date, end_date, reason
  `);

  routes.form({
    url: '/api/insert-leave-request.php',
    summary: 'Files a leave request of the manager',
    authorization: false,
    form: leaveForm,
    data: leaveRecord,
    handler: async (form, _request, reply) => {
      const regId = manager(form.fields.get('reg_id'));
      const leaveType = form.fields.get('leave_type') ?? '';
      if (!(LEAVE_TYPES as readonly string[]).includes(leaveType)) {
        refuse(400, `Unknown leave type; choose one of ${LEAVE_TYPES.join(', ')}`);
      }
      const day = (name: string, label: string) => {
        const text = form.fields.get(name) ?? '';
        if (parseDay(text) === undefined) refuse(400, `The ${label} date must be a day written YYYY-MM-DD`);
        return text;
      };
      const from = day('date_from', 'from');
      const to = day('date_to', 'to');
      if (to < from) refuse(400, 'The to date lies before the from date');
      const reason = form.fields.get('reason') ?? '';
      if (reason.trim() === '') refuse(400, 'Please enter a reason for the leave');
      const record = insertLeave.get(regId, leaveType, from, to, reason, localDateTime(now()));
      if (record === undefined) refuse(500, 'The leave request could not be saved');
      return ok(reply, record, 'Leave request submitted successfully');
    },
  });

  const person = db.prepare<[number], { reg_id: number }>('SELECT reg_id FROM users WHERE reg_id = ?');
  const paymentsOfMonth = db.prepare<{ reg_id: number; month: string }, PaymentRow>(`
    SELECT p.id, p.amount, p.transfer_type, p.transfer_date_time
    FROM vehicle_payments p JOIN vehicles v ON v.id = p.vehicle_id
    WHERE (p.reg_id = @reg_id OR v.driver_reg_id = @reg_id)
      AND (CASE WHEN p.transfer_date_time = '' THEN p.month ELSE substr(p.transfer_date_time, 1, 7) END) = @month
    ORDER BY p.transfer_date_time = '', p.transfer_date_time, p.id
  `);

  routes.get<{ reg_id: string; month: string; year: string }>({
    url: '/api/transaction-history.php',
    summary: 'The money movements of one month for a vehicle’s owner or driver',
    authorization: false,
    query: {
      reg_id: { description: 'the registration id of the vehicle’s owner or driver', required: true },
      ...monthQuery,
    },
    data: {
      type: 'object',
      required: ['transactionHistory', 'salaryTotal', 'advanceTotal'],
      properties: {
        transactionHistory: { type: 'array', items: transaction },
        salaryTotal: { type: 'integer', description: 'the month’s "Salary" movements, rupees' },
        advanceTotal: { type: 'integer', description: 'the month’s "Advance" movements, rupees' },
      },
    },
    badRequestMessage: 'reg_id, month and year are required, once each',
    handler: async (request, reply) => {
      const regId = requireId(request.query.reg_id, 'reg_id');
      const month = monthOf(request.query.month, request.query.year);
      if (person.get(regId) === undefined) refuse(404, 'No one is registered under this reg_id');
      const rows = paymentsOfMonth.all({ reg_id: regId, month: month.key });
      const sum = (type: string) =>
        rows.filter((row) => row.transfer_type === type).reduce((total, row) => total + row.amount, 0);
      return ok(
        reply,
        {
          transactionHistory: rows.map(({ transfer_date_time, ...row }) =>
            transfer_date_time === '' ? row : { ...row, transfer_date_time },
          ),
          salaryTotal: sum('Salary'),
          advanceTotal: sum('Advance'),
        },
        `Transactions of ${month.label}`,
      );
    },
  });
});
