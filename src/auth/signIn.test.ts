import type { Outcome } from '../api/client';
import { readSignIn } from './signIn';
import { replied, textReply } from '../test/replies';

const reply = (status: number, text: string): Outcome => replied(textReply(text, status));

const success = (data: unknown) => JSON.stringify({ status: 'success', message: 'Login successful', data });

describe('readSignIn', () => {
  it.each<[string, Outcome, { wrongPassword: boolean; record?: object }]>([
    [
      'success',
      reply(200, success({ mobile: '9876543210', reg_id: 1001, location: 'Andheri' })),
      { wrongPassword: false, record: { mobile: '9876543210', regid: '1001', location: 'Andheri' } },
    ],
    [
      'a text registration id and a numeric location',
      reply(200, success({ mobile: '98', reg_id: 'R7', location: 12 })),
      { wrongPassword: false, record: { mobile: '98', regid: 'R7', location: '12' } },
    ],
    [
      'an empty mobile still signs in',
      reply(200, success({ mobile: '', reg_id: 3, location: 'x' })),
      { wrongPassword: false, record: { mobile: '', regid: '3', location: 'x' } },
    ],
    [
      'missing mobile and location become empty texts',
      reply(200, success({ reg_id: 3 })),
      { wrongPassword: false, record: { mobile: '', regid: '3', location: '' } },
    ],
    [
      'an error status and a failure envelope: only "Wrong password"',
      reply(401, '{"status":"error","message":"Invalid email or password","data":{}}'),
      { wrongPassword: true },
    ],
    ['an error status with an HTML page', reply(500, '<html>Server Error</html>'), { wrongPassword: true }],
    [
      'an error status whose body still says success signs in',
      reply(403, success({ mobile: '1', reg_id: 2, location: '' })),
      { wrongPassword: true, record: { mobile: '1', regid: '2', location: '' } },
    ],
    ['2xx with another status', reply(200, '{"status":"failed","message":"Inactive"}'), { wrongPassword: false }],
    ['2xx that is not JSON', reply(200, 'Warning: mysqli\n'), { wrongPassword: false }],
    ['2xx with JSON that is not an object', reply(200, '["success"]'), { wrongPassword: false }],
    ['success without data', reply(200, '{"status":"success"}'), { wrongPassword: false }],
    ['success without a registration id', reply(200, success({ mobile: '1' })), { wrongPassword: false }],
    ['no reply at all', { kind: 'network-failure', message: 'Network request failed' }, { wrongPassword: false }],
  ])('%s', (_case, outcome, expected) => {
    const result = readSignIn(outcome);
    expect(result.wrongPassword).toBe(expected.wrongPassword);
    expect(result.record).toEqual(expected.record);
    if (!expected.record) expect(result.note).toBeTruthy();
  });
});
