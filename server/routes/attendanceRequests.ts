/**
 * Attendance requests: a vehicle's day with its check-in and check-out, waiting for its
 * manager's decision.
 *
 *   GET  /api/attendance-request.php?manager_reg_id=…  the manager's requests, newest first
 *   POST /api/attendance-request.php                   a form with `id` and `status`: "present"
 *                                                      approves the request, "absent" denies it
 *
 * Both carry the Authorization value. A decision is taken once: a request that is unknown is
 * refused with 404 and a `status` other than "present" or "absent" with 400, each with the
 * error envelope; one already decided is declined with HTTP 200 and the error envelope, so that
 * the app shows the manager its message (it reads any HTTP failure as a failed connection).
 */
import { localDateTime } from '../clock';
import { decline, ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { idField, text } from './formFields';
import { managerScope } from './managers';

const picture = { type: 'string', description: 'relative path of the picture; empty when there is none' } as const;
const reading = { type: ['number', 'null'], description: 'odometer km' } as const;

const attendanceRequestRecord = {
  type: 'object',
  required: [
    'id',
    'created_at',
    'checkin_image',
    'checkout_image',
    'vehicle_image',
    'message',
    'name',
    'start_distance',
    'end_distance',
    'total_duration',
    'status',
  ],
  properties: {
    id: { type: 'integer' },
    created_at: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss' },
    checkin_image: picture,
    checkout_image: picture,
    vehicle_image: picture,
    message: { type: 'string' },
    name: { type: 'string', description: 'the driver’s name' },
    start_distance: reading,
    end_distance: reading,
    total_duration: { ...reading, description: 'the distance between the readings, km' },
    status: { type: 'string', enum: ['pending', 'present', 'absent'] },
  },
} as const;

export type AttendanceRequestRecord = SchemaValue<typeof attendanceRequestRecord>;

const DECISIONS = ['present', 'absent'] as const;
export const ALREADY_DECIDED = 'This attendance request has already been decided';
const isDecision = (status: string): status is (typeof DECISIONS)[number] =>
  (DECISIONS as readonly string[]).includes(status);

export const attendanceRequestRoutes = routeGroup((routes, { db, now }) => {
  const manager = managerScope(db);
  const requestsOf = db.prepare<[number], AttendanceRequestRecord>(`
    SELECT id, created_at, checkin_image, checkout_image, vehicle_image, message, name,
           start_distance, end_distance, total_duration, status
      FROM attendance_requests
     WHERE manager_reg_id = ?
     ORDER BY created_at DESC, id DESC
  `);
  const findRequest = db.prepare<[number], { status: string }>('SELECT status FROM attendance_requests WHERE id = ?');
  const decide = db.prepare<[string, string, number]>(
    "UPDATE attendance_requests SET status = ?, decided_at = ? WHERE id = ? AND status = 'pending'",
  );

  routes.get({
    url: '/api/attendance-request.php',
    summary: 'The attendance requests addressed to the manager, newest first',
    authorization: true,
    query: { manager_reg_id: { description: 'the manager’s registration id', required: true } },
    data: { type: 'array', items: attendanceRequestRecord },
    badRequestMessage: 'manager_reg_id is required, once',
    handler: async (request, reply) =>
      ok(reply, requestsOf.all(manager(request.query.manager_reg_id, 'manager_reg_id')), 'Attendance requests'),
  });

  routes.form({
    url: '/api/attendance-request.php',
    summary: 'Approves ("present") or denies ("absent") a pending attendance request',
    authorization: true,
    form: [
      { name: 'id', kind: 'text', description: 'the attendance request’s id' },
      { name: 'status', kind: 'text', description: '"present" to approve, "absent" to deny' },
    ],
    declines: `when the request has already been decided ("${ALREADY_DECIDED}")`,
    data: {
      type: 'object',
      required: ['id', 'status'],
      properties: { id: { type: 'integer' }, status: { type: 'string', enum: DECISIONS } },
    },
    handler: async (form, _request, reply) => {
      const id = idField(form, 'id');
      const status = text(form, 'status');
      if (!isDecision(status)) refuse(400, 'status must be "present" or "absent"');
      const found = findRequest.get(id);
      if (!found) refuse(404, 'Attendance request not found');
      // The update itself checks that the request still waits, so two decisions at once cannot both win.
      if (found.status !== 'pending' || decide.run(status, localDateTime(now()), id).changes === 0) {
        decline(ALREADY_DECIDED);
      }
      return ok(reply, { id, status }, status === 'present' ? 'Attendance approved' : 'Attendance denied');
    },
  });
});
