import type { RecordValue } from './fields';
import { multipart, send, type Outcome } from './client';

/** One replacement entry: the route's vehicle and driver, and the form's texts as typed. */
export interface ReplacementEntry {
  vehicleId: RecordValue;
  driverName: RecordValue;
  driverMobile: RecordValue;
  replacementType: string;
  replaceVehicleNo: string;
  amount: string;
  replaceDriverName: string;
  replaceDriverMobileNo: string;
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
