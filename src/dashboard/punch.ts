import type { Outcome } from '../api/client';
import { readEnvelope } from '../api/reply';

/** What a punch reply comes to: the message box to show, and whether to load the attendance again. */
export interface PunchResult {
  title: string;
  text: string;
  reload: boolean;
}

const NETWORK_FAILURE: PunchResult = { title: '❌ Error', text: 'Network request failed', reload: false };
const FAILED = '⚠️ Failed';
const SOMETHING_WRONG = 'Something went wrong';

const nonEmpty = (text: string | undefined): string | undefined =>
  text === undefined || text === '' ? undefined : text;

/**
 * Check-in. The reply is read as JSON, or else its text is the reply (which carries no `status`
 * and no `message`). Success shows the service's message, or "Check-in successful".
 */
export function checkInResult(outcome: Outcome): PunchResult {
  if (outcome.kind === 'network-failure') return NETWORK_FAILURE;
  const envelope = readEnvelope(outcome.reply.body);
  const message = nonEmpty(envelope?.message);
  if (envelope?.status === 'success')
    return { title: '✅ Success', text: message ?? 'Check-in successful', reload: true };
  return { title: FAILED, text: message ?? SOMETHING_WRONG, reload: false };
}

/**
 * Check-out. Success shows the service's message (empty when it sent none). A failure shows the
 * message; without one, the text of a reply that was not JSON; else "Something went wrong".
 */
export function checkOutResult(outcome: Outcome): PunchResult {
  if (outcome.kind === 'network-failure') return NETWORK_FAILURE;
  const { body, text } = outcome.reply;
  const envelope = readEnvelope(body);
  if (envelope?.status === 'success')
    return { title: '✅ Check-Out Successful', text: envelope.message ?? '', reload: true };
  const replyText = body.kind === 'not-json' ? nonEmpty(text.trim()) : undefined;
  return { title: FAILED, text: nonEmpty(envelope?.message) ?? replyText ?? SOMETHING_WRONG, reload: false };
}
