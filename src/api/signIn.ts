import { getItem, setItem } from '../lib/store';
import { send, type Outcome } from './client';
import { readEnvelope, isRecord, isSuccess } from './reply';

/** A known-device proof as the reference service writes one; anything else is not kept or sent. */
const PROOF = /^[A-Za-z0-9._-]{1,200}$/;

/** The known-device proof a successful sign-in reply hands out, if it holds one. */
function proofOf(outcome: Outcome): string | undefined {
  if (outcome.kind !== 'reply') return undefined;
  const envelope = readEnvelope(outcome.reply.body);
  if (!isSuccess(envelope) || !isRecord(envelope?.data)) return undefined;
  const proof = envelope.data.device_proof;
  return typeof proof === 'string' && PROOF.test(proof) ? proof : undefined;
}

/**
 * POST api/login.php: the e-mail, the password and the role, as JSON, and the known-device proof
 * of the last sign-in on this device when one is kept (`device_proof`). The service lets a
 * sign-in with it skip the delay that failed sign-ins from elsewhere put on the account; a
 * service that hands out none never gets one. A successful reply's new proof replaces the kept
 * one, written before the reply is read; sign-out keeps it, as it keeps the manager's id.
 */
export async function requestSignIn(email: string, password: string): Promise<Outcome> {
  const kept = await getItem('deviceProof');
  const proof = kept !== null && PROOF.test(kept) ? { device_proof: kept } : {};
  const outcome = await send({
    method: 'POST',
    path: 'api/login.php',
    json: { email, password, role: 'Manager', ...proof },
  });
  const next = proofOf(outcome);
  if (next !== undefined) void setItem('deviceProof', next);
  return outcome;
}
