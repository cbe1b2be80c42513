/*
 * Runs a table of service replies and network failures through readSignIn and checks the box text,
 * the sign-in record and the log note that come back. The small builders turn a status and a body
 * into an Outcome, so nothing is rendered, stored or sent here. Each row lists only the parts of
 * the result it expects; a part left out is asserted to be absent.
 */
import { TIMED_OUT, type Outcome } from '../api/client';
import { NO_CONNECTION } from '../api/connection';
import { readSignIn, SERVICE_NOT_AVAILABLE, WRONG_PASSWORD } from './signIn';
import { replied, textReply } from '../test/replies';

/**
 * A null retryAfter stands for a reply that names no wait, which is what selects "try again later"
 * in the 429 rows.
 */
const reply = (status: number, text: string, retryAfter: number | null = null): Outcome =>
  replied(textReply(text, status, { retryAfter }));

const success = (data: unknown) => JSON.stringify({ status: 'success', message: 'Login successful', data });
/**
 * JSON.stringify drops a key whose value is undefined, so a refusal built without a message has no
 * "message" key at all, rather than an empty or null one.
 */
const refusal = (status: string, message?: string) => JSON.stringify({ status, message, data: {} });
/**
 * The same text is sent and expected. The wording made from Retry-After begins "Too many
 * sign-ins;", so the row that also sends 780 proves that the service's own message wins over the
 * computed one.
 */
const TOO_MANY = 'Too many failed sign-ins for this email; try again in 13 minutes';

describe('readSignIn', () => {
  // The numbers follow readSignIn: 780 seconds / 60 gives "13 minutes", 1 second stays below 60
  // and takes the singular, and 5000 letters are cut to 300. A message of three spaces trims to
  // nothing, so it counts as no message.
  it.each<[string, Outcome, { message?: string; record?: object }]>([
    [
      'success',
      reply(200, success({ mobile: '9876543210', reg_id: 1001, location: 'Andheri' })),
      { record: { mobile: '9876543210', regid: '1001', location: 'Andheri' } },
    ],
    [
      'a text registration id and a numeric location',
      reply(200, success({ mobile: '98', reg_id: 'R7', location: 12 })),
      { record: { mobile: '98', regid: 'R7', location: '12' } },
    ],
    [
      'an empty mobile still signs in',
      reply(200, success({ mobile: '', reg_id: 3, location: 'x' })),
      { record: { mobile: '', regid: '3', location: 'x' } },
    ],
    [
      'missing mobile and location become empty texts',
      reply(200, success({ reg_id: 3 })),
      { record: { mobile: '', regid: '3', location: '' } },
    ],
    [
      '401 and a failure envelope: only "Wrong password"',
      reply(401, refusal('error', 'Invalid email or password')),
      { message: WRONG_PASSWORD },
    ],
    ['403 without a message', reply(403, refusal('error')), { message: WRONG_PASSWORD }],
    [
      'an error status whose body still says success signs in, and says the status',
      reply(403, success({ mobile: '1', reg_id: 2, location: '' })),
      { message: WRONG_PASSWORD, record: { mobile: '1', regid: '2', location: '' } },
    ],
    [
      '429: the service’s own message with its wait',
      reply(429, refusal('error', TOO_MANY), 780),
      { message: TOO_MANY },
    ],
    [
      '429 without a message: the wait of Retry-After',
      reply(429, refusal('error'), 780),
      { message: 'Too many sign-ins; try again in 13 minutes' },
    ],
    [
      '429 without a message, a short wait',
      reply(429, '{}', 1),
      { message: 'Too many sign-ins; try again in 1 second' },
    ],
    ['429 with neither message nor wait', reply(429, '{}'), { message: 'Too many sign-ins; try again later' }],
    [
      'another refusal with its message',
      reply(400, refusal('error', 'email, password and role are required')),
      { message: 'email, password and role are required' },
    ],
    ['another refusal without one', reply(422, refusal('error', '   ')), { message: WRONG_PASSWORD }],
    ['a very long message is cut', reply(400, refusal('error', 'x'.repeat(5000))), { message: 'x'.repeat(300) }],
    ['500 with an HTML page', reply(500, '<html>Server Error</html>'), { message: SERVICE_NOT_AVAILABLE }],
    ['502 with an HTML page', reply(502, '<html><h1>502 Bad Gateway</h1></html>'), { message: SERVICE_NOT_AVAILABLE }],
    ['503 with an envelope', reply(503, refusal('error', 'Down for maintenance')), { message: SERVICE_NOT_AVAILABLE }],
    [
      '500 whose body says success does not sign in',
      reply(500, success({ reg_id: 2 })),
      { message: SERVICE_NOT_AVAILABLE },
    ],
    [
      '2xx with another status and a message: the message',
      reply(200, refusal('failed', 'Account disabled')),
      { message: 'Account disabled' },
    ],
    ['2xx with another status and no message: nothing', reply(200, '{"status":"failed"}'), {}],
    ['2xx that is not JSON', reply(200, 'Warning: mysqli\n'), { message: SERVICE_NOT_AVAILABLE }],
    ['401 that is not JSON', reply(401, 'Unauthorized'), { message: SERVICE_NOT_AVAILABLE }],
    ['a reply cut off mid-JSON', reply(200, '{"status":"succ'), { message: SERVICE_NOT_AVAILABLE }],
    ['2xx with JSON that is not an object', reply(200, '["success"]'), { message: SERVICE_NOT_AVAILABLE }],
    ['success without data', reply(200, '{"status":"success"}'), { message: SERVICE_NOT_AVAILABLE }],
    ['success without a registration id', reply(200, success({ mobile: '1' })), { message: SERVICE_NOT_AVAILABLE }],
    ['no reply at all', { kind: 'network-failure', message: 'Network request failed' }, { message: NO_CONNECTION }],
    [
      'no reply by the deadline',
      { kind: 'network-failure', message: TIMED_OUT, timedOut: true },
      { message: TIMED_OUT },
    ],
  ])('%s', (_case, outcome, expected) => {
    const result = readSignIn(outcome);
    // A row without a message compares with undefined here, so it asserts that no box is shown.
    expect(result.message).toBe(expected.message);
    expect(result.record).toEqual(expected.record);
    // A result that signs nobody in must carry a note, since the note is the only trace when there
    // is no box either, as for a 2xx {"status":"failed"}.
    if (!expected.record) expect(result.note).toBeTruthy();
  });
});
