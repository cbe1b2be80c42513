import type { RecordValue } from './fields';
import { multipart, send, type Outcome } from './client';
import { sendAsManager } from './asManager';

const ATTENDANCE_REQUEST = 'api/attendance-request.php';

/** The attendance requests addressed to the manager. */
export function requestAttendanceRequests(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: ATTENDANCE_REQUEST,
    query: [['manager_reg_id', managerId]],
    authorized: true,
  }));
}

/** The manager's decision on an attendance request: "present" approves it, "absent" denies it. */
export function sendAttendanceDecision(id: RecordValue | null, status: 'present' | 'absent'): Promise<Outcome> {
  return send({
    method: 'POST',
    path: ATTENDANCE_REQUEST,
    form: multipart().field('id', id).field('status', status),
    authorized: true,
  });
}
