import type { Outcome } from '../api/client';
import { textOf, textOrEmpty } from '../api/fields';
import { isRecord, isSuccess, readEnvelope } from '../api/reply';

/** What sign-in keeps on the device. */
export interface SignInRecord {
  mobile: string;
  regid: string;
  location: string;
}

export interface SignInResult {
  /** Show "Wrong password": the HTTP status was not 200 to 299. */
  wrongPassword: boolean;
  /** Present when the manager is signed in. */
  record?: SignInRecord;
  /** Why nothing changed, for the debug log. */
  note?: string;
}

/**
 * Reads the sign-in reply. An error HTTP status means "Wrong password", and the body is still
 * read: a "success" envelope signs the manager in whatever the status was.
 */
export function readSignIn(outcome: Outcome): SignInResult {
  if (outcome.kind === 'network-failure') return { wrongPassword: false, note: `no reply: ${outcome.message}` };
  const { reply } = outcome;
  const wrongPassword = !reply.ok;
  const envelope = readEnvelope(reply.body);
  if (!envelope) return { wrongPassword, note: `reply ${reply.status} is not a JSON object` };
  if (!isSuccess(envelope))
    return { wrongPassword, note: `status "${envelope.status ?? ''}": ${envelope.message ?? ''}` };
  const data = envelope.data;
  const regid = isRecord(data) ? textOf(data.reg_id) : undefined;
  if (!isRecord(data) || regid === undefined) return { wrongPassword, note: 'success without a registration id' };
  return {
    wrongPassword,
    record: { mobile: textOrEmpty(data.mobile), regid, location: textOrEmpty(data.location) },
  };
}
