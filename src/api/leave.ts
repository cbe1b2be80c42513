import { serviceDay } from '../lib/dates';
import { multipart, type Outcome } from './client';
import { sendAsManager } from './asManager';

/** The manager's leave: the records with their counts, and a new request. Neither carries the Authorization header. */

/** The leave types, shown and sent as written ("Causal Leave" is what the service stores). */
export const LEAVE_TYPES = ['Causal Leave', 'Sick Leave', 'Earned Leave', 'Maternity Leave'] as const;
export type LeaveType = (typeof LEAVE_TYPES)[number];

/** A leave request as the form holds it. */
export interface LeaveRequest {
  leaveType: LeaveType;
  from: Date;
  to: Date;
  /** Sent exactly as typed, with its blanks and line breaks. */
  reason: string;
}

/** The manager's leave requests with their counts. */
export function requestLeaveRecords(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: 'api/leave-details.php',
    query: [['reg_id', managerId]],
  }));
}

/** Files a leave request: five text fields, in this order. */
export function submitLeaveRequest(leave: LeaveRequest): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'POST',
    path: 'api/insert-leave-request.php',
    form: multipart()
      .field('reg_id', managerId)
      .field('leave_type', leave.leaveType)
      .field('date_from', serviceDay(leave.from))
      .field('date_to', serviceDay(leave.to))
      .field('reason', leave.reason),
  }));
}
