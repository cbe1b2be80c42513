import type { Outcome, Reply } from '../api/client';
import { readJson } from '../api/reply';

/** Replies as the client hands them over, for the records' reader tables. */

export function textReply(text: string, status = 200): Reply {
  return { status, ok: status >= 200 && status <= 299, text, body: readJson(text) };
}

export const jsonReply = (value: unknown, status = 200): Reply => textReply(JSON.stringify(value), status);

export const replied = (reply: Reply): Outcome => ({ kind: 'reply', reply });
