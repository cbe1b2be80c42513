import bcrypt from 'bcryptjs';
import crypto from 'node:crypto';

import { parseProxies } from '../http/clientAddress';
import { HASH_QUEUE, HASH_SLOTS } from '../passwords';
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
    expect(reply.json()).toEqual({
      status: 'success',
      message: 'Login successful',
      data: { ...data, device_proof: expect.stringMatching(/^\d+\.[\w-]{16}\.[\w-]{43}$/) },
    });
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

describe('failed sign-ins per account and address', () => {
  let limited: TestApp;
  beforeEach(async () => {
    limited = await testApp({
      signInAccountLimit: { max: 3, timeWindow: 15 * 60_000 },
      // The account-wide delay is kept short here; its own tests are below.
      signInGuard: { delayBaseMs: 1, delayMaxMs: 4, pendingPerClient: 4 },
    });
  });
  afterEach(() => limited.close());

  const attempt = (email: string, password: string, localAddress: string, proof?: string) =>
    limited.call('/api/login.php', {
      method: 'POST',
      payload: { email, password, role: 'Manager', ...(proof === undefined ? {} : { device_proof: proof }) },
      localAddress,
    });
  const ADDRESSES = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6'];
  const TOO_MANY = {
    status: 'error',
    message: 'Too many failed sign-ins for this email; try again in 15 minutes',
    data: {},
  };

  it('refuses only the address that spent its failures; the manager still signs in from their own', async () => {
    const strangers: number[] = [];
    // Upper-case and padded variants are the same account, and count together per address.
    for (const address of ADDRESSES) {
      for (const email of [demo.email, demo.email.toUpperCase(), ` ${demo.email} `, demo.email]) {
        strangers.push((await attempt(email, `guess-${strangers.length}`, address)).statusCode);
      }
    }
    const refused = await attempt(demo.email, demo.password, '127.0.0.2');
    const manager = await attempt(demo.email, demo.password, '127.0.0.1');

    expect(strangers).toEqual(ADDRESSES.flatMap(() => [401, 401, 401, 429]));
    expect([refused.statusCode, refused.json()]).toEqual([429, TOO_MANY]);
    expect(manager.statusCode).toBe(200);
  });

  it('counts the same wrong password tried again once', async () => {
    const statuses: number[] = [];
    for (const password of ['guess', 'guess', 'guess', 'guess', 'other', 'third', 'fourth']) {
      statuses.push((await attempt(demo.email, password, '127.0.0.2')).statusCode);
    }

    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429]);
  });

  it('counts a burst sent at once as it arrives, not once its passwords are checked', async () => {
    const replies = await Promise.all([1, 2, 3, 4].map((n) => attempt(demo.email, `guess-${n}`, '127.0.0.2')));

    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([401, 401, 401, 429]);
  });

  it('counts unknown e-mails too, and forgives the address its failures once it signs in', async () => {
    for (const n of [1, 2, 3]) await attempt('nobody@marvik.in', `guess-${n}`, '127.0.0.2');
    expect((await attempt('nobody@marvik.in', 'guess-4', '127.0.0.2')).statusCode).toBe(429);

    await attempt(demo.email, 'guess-1', '127.0.0.3');
    await attempt(demo.email, 'guess-2', '127.0.0.3');
    expect((await attempt(demo.email, demo.password, '127.0.0.3')).statusCode).toBe(200);
    const after = [];
    for (const n of [3, 4, 5]) after.push((await attempt(demo.email, `guess-${n}`, '127.0.0.3')).statusCode);
    expect(after).toEqual([401, 401, 401]);
  });

  it('limits the failures of a known-device proof on their own, from whatever address', async () => {
    const proof = (await attempt(demo.email, demo.password, '127.0.0.1')).json<{ data: { device_proof: string } }>()
      .data.device_proof;
    const withProof: number[] = [];
    for (const [n, address] of ADDRESSES.slice(0, 4).entries()) {
      withProof.push((await attempt(demo.email, `guess-${n}`, address, proof)).statusCode);
    }
    const without = await attempt(demo.email, demo.password, '127.0.0.5');

    expect(withProof).toEqual([401, 401, 401, 429]);
    expect(without.statusCode).toBe(200);
  });
});

