import { send, type Outcome } from './client';

/** GET api/vehicle-drivers.php: the vehicles with their drivers; names no manager, carries the Authorization header. */
export function requestVehicleDrivers(): Promise<Outcome> {
  return send({ method: 'GET', path: 'api/vehicle-drivers.php', authorized: true });
}
