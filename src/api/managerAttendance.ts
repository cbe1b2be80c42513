import { multipart, type Outcome } from './client';
import { sendAsManager } from './asManager';
import { monthQuery } from './monthQuery';

/** The manager's own attendance: today's punches and the month. None carries the Authorization header. */

/** The manager's attendance on one day ("YYYY-MM-DD"). */
export function requestManagerAttendance(date: string): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: 'api/manager-attendance.php',
    query: [
      ['reg_id', managerId],
      ['date', date],
    ],
  }));
}

export function requestCheckIn(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'POST',
    path: 'api/check-in-manager.php',
    form: multipart().field('reg_id', managerId),
  }));
}

export function requestCheckOut(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'POST',
    path: 'api/check-out-manager.php',
    form: multipart().field('reg_id', managerId),
  }));
}

/** The manager's attendance of the month of `month`. */
export function requestManagerMonth(month: Date): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: 'api/manager-monthly-attendance.php',
    query: [['reg_id', managerId], ...monthQuery(month)],
  }));
}
