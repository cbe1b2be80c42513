import { send, type Outcome } from '../app/client';
import { readManagerId } from '../app/store';
import { availabilityQuery, type Variant } from './board';

/** Asks for the vehicles of one board on one day; the manager's id is read from the device store first. */
export async function requestAvailability(variant: Variant, date: string): Promise<Outcome> {
  const regId = await readManagerId();
  return send({
    method: 'GET',
    path: 'api/manager-vehicles-availability.php',
    query: availabilityQuery(variant, regId, date),
    authorized: true,
  });
}
