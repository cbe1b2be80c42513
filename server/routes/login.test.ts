import bcrypt from 'bcryptjs';
import crypto from 'node:crypto';

import { TEST_AUTHORIZATION, demo, testApp, type TestApp } from '../test/app';

let service: TestApp;
beforeAll(async () => {
  service = await testApp();
});
afterAll(() => service.close());

function login(body: object) {
  return service.call('/api/login.php', { method: 'POST', payload: body });
}

function post(payload: string, contentType: string | undefined) {
  const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
  return service.call('/api/login.php', { method: 'POST', payload, headers });
}

describe('sign-in success', () => {
  it.each([
    ['as stored', demo.email, { mobile: '9876543210', reg_id: 1001, location: 'Andheri East' }],
    [
      'in other letter case',
      demo.email.toUpperCase(),
      { mobile: '9876543210', reg_id: 1001, location: 'Andheri East' },
    ],
    ['with spaces around it', `  ${demo.email} `, { mobile: '9876543210', reg_id: 1001, location: 'Andheri East' }],
    ['of the second manager', 'priya.sharma@marvik.in', { mobile: '9812345670', reg_id: 1002, location: 'Powai' }],
  ])('signs in with the e-mail %s and answers that manager’s details', async (_case, email, data) => {
    const reply = await login({ email, password: demo.password, role: 'Manager' });

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^application\/json/);
    expect(reply.json()).toEqual({ status: 'success', message: 'Login successful', data });
  });

  it('accepts a JSON content type that names its charset', async () => {
    const body = JSON.stringify({ email: demo.email, password: demo.password, role: 'Manager' });
    const reply = await post(body, 'application/json; charset=utf-8');

    expect(reply.statusCode).toBe(200);
  });
});

describe('sign-in refused', () => {
  it.each([
    ['an unknown e-mail', { email: 'nobody@marvik.in', password: demo.password, role: 'Manager' }],
    ['a wrong password', { email: demo.email, password: 'Marvik@2025', role: 'Manager' }],
    [
      'the password in other letter case',
      { email: demo.email, password: demo.password.toUpperCase(), role: 'Manager' },
    ],
    ['the role Driver in the body', { email: demo.email, password: demo.password, role: 'Driver' }],
    ['the role in lower case', { email: demo.email, password: demo.password, role: 'manager' }],
    ['a user who is a driver', { email: 'suresh.yadav@marvik.in', password: demo.password, role: 'Manager' }],
    ['empty fields', { email: '', password: '', role: 'Manager' }],
    ['a password of the longest accepted length', { email: demo.email, password: 'p'.repeat(1024), role: 'Manager' }],
  ])('answers 401 for %s', async (_case, body) => {
    const reply = await login(body);

    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'error', message: 'Invalid email or password', data: {} });
  });

  it('runs one scrypt comparison, off the main thread, also for an unknown e-mail', async () => {
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      await login({ email: 'nobody@marvik.in', password: 'guess', role: 'Manager' });

      expect(scrypt).toHaveBeenCalledTimes(1);
      expect(scrypt).toHaveBeenCalledWith('guess', expect.any(Buffer), 32, expect.anything(), expect.any(Function));
    } finally {
      scrypt.mockRestore();
    }
  });
});

describe('passwords of the earlier bcrypt form', () => {
  const storedHash = () =>
    service.db
      .prepare<[string], { password_hash: string }>('SELECT password_hash FROM users WHERE email = ?')
      .get(demo.email)!.password_hash;

  it('still sign in, and the hash is replaced by an scrypt hash that signs in from then on', async () => {
    service.db
      .prepare('UPDATE users SET password_hash = ? WHERE email = ?')
      .run(bcrypt.hashSync(demo.password, 4), demo.email);

    expect((await login({ email: demo.email, password: 'wrong', role: 'Manager' })).statusCode).toBe(401);
    expect(storedHash()).toMatch(/^\$2[aby]\$/);

    expect((await login({ email: demo.email, password: demo.password, role: 'Manager' })).statusCode).toBe(200);
    expect(storedHash()).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect((await login({ email: demo.email, password: demo.password, role: 'Manager' })).statusCode).toBe(200);
    expect((await login({ email: demo.email, password: 'wrong', role: 'Manager' })).statusCode).toBe(401);
  });
});

