import { multipart, send, type Outcome } from '../api/client';

/**
 * The dashboard's requests. Each builds its request and returns what came of it; the screens
 * decide what a reply means. `managerId` is put in unchanged (empty when none is stored).
 */

/** The manager's profile; carries the fixed Authorization header. */
export function requestProfile(managerId: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/profile-details.php', query: [['reg_id', managerId]], authorized: true });
}

/** The manager's own attendance on one day ("YYYY-MM-DD"). */
export function requestManagerAttendance(managerId: string, date: string): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/manager-attendance.php',
    query: [
      ['reg_id', managerId],
      ['date', date],
    ],
  });
}

export function requestCheckIn(managerId: string): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/check-in-manager.php', form: multipart().field('reg_id', managerId) });
}

export function requestCheckOut(managerId: string): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/check-out-manager.php', form: multipart().field('reg_id', managerId) });
}

/** The managers' notifications (the bell counts the pending ones). */
export function requestNotifications(): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/notifications.php', query: [['type', 'manager']], authorized: true });
}

/** The open indents addressed to the manager (the "Indent Request" tile counts them). */
export function requestIndents(managerId: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/indent-request.php', query: [['reg_id', managerId]], authorized: true });
}