describe('the delay after an account’s failures', () => {
  let delayed: TestApp;
  beforeEach(async () => {
    // A delay far longer than any test: a sign-in that waits for it is still waiting at the end.
    delayed = await testApp({ signInGuard: { delayBaseMs: 600_000, delayMaxMs: 600_000, pendingPerClient: 2 } });
  });
  afterEach(() => delayed.close());

  const attempt = (password: string, localAddress: string, proof?: string) =>
    delayed.call('/api/login.php', {
      method: 'POST',
      payload: {
        email: demo.email,
        password,
        role: 'Manager',
        ...(proof === undefined ? {} : { device_proof: proof }),
      },
      localAddress,
    });
  /** Whether `reply` has settled by the time the event loop has gone round once more. */
  const settled = async (reply: Promise<unknown>) => {
    let done = false;
    void reply.then(
      () => (done = true),
      () => (done = true),
    );
    await new Promise((resolve) => setImmediate(resolve));
    return done;
  };

  it('holds the account’s next sign-in, but not one that carries the proof of an earlier sign-in', async () => {
    const proof = (await attempt(demo.password, '127.0.0.1')).json<{ data: { device_proof: string } }>().data
      .device_proof;
    expect((await attempt('a stranger’s guess', '127.0.0.2')).statusCode).toBe(401);

    const held = attempt(demo.password, '127.0.0.1');
    held.catch(() => undefined);
    const known = await attempt(demo.password, '127.0.0.1', proof);
    const forged = attempt(demo.password, '127.0.0.3', proof.replace(/\.[\w-]{16}\./, '.AAAAAAAAAAAAAAAA.'));
    forged.catch(() => undefined);

    expect(known.statusCode).toBe(200);
    expect(await settled(held)).toBe(false);
    expect(await settled(forged)).toBe(false);
  });

  it('caps the sign-ins one address has waiting, and answers the next at once', async () => {
    expect((await attempt('guess', '127.0.0.2')).statusCode).toBe(401);
    const waiting = [attempt('guess-1', '127.0.0.2'), attempt('guess-2', '127.0.0.2')];
    for (const reply of waiting) reply.catch(() => undefined);
    const third = await attempt('guess-3', '127.0.0.2');
    const elsewhere = attempt('guess-4', '127.0.0.3');
    elsewhere.catch(() => undefined);

    expect([third.statusCode, third.json().message]).toEqual([429, 'Too many sign-ins at once from this address']);
    expect(await settled(elsewhere)).toBe(false);
  });
});

describe('TRUST_PROXY', () => {
  const apps: TestApp[] = [];
  afterAll(() => Promise.all(apps.map((app) => app.close())));
  async function behindProxy(trustProxy: string | null) {
    const app = await testApp({
      trustProxy: trustProxy === null ? null : parseProxies(trustProxy),
      signInLimit: { max: 2, timeWindow: 60_000 },
    });
    apps.push(app);
    return (forwardedFor: string, localAddress = '127.0.0.1') =>
      app
        .call('/api/login.php', {
          method: 'POST',
          headers: { 'x-forwarded-for': forwardedFor },
          payload: { email: demo.email, password: 'guess', role: 'Manager' },
          localAddress,
        })
        .then((reply) => reply.statusCode);
  }

  it.each<[string, string | null, string[], number[]]>([
    [
      'the proxy: each forwarded address has its own limit',
      '127.0.0.1',
      ['10.0.0.1', '10.0.0.1', '10.0.0.1', '10.0.0.2'],
      [401, 401, 429, 401],
    ],
    [
      'the proxy: only the address it saw counts, not what the client wrote before it',
      '127.0.0.0/30',
      ['10.0.0.1', '1.1.1.1, 10.0.0.1', '2.2.2.2, 10.0.0.1', '10.0.0.2'],
      [401, 401, 429, 401],
    ],
    [
      'the proxy: an entry that is not an address counts as the proxy itself',
      '127.0.0.1',
      ['not-an-ip-7', 'not-an-ip-8', 'not-an-ip-9', '10.0.0.2'],
      [401, 401, 429, 401],
    ],
    [
      'off: the header is ignored, every request is the peer’s',
      null,
      ['10.0.0.1', '10.0.0.2', '10.0.0.3', '10.0.0.4'],
      [401, 401, 429, 429],
    ],
  ])('%s', async (_case, trustProxy, forwarded, statuses) => {
    const send = await behindProxy(trustProxy);
    const seen: number[] = [];
    for (const forwardedFor of forwarded) seen.push(await send(forwardedFor));

    expect(seen).toEqual(statuses);
  });

  it('ignores the header of a peer that is not the proxy', async () => {
    const send = await behindProxy('127.0.0.1');
    const seen: number[] = [];
    for (const forwardedFor of ['10.0.0.1', '10.0.0.2', '10.0.0.3']) seen.push(await send(forwardedFor, '127.0.0.9'));

    expect(seen).toEqual([401, 401, 429]);
  });
});

describe('the board under a flood of sign-ins', () => {
  const board = '/api/manager-vehicles-availability.php?reg_id=1001&date=2026-03-18';

  it('is answered while sign-ins are being checked, and past the queue a sign-in is answered 503 at once', async () => {
    let checked = 0;
    const signIns = Array.from({ length: 50 }, async (_, n) => {
      const reply = await service.call('/api/login.php', {
        method: 'POST',
        payload: { email: demo.email, password: 'wrong password', role: 'Manager' },
        localAddress: `127.0.1.${n + 1}`,
      });
      checked += 1;
      return reply;
    });
    // Once one sign-in is answered, the others are in the service. Checking a password on the
    // service's own thread would answer all of them before the board; in the thread pool they
    // take their turns there while the board is answered at once, however slow the machine.
    await Promise.race(signIns);
    const reply = await service.call(board, { headers: { authorization: TEST_AUTHORIZATION } });
    const checkedByThen = checked;
    const replies = await Promise.all(signIns);
    const statuses = replies.map((signIn) => signIn.statusCode);

    expect(reply.statusCode).toBe(200);
    expect(checkedByThen).toBeLessThan(50);
    expect(statuses.filter((status) => status !== 401 && status !== 503)).toEqual([]);
    expect(statuses.filter((status) => status === 401).length).toBeGreaterThanOrEqual(HASH_SLOTS + HASH_QUEUE);
    expect(replies.find((signIn) => signIn.statusCode === 503)?.json()).toEqual({
      status: 'error',
      message: 'The service is busy; try again in a moment',
      data: {},
    });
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
