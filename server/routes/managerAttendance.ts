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
import type { FastifyPluginAsync } from 'fastify';

import { localDate, localDateTime, parseDay, workingHours } from '../clock';
import { fail, ok } from '../http/envelope';
import { readForm } from '../http/multipart';
import type { RouteContext } from './context';
import { managerLookup } from './managers';

export interface ManagerAttendanceRecord {
  id: number;
  reg_id: number;
  attendance_date: string;
  checkin_time: string | null;
  checkout_time: string | null;
  working_hour: string | null;
  status: string;
}

const attendanceQuery = {
  type: 'object',
  required: ['reg_id', 'date'],
  properties: { reg_id: { type: 'string', maxLength: 64 }, date: { type: 'string', maxLength: 64 } },
} as const;

const COLUMNS = 'id, reg_id, attendance_date, checkin_time, checkout_time, working_hour, status';

export const managerAttendanceRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, now }) => {
  const lookUp = managerLookup(db);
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

  app.get<{ Querystring: { reg_id: string; date: string } }>(
    '/api/manager-attendance.php',
    {
      schema: { querystring: attendanceQuery },
      config: { badRequestMessage: 'reg_id and date are required, once each' },
    },
    async (request, reply) => {
      const { reg_id, date } = request.query;
      if (parseDay(date) === undefined) return fail(reply, 400, 'date must be a day written YYYY-MM-DD');
      const manager = lookUp(reg_id);
      if (!manager.ok) return fail(reply, manager.status, manager.message);
      return ok(reply, recordsOfDay.all(manager.regId, date), `Attendance of ${date}`);
    },
  );

  /** The manager that a punch form names, or why the form is refused. */
  async function punchingManager(
    body: unknown,
  ): Promise<{ ok: true; regId: number } | { ok: false; status: number; message: string }> {
    const read = await readForm(body);
    if (!read.ok) return { ok: false, status: 400, message: read.message };
    return lookUp(read.form.fields.get('reg_id'));
  }

  app.post('/api/check-in-manager.php', async (request, reply) => {
    const manager = await punchingManager(request.body);
    if (!manager.ok) return fail(reply, manager.status, manager.message);
    const moment = now();
    const record = punchIn.get(manager.regId, localDate(moment), localDateTime(moment));
    if (record === undefined) return fail(reply, 409, 'You have already checked in today');
    return ok(reply, record, 'Check-in successful');
  });

  app.post('/api/check-out-manager.php', async (request, reply) => {
    const manager = await punchingManager(request.body);
    if (!manager.ok) return fail(reply, manager.status, manager.message);
    const moment = now();
    const today = recordsOfDay.get(manager.regId, localDate(moment));
    if (today?.checkin_time == null) return fail(reply, 409, 'You have not checked in today');
    if (today.checkout_time !== null) return fail(reply, 409, 'You have already checked out today');
    const checkoutTime = localDateTime(moment);
    const record = punchOut.get(checkoutTime, workingHours(today.checkin_time, checkoutTime), today.id);
    if (record === undefined) return fail(reply, 409, 'You have already checked out today');
    return ok(reply, record, 'Check-out successful');
  });
};
