import { TIMED_OUT, type Outcome } from '../api/client';
import { NO_CONNECTION } from '../api/connection';
import { textOf, textOrEmpty } from '../api/fields';
import { isRecord, isSuccess, readEnvelope } from '../api/reply';

/** What sign-in keeps on the device. */
export interface SignInRecord {
  mobile: string;
  regid: string;
  location: string;
}

export const WRONG_PASSWORD = 'Wrong password';
export const SERVICE_NOT_AVAILABLE = 'The service is not available, please try again';

export interface SignInResult {
  /** The text of the text-only box to show, if any. */
  message?: string;
  /** Present when the manager is signed in. */
  record?: SignInRecord;
  /** Why nothing changed, for the debug log. */
  note?: string;
}

/** The most of a service's own message the box shows. */
const MESSAGE_LIMIT = 300;

/** The statuses by which a service says the e-mail and password do not match. */
const WRONG_CREDENTIALS = new Set([401, 403]);

/** "try again in 13 minutes", from a `Retry-After` in seconds. */
function waitText(seconds: number | null): string {
  if (seconds === null) return 'try again later';
  if (seconds < 60) return `try again in ${seconds} second${seconds === 1 ? '' : 's'}`;
  const minutes = Math.ceil(seconds / 60);
  return `try again in ${minutes} minute${minutes === 1 ? '' : 's'}`;
}

/**
 * Reads the sign-in reply into what the form does. A "success" envelope signs the manager in.
 * Otherwise the box says what happened: no reply ("No connection to the service", or the
 * deadline's text); a 5xx or a reply that is not a JSON object, that the service is not
 * available; 401 and 403, "Wrong password"; a 429 or another refusal, the service's own message
 * (a 429 without one names the wait of its `Retry-After`); a refusal without a message, "Wrong
 * password" for an error status and no box for a 2xx.
 */
export function readSignIn(outcome: Outcome): SignInResult {
  if (outcome.kind === 'network-failure') {
    return { message: outcome.timedOut ? TIMED_OUT : NO_CONNECTION, note: `no reply: ${outcome.message}` };
  }
  const { reply } = outcome;
  const envelope = readEnvelope(reply.body);
  if (reply.status >= 500 || !envelope) {
    return {
      message: SERVICE_NOT_AVAILABLE,
      note: envelope ? `reply ${reply.status}` : `reply ${reply.status} is not a JSON object`,
    };
  }
  if (!isSuccess(envelope)) {
    const note = `reply ${reply.status}, status "${envelope.status ?? ''}": ${envelope.message ?? ''}`;
    const given = envelope.message?.trim().slice(0, MESSAGE_LIMIT) || undefined;
    if (reply.ok) return { message: given, note };
    if (WRONG_CREDENTIALS.has(reply.status)) return { message: WRONG_PASSWORD, note };
    if (reply.status === 429) return { message: given ?? `Too many sign-ins; ${waitText(reply.retryAfter)}`, note };
    return { message: given ?? WRONG_PASSWORD, note };
  }
  const data = envelope.data;
  const regid = isRecord(data) ? textOf(data.reg_id) : undefined;
  if (!isRecord(data) || regid === undefined) {
    return { message: SERVICE_NOT_AVAILABLE, note: 'success without a registration id' };
  }
  return {
    // A "success" still signs in under an error status, as the service asked; the box says so.
    message: reply.ok ? undefined : WRONG_PASSWORD,
    record: { mobile: textOrEmpty(data.mobile), regid, location: textOrEmpty(data.location) },
  };
}
