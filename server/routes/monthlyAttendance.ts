/**
 * The months of attendance, without the Authorization value:
 *
 * - GET /api/manager-monthly-attendance.php?reg_id=&month=&year=: the manager's month, one
 *   record per day with a punch-in or a day of approved leave, in date order, with the days
 *   present, the working days (Monday to Saturday) before today with neither, and the month's
 *   pay (MANAGER_DAY_PAY for each day present or on approved leave);
 * - GET /api/vehicle-attendance.php?reg_id=&vehicle_id=&month=&year=: one of the manager's
 *   vehicles' month, its days in date order, with the days present and absent and the sum of
 *   the days' amounts (a deduction is negative).
 *
 * `month` and `year` are read by `monthOf` (months.ts).
 */
import { localDate } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { Schema, SchemaValue } from './schemas';
import { managerScope, regIdKey, requireId } from './managers';
import { monthOf, monthQuery } from './months';

/** What a manager earns for a day present or on approved leave, in rupees. */
export const MANAGER_DAY_PAY = 1000;

const nullableText = (description: string) => ({ type: ['string', 'null'], description }) as const;

const presentDay = {
  type: 'object',
  required: ['status', 'attendance_date', 'checkin_time', 'checkout_time', 'working_hour'],
  properties: {
    status: { type: 'string', enum: ['present'] },
    attendance_date: { type: 'string', description: 'YYYY-MM-DD' },
    checkin_time: nullableText('YYYY-MM-DD HH:mm:ss'),
    checkout_time: nullableText('YYYY-MM-DD HH:mm:ss'),
    working_hour: nullableText('HH:mm:ss'),
  },
} as const;

const leaveDay = {
  type: 'object',
  required: ['status', 'date'],
  properties: { status: { type: 'string', enum: ['leave'] }, date: { type: 'string', description: 'YYYY-MM-DD' } },
} as const;

const managerDay = { oneOf: [presentDay, leaveDay] } as const;

const vehicleDay = {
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
} as const;

const monthData = <const Day extends Schema>(day: Day) =>
  ({
    type: 'object',
    required: ['attendanceList', 'totalPresent', 'totalAbsent', 'totalSalary'],
    properties: {
      attendanceList: { type: 'array', items: day },
      totalPresent: { type: 'integer' },
      totalAbsent: { type: 'integer' },
      totalSalary: { type: 'integer', description: 'rupees' },
    },
  }) as const;

type PresentDay = SchemaValue<typeof presentDay>;
type VehicleDay = SchemaValue<typeof vehicleDay>;

/** A day of the week that is worked: Monday to Saturday. */
const isWorkingDay = (day: Date) => day.getDay() !== 0;

export const monthlyAttendanceRoutes = routeGroup((routes, { db, now }) => {
  const manager = managerScope(db);

  const punchesOfMonth = db.prepare<[number, string], PresentDay>(`
    SELECT status, attendance_date, checkin_time, checkout_time, working_hour FROM manager_attendance
    WHERE reg_id = ? AND attendance_date LIKE ? AND checkin_time IS NOT NULL ORDER BY attendance_date
  `);
  const approvedLeave = db.prepare<[number, string, string], { start_date: string; end_date: string }>(`
    SELECT start_date, end_date FROM leave_requests
    WHERE reg_id = ? AND status = 'Approved' COLLATE NOCASE AND start_date <= ? AND end_date >= ?
  `);

  routes.get({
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

      const attendanceList: SchemaValue<typeof managerDay>[] = [];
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
  const vehicleDays = db.prepare<[number, string], VehicleDay>(`
    SELECT date, amount, status, checkin_time, checkout_time, total_hours AS working_hour,
           total_distance AS totalDistance
    FROM vehicle_attendance WHERE vehicle_id = ? AND date LIKE ? ORDER BY date
  `);

  routes.get({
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
});
