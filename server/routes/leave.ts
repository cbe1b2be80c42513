/**
 * The manager's leave, without the Authorization value:
 *
 * - GET  /api/leave-details.php?reg_id=: the manager's leave requests, newest first, with how
 *   many there are and how many of each status;
 * - POST /api/insert-leave-request.php, multipart reg_id, leave_type, date_from, date_to,
 *   reason: files a request, "Pending" until decided.
 *
 * Filing counts against the budget of writes without Authorization (per address and per
 * manager), and a request's days must lie within `leaveDaysRange` days of today.
 */
import { addDays, localDate, localDateTime, parseDay } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { FormField, SchemaValue } from './schemas';
import { managerScope, regIdKey } from './managers';

/**
 * The accepted texts, matched exactly: "Causal Leave" passes and "Casual Leave" is refused. The
 * same list feeds the record's enum, the form's description and the check when filing, so a
 * changed spelling takes effect in all three, but not in rows already stored.
 */
export const LEAVE_TYPES = ['Causal Leave', 'Sick Leave', 'Earned Leave', 'Maternity Leave'] as const;

/**
 * Shared by both routes: the items of the list and the answer to a filed request. `status` has no
 * enum, so a row holding "APPROVED" still fits.
 */
const leaveRecord = {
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
} as const;

export type LeaveRecord = SchemaValue<typeof leaveRecord>;

/**
 * `as const satisfies` checks the entries against `FormField` while keeping each name as a literal
 * type.
 */
const leaveForm = [
  { name: 'reg_id', kind: 'text', description: 'the manager’s registration id' },
  { name: 'leave_type', kind: 'text', description: LEAVE_TYPES.join(', ') },
  { name: 'date_from', kind: 'text', description: 'the first day of leave, YYYY-MM-DD' },
  { name: 'date_to', kind: 'text', description: 'the last day of leave, YYYY-MM-DD, not before date_from' },
  { name: 'reason', kind: 'text', description: 'why, not blank' },
] as const satisfies readonly FormField[];

export const leaveRoutes = routeGroup((routes, { db, now, writeLimits, leaveDaysRange }) => {
  const manager = managerScope(db);
  // `created_at` only goes down to the second, so the id decides between requests filed within the
  // same one.
  const leaveOf = db.prepare<[number], LeaveRecord>(`
    SELECT id, created_at, status, leave_type, start_date, end_date, reason FROM leave_requests
    WHERE reg_id = ? ORDER BY created_at DESC, id DESC
  `);

  routes.get({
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
      // `manager` turns the query text into the registration id the statement binds, and refuses
      // an unknown one with 404 before any leave is read.
      const leaveLists = leaveOf.all(manager(request.query.reg_id));
      // The counts come from the rows just read, so they agree with the list. Letter case is
      // ignored, and a status other than these three would count in the total alone.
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

  // The status is fixed in the statement, so the sender cannot choose it. RETURNING hands back the
  // stored row with its new id, in the columns of `leaveRecord`, without a second query.
  const insertLeave = db.prepare<[number, string, string, string, string, string], LeaveRecord>(`
    INSERT INTO leave_requests (reg_id, leave_type, start_date, end_date, reason, status, created_at)
    VALUES (?, ?, ?, ?, ?, 'Pending', ?)
    RETURNING id, created_at, status, leave_type, start_date, end_date, reason
  `);

  routes.form({
    url: '/api/insert-leave-request.php',
    summary: 'Files a leave request of the manager',
    authorization: false,
    onRequest: writeLimits.byAddress,
    form: leaveForm,
    data: leaveRecord,
    handler: async (form, _request, reply) => {
      // The manager comes first because the budget per manager needs a known id. The filing is
      // counted before the other fields are checked, so one refused for a bad date uses up budget
      // too.
      const regId = manager(form.fields.get('reg_id'));
      writeLimits.byManager(regId);
      const today = now();
      // With today at 2026-03-18 and a range of 366 days, the bounds are 2025-03-17 and
      // 2027-03-19, both still accepted.
      const earliest = localDate(addDays(today, -leaveDaysRange));
      const latest = localDate(addDays(today, leaveDaysRange));
      // A missing field becomes an empty text, which is in no list and parses as no day, so it
      // gets the same refusal as a wrong one.
      const leaveType = form.fields.get('leave_type') ?? '';
      if (!(LEAVE_TYPES as readonly string[]).includes(leaveType)) {
        refuse(400, `Unknown leave type; choose one of ${LEAVE_TYPES.join(', ')}`);
      }
      // The order of the checks matters: once `parseDay` has accepted the text as YYYY-MM-DD,
      // comparing strings is the same as comparing days. For "13/03/2026" that comparison would
      // mean nothing.
      const day = (name: 'date_from' | 'date_to', label: string) => {
        const text = form.fields.get(name) ?? '';
        if (parseDay(text) === undefined) refuse(400, `The ${label} date must be a day written YYYY-MM-DD`);
        if (text < earliest || text > latest) {
          refuse(400, `The ${label} date must lie within ${leaveDaysRange} days of today`);
        }
        return text;
      };
      // The from date is judged first, so when both lie out of range the message names that one.
      const from = day('date_from', 'from');
      const to = day('date_to', 'to');
      if (to < from) refuse(400, 'The to date lies before the from date');
      const reason = form.fields.get('reason') ?? '';
      // Trimming serves this check alone; the reason is stored with its blanks and line breaks.
      if (reason.trim() === '') refuse(400, 'Please enter a reason for the leave');
      const record = insertLeave.get(regId, leaveType, from, to, reason, localDateTime(now()));
      // `get` is typed as possibly giving no row; this rules that out before the record is used in
      // the answer.
      if (record === undefined) refuse(500, 'The leave request could not be saved');
      return ok(reply, record, 'Leave request submitted successfully');
    },
  });
});