describe('sign-in limit', () => {
  let limited: TestApp;
  beforeAll(async () => {
    limited = await testApp({ signInLimit: { max: 3, timeWindow: 60_000 } });
  });
  afterAll(() => limited.close());

  it('answers 429 with the envelope past the limit of an address, before the body is read', async () => {
    const attempt = () =>
      limited.call('/api/login.php', {
        method: 'POST',
        payload: { email: demo.email, password: 'x', role: 'Manager' },
      });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) statuses.push((await attempt()).statusCode);
    const refused = await attempt();

    expect(statuses).toEqual([401, 401, 401]);
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ status: 'error', message: 'Too many attempts; try again in 1 minute', data: {} });
    expect(limited.lines.at(-1)).toMatch(/^POST \/api\/login\.php .*-> 429 /);
    // Other endpoints are not limited.
    const board = await limited.call('/api/profile-details.php?reg_id=1001', {
      headers: { authorization: TEST_AUTHORIZATION },
    });
    expect(board.statusCode).toBe(200);
  });
});

describe('failed sign-ins per account', () => {
  let limited: TestApp;
  beforeEach(async () => {
    limited = await testApp({ signInAccountLimit: { max: 3, timeWindow: 15 * 60_000 } });
  });
  afterEach(() => limited.close());

  const attempt = (email: string, password: string, localAddress: string) =>
    limited.call('/api/login.php', {
      method: 'POST',
      payload: { email, password, role: 'Manager' },
      localAddress,
    });
  const ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];

  it('refuses, without checking the password, once one account has failed its limit from any addresses', async () => {
    const statuses: number[] = [];
    const scrypt = jest.spyOn(crypto, 'scrypt');
    try {
      for (const address of ADDRESSES) statuses.push((await attempt(demo.email, 'guess', address)).statusCode);
      // Right now, from a fresh address, and written otherwise: still the same account.
      const right = await attempt(` ${demo.email.toUpperCase()}`, demo.password, '127.0.0.7');

      expect(statuses).toEqual([401, 401, 401, 429, 429]);
      expect([right.statusCode, right.json()]).toEqual([
        429,
        { status: 'error', message: 'Too many failed sign-ins for this email; try again in 15 minutes', data: {} },
      ]);
      expect(scrypt).toHaveBeenCalledTimes(3);
    } finally {
      scrypt.mockRestore();
    }
    // Another account is not held up.
    expect((await attempt('priya.sharma@marvik.in', demo.password, '127.0.0.2')).statusCode).toBe(200);
  });

  it('counts a burst sent at once as it arrives, not once its passwords are checked', async () => {
    const statuses = await Promise.all(
      ADDRESSES.flatMap((address) => [attempt(demo.email, 'guess', address), attempt(demo.email, 'guess', address)]),
    ).then((replies) => replies.map((reply) => reply.statusCode));

    expect(statuses.filter((status) => status === 401)).toHaveLength(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(7);
  });

  it('counts unknown e-mails too, and forgives an account its failures once it signs in', async () => {
    for (const address of ADDRESSES.slice(0, 3)) await attempt('nobody@marvik.in', 'guess', address);
    expect((await attempt('nobody@marvik.in', 'guess', '127.0.0.5')).statusCode).toBe(429);

    await attempt(demo.email, 'guess', '127.0.0.2');
    await attempt(demo.email, 'guess', '127.0.0.3');
    expect((await attempt(demo.email, demo.password, '127.0.0.4')).statusCode).toBe(200);
    const after = [];
    for (const address of ADDRESSES.slice(0, 3)) after.push((await attempt(demo.email, 'guess', address)).statusCode);
    expect(after).toEqual([401, 401, 401]);
  });
});

