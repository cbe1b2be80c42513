import { multipart, send, type Outcome } from '../api/client';
import type { RecordValue } from '../navigation/routes';
import { serviceDay } from '../lib/dates';
import type { LeaveRequest } from './leave';
import { monthQuery } from './months';

/**
 * The records' requests. Each builds its request and returns what came of it; the screens decide
 * what a reply means. None carries the Authorization header.
 */

/** The manager's own attendance of the month of `month`. */
export function requestManagerMonth(regid: string, month: Date): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/manager-monthly-attendance.php',
    query: [['reg_id', regid], ...monthQuery(month)],
  });
}

/** One vehicle's attendance of the month of `month`. */
export function requestVehicleMonth(regid: string, vehicleid: RecordValue, month: Date): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/vehicle-attendance.php',
    query: [['reg_id', regid], ['vehicle_id', vehicleid], ...monthQuery(month)],
  });
}

/** The manager's leave requests with their counts. */
export function requestLeaveRecords(regid: string): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/leave-details.php', query: [['reg_id', regid]] });
}

/** Files a leave request: five text fields, in this order. */
export function submitLeaveRequest(regid: string, leave: LeaveRequest): Promise<Outcome> {
  return send({
    method: 'POST',
    path: 'api/insert-leave-request.php',
    form: multipart()
      .field('reg_id', regid)
      .field('leave_type', leave.leaveType)
      .field('date_from', serviceDay(leave.from))
      .field('date_to', serviceDay(leave.to))
      .field('reason', leave.reason),
  });
}

/** The money movements of the month of `month` for a vehicle record's registration id. */
export function requestTransactions(regid: RecordValue, month: Date): Promise<Outcome> {
  return send({
    method: 'GET',
    path: 'api/transaction-history.php',
    query: [['reg_id', regid], ...monthQuery(month)],
  });
}
