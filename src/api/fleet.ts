import type { RecordValue } from './fields';
import { send, type Outcome } from './client';
import { sendAsManager } from './asManager';

/** GET api/manager-vehicles.php, with the fixed Authorization header: the manager's vehicles, or one vehicle's file. */
const MANAGER_VEHICLES = 'api/manager-vehicles.php';

/** The vehicles the manager looks after. */
export function requestFleetList(): Promise<Outcome> {
  return sendAsManager((managerId) => ({
    method: 'GET',
    path: MANAGER_VEHICLES,
    query: [['manager_reg_id', managerId]],
    authorized: true,
  }));
}

/** One vehicle's file, by its number. */
export function requestVehicleFile(vehiclenumber: RecordValue): Promise<Outcome> {
  return send({ method: 'GET', path: MANAGER_VEHICLES, query: [['vehicleNumber', vehiclenumber]], authorized: true });
}