describe('TRUST_PROXY', () => {
  const apps: TestApp[] = [];
  afterAll(() => Promise.all(apps.map((app) => app.close())));
  async function behindProxy(trustProxy: boolean) {
    const app = await testApp({ trustProxy, signInLimit: { max: 2, timeWindow: 60_000 } });
    apps.push(app);
    return (forwardedFor: string) =>
      app
        .call('/api/login.php', {
          method: 'POST',
          headers: { 'x-forwarded-for': forwardedFor },
          payload: { email: demo.email, password: 'guess', role: 'Manager' },
        })
        .then((reply) => reply.statusCode);
  }

  it.each<[string, boolean, string[], number[]]>([
    [
      'on: each forwarded address has its own limit',
      true,
      ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'],
      [401, 401, 429, 401],
    ],
    [
      'on: only the address the proxy saw counts, not what the client wrote before it',
      true,
      ['10.0.0.1', '1.1.1.1, 10.0.0.1', '2.2.2.2, 10.0.0.1', '10.0.0.2'],
      [401, 401, 429, 401],
    ],
    [
      'off: the header is ignored, every request is the proxy’s',
      false,
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'],
      [401, 401, 429, 429],
    ],
  ])('%s', async (_case, trustProxy, forwarded, statuses) => {
    const send = await behindProxy(trustProxy);
    const seen: number[] = [];
    for (const forwardedFor of forwarded) seen.push(await send(forwardedFor));

    expect(seen).toEqual(statuses);
  });
});

describe('the board under a flood of sign-ins', () => {
  const board = '/api/manager-vehicles-availability.php?reg_id=1001&date=2026-03-18';

  it('is answered while 50 sign-ins are still being checked', async () => {
    let checked = 0;
    const signIns = Array.from({ length: 50 }, async () => {
      const reply = await login({ email: demo.email, password: 'wrong password', role: 'Manager' });
      checked += 1;
      return reply.statusCode;
    });
    // Once one sign-in is answered, the others are in the service. Checking a password on the
    // service's own thread would answer all of them before the board; in the thread pool they
    // take their turns there while the board is answered at once, however slow the machine.
    await Promise.race(signIns);
    const reply = await service.call(board, { headers: { authorization: TEST_AUTHORIZATION } });
    const checkedByThen = checked;

    expect(reply.statusCode).toBe(200);
    expect(checkedByThen).toBeLessThan(50);
    expect(await Promise.all(signIns)).toEqual(Array.from({ length: 50 }, () => 401));
  }, 30_000);
});

describe('malformed sign-in requests', () => {
  const json = 'application/json';
  const fields = (overrides: object) =>
    JSON.stringify({ email: demo.email, password: 'x', role: 'Manager', ...overrides });

  it.each([
    ['text that is not JSON', '{"email": "a@b.c", ', json, 400],
    ['an empty JSON body', '', json, 400],
    ['no body and no content type', '', undefined, 400],
    ['a JSON array', '[]', json, 400],
    ['a JSON text', '"manager@marvik.in"', json, 400],
    ['JSON null', 'null', json, 400],
    ['a missing role', JSON.stringify({ email: demo.email, password: 'x' }), json, 400],
    ['a number for the e-mail', fields({ email: 1001 }), json, 400],
    ['null for the password', fields({ password: null }), json, 400],
    ['a list for the role', fields({ role: ['Manager'] }), json, 400],
    ['an e-mail over 1 KB', fields({ email: `${'a'.repeat(1020)}@b.in` }), json, 400],
    ['a prototype key', '{"__proto__": {"role": "Manager"}, "email": "", "password": "", "role": ""}', json, 400],
    ['a plain-text body', 'email=a&password=b', 'text/plain', 415],
    ['a URL-encoded form', 'email=a&password=b&role=Manager', 'application/x-www-form-urlencoded', 415],
    ['a body over the size limit', fields({ padding: 'x'.repeat(20_000) }), json, 413],
  ])('answers %s with an error envelope', async (_case, payload, contentType, status) => {
    const reply = await post(payload, contentType);

    expect(reply.statusCode).toBe(status);
    const body = reply.json();
    expect(body).toEqual({ status: 'error', message: expect.any(String), data: {} });
    expect(body.message.length).toBeGreaterThan(0);
    expect(reply.body).not.toMatch(/ at |node_modules|FST_|\.ts:/);
  });

  it('names the required fields when the body does not fit', async () => {
    const reply = await post(JSON.stringify({ email: demo.email }), json);

    expect(reply.json().message).toBe('email, password and role are required');
  });
});
