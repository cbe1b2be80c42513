import { multipart, send, type Multipart, type Outcome } from '../api/client';
import { readManagerId } from '../lib/store';
import { availabilityQuery, type Variant } from './board';
import type { FormKind } from './checkInOut';
import type { ReplacementEntry } from './replacement';

/**
 * What the vehicle screens send to the service; the rules that build and read the requests stay
 * pure in their own modules.
 */

/** Asks for the vehicles of one board on one day; the manager's id is read from the device store first. */
export async function requestAvailability(variant: Variant, date: string): Promise<Outcome> {
  const managerId = await readManagerId();
  return send({
    method: 'GET',
    path: 'api/manager-vehicles-availability.php',
    query: availabilityQuery(variant, managerId, date),
    authorized: true,
  });
}

/** The check-in or check-out form, to its endpoint with the Authorization header. */
const PATHS: Record<FormKind, string> = { checkIn: 'api/check-in.php', checkOut: 'api/check-out.php' };

export function sendCheckForm(kind: FormKind, form: Multipart): Promise<Outcome> {
  return send({ method: 'POST', path: PATHS[kind], authorized: true, form });
}

/**
 * POST api/update-attendance-replacement.php, a multipart form of all eight fields in order,
 * whichever option was chosen; no Authorization header, no manager id and no date.
 */
export function requestReplacement(entry: ReplacementEntry): Promise<Outcome> {
  const form = multipart()
    .field('vehicle_id', entry.vehicleId)
    .field('replace_vehicle_no', entry.replaceVehicleNo)
    .field('amount', entry.amount)
    .field('replacement_type', entry.replacementType)
    .field('replace_driver_name', entry.replaceDriverName)
    .field('replace_driver_mobile_no', entry.replaceDriverMobileNo)
    .field('driver_name', entry.driverName)
    .field('driver_mobile', entry.driverMobile);
  return send({ method: 'POST', path: 'api/update-attendance-replacement.php', form });
}
