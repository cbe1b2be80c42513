import type { Outcome, Reply } from '../api/client';
import { readJson } from '../api/reply';

/**
 * A reply as the client hands it over: its status, whether that is a 2xx, its text, the text read
 * as JSON, and what its headers said (nothing unless given).
 */
export function textReply(
  text: string,
  status = 200,
  headers: Partial<Pick<Reply, 'retryAfter' | 'date'>> = {},
): Reply {
  return {
    status,
    ok: status >= 200 && status <= 299,
    text,
    body: readJson(text),
    retryAfter: null,
    date: null,
    ...headers,
  };
}

export const jsonReply = (value: unknown, status = 200): Reply => textReply(JSON.stringify(value), status);

/** A request's outcome when the service answered with `reply`. */
export const replied = (reply: Reply): Outcome => ({ kind: 'reply', reply });
