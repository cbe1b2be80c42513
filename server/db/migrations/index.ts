/**
 * The schema, as the ordered list of its migrations: a database's version is how many of them
 * it has applied (see migrate.ts). Never edit, remove or reorder one that has shipped: add a
 * file with the next number and append it here.
 */
import type { Migration } from '../migrate';
import { users } from './001-users';
import { managerAttendanceNotificationsIndents } from './002-manager-attendance-notifications-indents';
import { vehiclesDriversAttendance } from './003-vehicles-drivers-attendance';
import { attendanceRequestsIndentVehicles } from './004-attendance-requests-indent-vehicles';
import { leaveRequestsPaymentMonths } from './005-leave-requests-payment-months';
import { paymentReports } from './006-payment-reports';
import { queryIndexes } from './007-query-indexes';

export const migrations: readonly Migration[] = [
  users,
  managerAttendanceNotificationsIndents,
  vehiclesDriversAttendance,
  attendanceRequestsIndentVehicles,
  leaveRequestsPaymentMonths,
  paymentReports,
  queryIndexes,
];
