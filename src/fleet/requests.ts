import type { Call } from '../app/client';
import type { RecordValue } from '../app/routes';

/** The fleet requests. All three carry the fixed Authorization header. */

export const MANAGER_VEHICLES_PATH = 'api/manager-vehicles.php';
export const VEHICLE_DRIVERS_PATH = 'api/vehicle-drivers.php';

/** The vehicles the manager looks after. */
export function fleetListCall(regid: string): Call {
  return { method: 'GET', path: MANAGER_VEHICLES_PATH, query: [['manager_reg_id', regid]], authorized: true };
}

/** One vehicle's file, by its number. */
export function vehicleDetailsCall(vehiclenumber: RecordValue): Call {
  return { method: 'GET', path: MANAGER_VEHICLES_PATH, query: [['vehicleNumber', vehiclenumber]], authorized: true };
}

/** The vehicles with their drivers; the request names no manager. */
export function vehicleDriversCall(): Call {
  return { method: 'GET', path: VEHICLE_DRIVERS_PATH, authorized: true };
}
