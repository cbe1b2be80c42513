import type { RecordValue } from './fields';
import type { Outcome } from './client';
import { sendAsManager } from './asManager';
import { monthQuery } from './monthQuery';

/** GET api/vehicle-attendance.php: one vehicle's attendance of the month of `month`; no Authorization header. */
export function requestVehicleMonth(vehicleid: RecordValue, month: Date): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: 'api/vehicle-attendance.php',
    query: [['reg_id', managerId], ['vehicle_id', vehicleid], ...monthQuery(month)],
  }));
}
