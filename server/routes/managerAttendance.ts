/**
 * The manager's own punch-in and punch-out, one record per local day:
 *
 * - GET  /api/manager-attendance.php?reg_id=…&date=YYYY-MM-DD: the records of that day (a list);
 * - POST /api/check-in-manager.php, multipart `reg_id`: punches in for today;
 * - POST /api/check-out-manager.php, multipart `reg_id`: punches out for today and works out
 *   `working_hour` from the two times.
 *
 * None of them carries the Authorization value. A second punch-in on the same day, a punch-out
 * without a punch-in and a second punch-out are refused with 409 and a message for the manager.
 */
import { localDate, localDateTime, parseDay, workingHours } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { FormField, SchemaValue } from './schemas';
import { managerScope } from './managers';

const nullableText = { type: ['string', 'null'] } as const;

const attendanceRecord = {
  type: 'object',
  required: ['id', 'reg_id', 'attendance_date', 'checkin_time', 'checkout_time', 'working_hour', 'status'],
  properties: {
    id: { type: 'integer' },
    reg_id: { type: 'integer' },
    attendance_date: { type: 'string', description: 'YYYY-MM-DD' },
    checkin_time: { ...nullableText, description: 'YYYY-MM-DD HH:mm:ss' },
    checkout_time: { ...nullableText, description: 'YYYY-MM-DD HH:mm:ss' },
    working_hour: { ...nullableText, description: 'HH:mm:ss' },
    status: { type: 'string' },
  },
} as const;

export type ManagerAttendanceRecord = SchemaValue<typeof attendanceRecord>;

const punchForm = [
  { name: 'reg_id', kind: 'text', description: 'the manager’s registration id' },
] as const satisfies readonly FormField[];

const COLUMNS = 'id, reg_id, attendance_date, checkin_time, checkout_time, working_hour, status';

export const managerAttendanceRoutes = routeGroup((routes, { db, now, writeLimits }) => {
  const manager = managerScope(db);
  const recordsOfDay = db.prepare<[number, string], ManagerAttendanceRecord>(
    `SELECT ${COLUMNS} FROM manager_attendance WHERE reg_id = ? AND attendance_date = ? ORDER BY id`,
  );
  const punchIn = db.prepare<[number, string, string], ManagerAttendanceRecord>(`
    INSERT INTO manager_attendance (reg_id, attendance_date, checkin_time) VALUES (?, ?, ?)
    ON CONFLICT (reg_id, attendance_date) DO NOTHING
    RETURNING ${COLUMNS}
  `);
  const punchOut = db.prepare<[string, string, number], ManagerAttendanceRecord>(`
    UPDATE manager_attendance SET checkout_time = ?, working_hour = ?
    WHERE id = ? AND checkout_time IS NULL
    RETURNING ${COLUMNS}
  `);

  routes.get({
    url: '/api/manager-attendance.php',
    summary: 'The manager’s punch-in and punch-out records of one day',
    authorization: false,
    query: {
      reg_id: { description: 'the manager’s registration id', required: true },
      date: { description: 'the day, YYYY-MM-DD', required: true },
    },
    data: { type: 'array', items: attendanceRecord },
    badRequestMessage: 'reg_id and date are required, once each',
    handler: async (request, reply) => {
      const { reg_id, date } = request.query;
      if (parseDay(date) === undefined) refuse(400, 'date must be a day written YYYY-MM-DD');
      return ok(reply, recordsOfDay.all(manager(reg_id), date), `Attendance of ${date}`);
    },
  });

  routes.form({
    url: '/api/check-in-manager.php',
    summary: 'Punches the manager in for today',
    authorization: false,
    onRequest: writeLimits.byAddress,
    form: punchForm,
    data: attendanceRecord,
    handler: async (form, _request, reply) => {
      const regId = manager(form.fields.get('reg_id'));
      writeLimits.byManager(regId);
      const moment = now();
      const record = punchIn.get(regId, localDate(moment), localDateTime(moment));
      if (record === undefined) refuse(409, 'You have already checked in today');
      return ok(reply, record, 'Check-in successful');
    },
  });

  routes.form({
    url: '/api/check-out-manager.php',
    summary: 'Punches the manager out for today',
    authorization: false,
    onRequest: writeLimits.byAddress,
    form: punchForm,
    data: attendanceRecord,
    handler: async (form, _request, reply) => {
      const regId = manager(form.fields.get('reg_id'));
      writeLimits.byManager(regId);
      const moment = now();
      const today = recordsOfDay.get(regId, localDate(moment));
      if (today?.checkin_time == null) refuse(409, 'You have not checked in today');
      if (today.checkout_time !== null) refuse(409, 'You have already checked out today');
      const checkoutTime = localDateTime(moment);
      const record = punchOut.get(checkoutTime, workingHours(today.checkin_time, checkoutTime), today.id);
      if (record === undefined) refuse(409, 'You have already checked out today');
      return ok(reply, record, 'Check-out successful');
    },
  });
});
