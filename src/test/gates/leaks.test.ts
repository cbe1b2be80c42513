import { log, setLogSink, type LogEntry } from '../../lib/log';
import { findLeaks, secretsOfRequest, spellings, type LogLine } from './leaks';
import { checkLogs, gateState, unshown } from './logGate';
import { SECRETS } from './secrets';

const demoPassword = 'Marvik@2026';
const secrets = [
  { name: 'the demo password', value: demoPassword },
  { name: 'the Authorization value', value: 'Bearer marvik-dev-authorization' },
  { name: 'a short value', value: 'abc' },
  { name: 'a typed phrase', value: 'wrong password' },
];
const line = (text: string, source = 'app log'): LogLine => ({ source, text });

describe('finding secrets in log lines', () => {
  it.each([
    ['as typed', `signing in with ${demoPassword}`, ['the demo password']],
    ['percent-encoded in a query', 'GET /api/x.php?pw=Marvik%402026 -> 200 (1 ms)', ['the demo password']],
    ['JSON-escaped', JSON.stringify({ note: `say "${demoPassword}"` }), ['the demo password']],
    [
      'the whole Authorization value',
      'headers: Authorization=Bearer marvik-dev-authorization',
      ['the Authorization value'],
    ],
    ['only its credential', 'token marvik-dev-authorization refused', ['the Authorization value']],
    [
      'two secrets on one line',
      `${demoPassword} Bearer marvik-dev-authorization`,
      ['the demo password', 'the Authorization value'],
    ],
  ])('finds a secret written %s', (_case, text, found) => {
    expect(findLeaks([line(text)], secrets).map((leak) => leak.secret)).toEqual(found);
  });

  it.each([
    ['a hidden value', 'POST api/login.php json[email,password,role] {"password":"[hidden]"}'],
    ['the end of a token', 'Push token …abcdef (26 characters)'],
    ['a part of the password', 'Marvik@20 and 2026'],
    ['a value too short to search for', 'abc abc abc'],
    ['the scheme alone', 'Bearer token missing'],
    ['the second word of a typed phrase', 'POST /api/login.php json[email,password,role] -> 401'],
  ])('passes %s', (_case, text) => {
    expect(findLeaks([line(text)], secrets)).toEqual([]);
  });

  it('names the secret and the log, and masks the value in the report', () => {
    const [leak] = findLeaks([line(`password=${demoPassword}`, 'service request log')], secrets);
    expect(leak).toEqual({
      secret: 'the demo password',
      source: 'service request log',
      line: 'password=‹the demo password›',
    });
  });

  it('every fixed secret is long enough to be searched for, and is spelled at least as typed', () => {
    for (const secret of SECRETS) {
      expect(spellings(secret.value)).toContain(secret.value);
      expect(findLeaks([line(`x ${secret.value} y`)], [secret])).toHaveLength(1);
    }
  });
});

describe('learning secrets from a request', () => {
  it.each([
    ['an Authorization header', { headers: { Authorization: 'Bearer abc-def-123' } }, ['Bearer abc-def-123']],
    ['a publish key header', { headers: { 'x-publish-key': 'publish-me-not' } }, ['publish-me-not']],
    ['a Headers object', { headers: new Headers({ authorization: 'Bearer from-headers' }) }, ['Bearer from-headers']],
    ['a JSON password', { body: JSON.stringify({ email: 'a@b.in', password: 'Typed-Pass-1' }) }, ['Typed-Pass-1']],
    ['a parsed nested field', { body: { user: { new_password: 'Nested-Pass-2' } } }, ['Nested-Pass-2']],
    ['a query value', { url: 'http://h/api/x.php?reg_id=1&token=query-token-3' }, ['query-token-3']],
    ['a form field', { body: 'email=a%40b.in&password=Form-Pass-4' }, ['Form-Pass-4']],
  ])('learns %s', (_case, request, values) => {
    expect(secretsOfRequest(request).map((secret) => secret.value)).toEqual(values);
  });

  it.each([
    [
      'plain fields',
      { headers: { Accept: 'application/json' }, body: JSON.stringify({ email: 'a@b.in', reg_id: '1001' }) },
    ],
    ['a password too short to search for', { body: JSON.stringify({ password: 'x' }) }],
    ['a body that is not JSON', { body: 'not json at all' }],
    ['a password that is the word "password"', { body: JSON.stringify({ password: 'password' }) }],
  ])('learns nothing from %s', (_case, request) => {
    expect(secretsOfRequest(request)).toEqual([]);
  });
});

describe('the gate over this test file', () => {
  it('sees the debug log even behind a sink of the test, and fails on a secret in it', () => {
    const own: LogEntry[] = [];
    setLogSink((entry) => own.push(entry));
    log.info(`signing in with ${demoPassword}`);
    expect(own).toHaveLength(1);
    expect(() => checkLogs()).toThrow(/the demo password in the app log: signing in with ‹the demo password›/);
  });

  it('passes a log whose secret the debug log hid', () => {
    log.warn('sign-in failed', { password: demoPassword, email: 'manager@marvik.in' });
    expect(gateState().lines.at(-1)?.text).toContain('[hidden]');
    expect(() => checkLogs()).not.toThrow();
  });

  it('sees the console', async () => {
    await unshown(() => console.info('Authorization: %s', 'Bearer marvik-dev-authorization'));
    expect(() => checkLogs()).toThrow(/in the console\.info/);
  });

  it('learns what a test sends through any fetch it installs', async () => {
    const stand = jest.fn(async () => ({ status: 200, text: async () => '' }) as Response);
    global.fetch = stand as unknown as typeof fetch;
    await fetch('http://127.0.0.1:8080/api/login.php', {
      method: 'POST',
      headers: { Authorization: 'Bearer learned-on-the-wire' },
      body: JSON.stringify({ password: 'Sent-By-The-Test' }),
    });
    expect(stand).toHaveBeenCalledTimes(1);
    log.debug('retrying with Sent-By-The-Test and learned-on-the-wire');
    const report = (() => {
      try {
        checkLogs();
        return '';
      } catch (error) {
        return (error as Error).message;
      }
    })();
    expect(report).toContain('the "password" field sent in the app log');
    expect(report).toContain('the Authorization header sent in the app log');
  });
});
