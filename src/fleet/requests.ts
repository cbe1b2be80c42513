import { send, type Outcome } from '../api/client';
import type { RecordValue } from '../navigation/routes';

/**
 * The fleet requests. Each carries the fixed Authorization header and returns what came of it;
 * the screens decide what a reply means.
 */

const MANAGER_VEHICLES = 'api/manager-vehicles.php';

/** The vehicles the manager looks after. */
export function requestFleetList(managerId: string): Promise<Outcome> {
  return send({ method: 'GET', path: MANAGER_VEHICLES, query: [['manager_reg_id', managerId]], authorized: true });
}

/** One vehicle's file, by its number. */
export function requestVehicleFile(vehiclenumber: RecordValue): Promise<Outcome> {
  return send({ method: 'GET', path: MANAGER_VEHICLES, query: [['vehicleNumber', vehiclenumber]], authorized: true });
}

/** The vehicles with their drivers; the request names no manager. */
export function requestVehicleDrivers(): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/vehicle-drivers.php', authorized: true });
}
