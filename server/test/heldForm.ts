/**
 * For the tests of forms whose body arrives slowly: a form sent in two steps, its head first
 * (the texts and the start of a file), the rest only when the test says, so that a test can
 * see what the service does while the rest is held back.
 */
import { request as httpRequest } from 'node:http';

import { multipartPayload, replyOf, type FormPart, type TestReply } from './app';

export interface HeldForm {
  /** The reply, whenever it comes. */
  reply: Promise<TestReply>;
  /** Sends the rest of the body. */
  finish: () => void;
  /** Drops the connection with the rest unsent. */
  abort: () => void;
}

export interface HeldOptions {
  headers?: Record<string, string>;
  /** Bytes of the held part's data sent at first; 1024 unless told. */
  heldAfter?: number;
  /** The loopback address to send from (127.0.0.2 is another client than 127.0.0.1). */
  localAddress?: string;
}

/**
 * Posts `parts` to `path`, sending the body only up to `heldAfter` bytes past the start of the
 * data of `heldPart` (a file part); the rest waits for `finish`.
 */
export function postHeld(
  port: number,
  path: string,
  parts: readonly FormPart[],
  heldPart: string,
  { headers = {}, heldAfter = 1024, localAddress }: HeldOptions = {},
): HeldForm {
  const form = multipartPayload(parts);
  const file = parts.find((part) => part.name === heldPart);
  if (!file || !('data' in file) || file.data.length <= heldAfter) {
    throw new Error(`${heldPart} must be a file part of more than ${heldAfter} bytes`);
  }
  const split = form.payload.indexOf(file.data.subarray(0, 64)) + heldAfter;
  const req = httpRequest({
    host: '127.0.0.1',
    port,
    method: 'POST',
    path,
    headers: { ...form.headers, 'content-length': String(form.payload.length), ...headers },
    agent: false,
    ...(localAddress === undefined ? {} : { localAddress }),
  });
  const reply = new Promise<TestReply>((resolve, reject) => {
    req.on('response', (res) => void replyOf(res).then(resolve, reject));
    req.on('error', reject);
  });
  // A refusal may close the connection before the rest is sent; the reply says what happened.
  reply.catch(() => undefined);
  req.write(form.payload.subarray(0, split));
  return {
    reply,
    finish: () => req.end(form.payload.subarray(split)),
    abort: () => req.destroy(),
  };
}
