import { multipart, send, type Outcome } from '../app/client';

/**
 * The dashboard's requests. Each builds its request and returns what came of it; the screens
 * decide what a reply means. `regid` is put in unchanged (empty when none is stored).
 */

/** The manager's profile; carries the fixed Authorization header. */
export function requestProfile(regid: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/profile-details.php', query: [['reg_id', regid]], authorized: true });
}

/** The manager's own attendance on one day ("YYYY-MM-DD"). */
export function requestManagerAttendance(regid: string, date: string): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/manager-attendance.php',
    query: [
      ['reg_id', regid],
      ['date', date],
    ],
  });
}

export function requestCheckIn(regid: string): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/check-in-manager.php', form: multipart().field('reg_id', regid) });
}

export function requestCheckOut(regid: string): Promise<Outcome> {
  return send({ method: 'POST', path: 'api/check-out-manager.php', form: multipart().field('reg_id', regid) });
}

/** The managers' notifications (the bell counts the pending ones). */
export function requestNotifications(): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/notifications.php', query: [['type', 'manager']], authorized: true });
}

/** The open indents addressed to the manager (the "Indent Request" tile counts them). */
export function requestIndents(regid: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/indent-request.php', query: [['reg_id', regid]], authorized: true });
}
