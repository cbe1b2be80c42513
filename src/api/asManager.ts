import { readManagerId } from '../lib/store';
import { send, type Call, type Outcome } from './client';

/**
 * Sends a request that names the signed-in manager. The registration id is read from the device
 * store just before the request is built (the empty text when none is stored), so a request
 * issued right after sign-in carries the new id.
 */
export async function sendAsManager(call: (managerId: string) => Call): Promise<Outcome> {
  return send(call(await readManagerId()));
}
