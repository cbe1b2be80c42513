import fs from 'node:fs';
import net, { type AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { demo, TEST_AUTHORIZATION, testApp, type TestApp, type TestRequest } from './test/app';

describe('failures under /api', () => {
  let service: TestApp;
  beforeAll(async () => {
    service = await testApp({}, (app) => {
      app.get('/api/broken.php', async () => {
        throw new Error('SQLITE_CORRUPT at /srv/marvik/server/db.ts:12');
      });
    });
  });
  afterAll(() => service.close());

  it.each([
    ['GET', '/api/no-such-endpoint.php', 404, 'Unknown endpoint'],
    ['POST', '/api/no-such-endpoint.php', 404, 'Unknown endpoint'],
    ['GET', '/api', 404, 'Unknown endpoint'],
    ['GET', '/api/', 404, 'Unknown endpoint'],
    ['GET', '/api/login.php', 405, 'Method not allowed'],
    ['DELETE', '/api/login.php', 405, 'Method not allowed'],
    ['GET', '/', 404, 'Not found'],
    ['GET', '/index.html', 404, 'Not found'],
  ])('answers %s %s with %i "%s"', async (method, url, status, message) => {
    const reply = await service.call(url, { method });

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
  });

  it('names the allowed method when the method is wrong', async () => {
    const reply = await service.call('/api/login.php');

    expect(reply.headers.allow).toBe('POST');
  });

  it('answers an unexpected error with 500 "Internal error", keeping the detail out of the reply', async () => {
    const reply = await service.call('/api/broken.php');

    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: 'error', message: 'Internal error', data: {} });
    expect(reply.body).not.toMatch(/SQLITE|srv|db\.ts/);
    expect(service.errors).toEqual([expect.objectContaining({ message: expect.stringContaining('SQLITE_CORRUPT') })]);
  });
});

describe('request log', () => {
  let service: TestApp;
  beforeAll(async () => {
    service = await testApp();
  });
  afterAll(() => service.close());
  beforeEach(() => {
    service.lines.length = 0;
  });

  const secretPassword = 'Sup3r-Secret-Pa55';
  const secretAuthorization = 'Bearer do-not-log-this-value';

  it.each<[string, TestRequest & { path: string }, RegExp]>([
    [
      'JSON key names but no values',
      {
        method: 'POST',
        path: '/api/login.php',
        payload: { email: demo.email, password: secretPassword, role: 'Manager' },
      },
      /^POST \/api\/login\.php json\[email,password,role\] -> 401 \(\d+ ms\)$/,
    ],
    [
      'query keys and values',
      { path: '/api/manager-attendance.php?reg_id=1001&date=2026-01-05' },
      /^GET \/api\/manager-attendance\.php\?reg_id=1001&date=2026-01-05 -> 200 \(\d+ ms\)$/,
    ],
    [
      'percent-encoded query values',
      { path: '/api/x.php?name=Ravi%20Kumar&note=a%0Ab' },
      /^GET \/api\/x\.php\?name=Ravi%20Kumar&note=a%0Ab -> 404 \(\d+ ms\)$/,
    ],
    [
      'stars for the value of a secret-looking query key',
      { path: `/api/login.php?email=a%40b.in&password=${secretPassword}` },
      /^GET \/api\/login\.php\?email=a%40b\.in&password=\*\*\* -> 405 \(\d+ ms\)$/,
    ],
    [
      'the content type of a body that was refused',
      {
        method: 'POST',
        path: '/api/login.php',
        payload: `password=${secretPassword}`,
        headers: { 'content-type': 'text/plain' },
      },
      /^POST \/api\/login\.php body\[text\/plain\] -> 415 \(\d+ ms\)$/,
    ],
    [
      'the kind of a JSON body that is not an object',
      { method: 'POST', path: '/api/login.php', payload: [secretPassword] },
      /^POST \/api\/login\.php json\(array\) -> 400 \(\d+ ms\)$/,
    ],
  ])('writes %s', async (_case, { path: url, method, payload, headers }, line) => {
    await service.call(url, { method, payload, headers: { authorization: secretAuthorization, ...headers } });

    expect(service.lines).toHaveLength(1);
    expect(service.lines[0]).toMatch(line);
    expect(service.lines[0]).not.toContain(secretPassword);
    expect(service.lines[0]).not.toContain('do-not-log-this-value');
  });

  it('never writes the e-mail, the password or the Authorization value of a successful sign-in', async () => {
    await service.call('/api/login.php', {
      method: 'POST',
      payload: { email: demo.email, password: demo.password, role: 'Manager' },
      headers: { authorization: TEST_AUTHORIZATION },
    });

    expect(service.lines).toEqual([
      expect.stringMatching(/^POST \/api\/login\.php json\[email,password,role\] -> 200 /),
    ]);
    expect(service.lines[0]).not.toContain(demo.password);
    expect(service.lines[0]).not.toContain(demo.email);
    expect(service.lines[0]).not.toContain(TEST_AUTHORIZATION);
  });
});

describe('CORS', () => {
  const allowed = 'http://localhost:8081';
  const corsHeaders = (headers: Record<string, unknown>) =>
    Object.keys(headers).filter((name) => name.startsWith('access-control-'));
  const signIn = { email: demo.email, password: 'wrong', role: 'Manager' };

  describe('with an allowed origin', () => {
    let service: TestApp;
    beforeAll(async () => {
      service = await testApp({ corsOrigin: allowed });
    });
    afterAll(() => service.close());

    it('answers a preflight from that origin for Authorization and Content-Type', async () => {
      const reply = await service.call('/api/login.php', {
        method: 'OPTIONS',
        headers: {
          origin: allowed,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,content-type',
        },
      });

      expect(reply.statusCode).toBe(204);
      expect(reply.headers['access-control-allow-origin']).toBe(allowed);
      expect(reply.headers['access-control-allow-methods']).toBe('GET, POST, OPTIONS');
      expect(reply.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
    });

    it('marks replies to that origin as readable', async () => {
      const reply = await service.call('/api/login.php', {
        method: 'POST',
        payload: signIn,
        headers: { origin: allowed },
      });

      expect(reply.statusCode).toBe(401);
      expect(reply.headers['access-control-allow-origin']).toBe(allowed);
    });

    it.each(['http://localhost:8082', 'https://localhost:8081', 'http://evil.example'])(
      'gives no allow header to %s',
      async (origin) => {
        const reply = await service.call('/api/login.php', { method: 'POST', payload: signIn, headers: { origin } });

        expect(reply.statusCode).toBe(401);
        expect(reply.headers['access-control-allow-origin']).toBeUndefined();
      },
    );
  });

  it('sends no CORS headers at all when no origin is set', async () => {
    const service = await testApp();
    try {
      const preflight = await service.call('/api/login.php', {
        method: 'OPTIONS',
        headers: { origin: allowed, 'access-control-request-method': 'POST' },
      });
      const reply = await service.call('/api/login.php', {
        method: 'POST',
        payload: signIn,
        headers: { origin: allowed },
      });

      expect(corsHeaders(preflight.headers)).toEqual([]);
      expect(corsHeaders(reply.headers)).toEqual([]);
      expect(reply.statusCode).toBe(401);
    } finally {
      await service.close();
    }
  });
});

describe('web app', () => {
  let dir: string;
  let service: TestApp;
  const indexHtml = '<!doctype html><title>Marvik</title>';
  const bundle = 'console.log("bundle")';

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-web-'));
    const webRoot = path.join(dir, 'web');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), indexHtml);
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), bundle);
    fs.writeFileSync(path.join(dir, 'outside.txt'), 'outside the web folder');
    service = await testApp({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/index.html', '/Login', '/vehicles/12', '/_expo/'])(
    'answers GET %s with index.html, not cached',
    async (url) => {
      const reply = await service.call(url);

      expect(reply.statusCode).toBe(200);
      expect(reply.body).toBe(indexHtml);
      expect(reply.headers['content-type']).toMatch(/^text\/html/);
      expect(reply.headers['cache-control']).toBe('no-cache');
    },
  );

  it('serves hashed bundles with long caching', async () => {
    const reply = await service.call('/_expo/static/js/web/entry-0123abcd.js');

    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe(bundle);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('serves other files, revalidated', async () => {
    const reply = await service.call('/favicon.ico');

    expect(reply.body).toBe('icon');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it('never serves a dotfile: such a path is a page of the app', async () => {
    const reply = await service.call('/.env');

    expect(reply.body).toBe(indexHtml);
  });

  it('answers HEAD for a page', async () => {
    const reply = await service.call('/Login', { method: 'HEAD' });

    expect(reply.statusCode).toBe(200);
    expect(reply.body).toBe('');
  });

  it.each([
    ['GET', '/missing.js', 404, 'Not found'],
    ['GET', '/%2e%2e/outside.txt', 403, 'Forbidden'],
    ['GET', '/..%2foutside.txt', 404, 'Not found'],
    ['POST', '/Login', 404, 'Not found'],
    ['GET', '/api/no-such-endpoint.php', 404, 'Unknown endpoint'],
    ['GET', '/api/login.php', 405, 'Method not allowed'],
  ])('answers %s %s with %i "%s", not a file', async (method, url, status, message) => {
    const reply = await service.call(url, { method });

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
  });

  it('answers with an envelope while the web folder has no index.html yet', async () => {
    const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-web-'));
    const service = await testApp({ webRoot });
    try {
      const reply = await service.call('/Login');

      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 'error', message: 'Not found', data: {} });
    } finally {
      await service.close();
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

describe('the framework’s own refusals', () => {
  let service: TestApp;
  let webRoot: string;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<html>app</html>');
    // A file whose path looks like an endpoint's: it must never be served.
    fs.mkdirSync(path.join(webRoot, 'api'));
    fs.writeFileSync(path.join(webRoot, 'api', 'secret.txt'), 'not for the web');
    service = await testApp({ webRoot });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });
  beforeEach(() => {
    service.lines.length = 0;
    service.errors.length = 0;
  });

  it.each([
    ['an undecodable byte after an endpoint', '/api/profile-details.php%c0%ae'],
    ['a cut-off escape', '/api/login.php%'],
    ['an undecodable path outside /api', '/page%c0'],
  ])('answers %s with 400 and the envelope, and logs it', async (_case, url) => {
    const reply = await service.call(url);

    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toEqual({ status: 'error', message: 'Malformed URL', data: {} });
    expect(reply.body).not.toContain('%c0');
    expect(service.lines).toEqual([expect.stringMatching(/^GET \/\S+ -> 400 \(\d+ ms\)$/)]);
    expect(service.errors).toEqual([]);
  });

  it.each([
    ['a doubled slash', '//api/secret.txt'],
    ['a dot segment', '/./api/secret.txt'],
    ['a climb back into /api', '/web/../api/secret.txt'],
    ['an encoded letter', '/%61pi/secret.txt'],
  ])('keeps files under /api out of reach through %s', async (_case, url) => {
    const reply = await service.call(url);

    expect(reply.body).not.toContain('not for the web');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ status: 'error', message: expect.any(String), data: {} });
  });

  it('serves an endpoint asked for with a doubled slash as the endpoint itself', async () => {
    const reply = await service.call('//api/profile-details.php?reg_id=1001', {
      headers: { authorization: TEST_AUTHORIZATION },
    });

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 'success', data: { name: 'Ravi Kumar' } });
  });

  it('answers a request line that is not HTTP with 400 and the envelope, and logs it', async () => {
    const { port } = service.app.server.address() as AddressInfo;
    const answer = await rawExchange(port, 'NOT HTTP AT ALL\r\n\r\n');

    expect(answer).toMatch(/^HTTP\/1\.1 400 /);
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
      status: 'error',
      message: 'Malformed HTTP request',
      data: {},
    });
    expect(service.lines).toEqual([expect.stringMatching(/-> 400$/)]);
  });

  it('answers an unknown content type with 415 and the envelope, and logs it', async () => {
    const reply = await service.call('/api/login.php', {
      method: 'POST',
      payload: '<xml/>',
      headers: { 'content-type': 'application/xml' },
    });

    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unsupported content type', data: {} });
    expect(service.lines).toEqual([expect.stringMatching(/^POST \/api\/login\.php body\[application\/xml\] -> 415/)]);
  });

  it('answers a JSON body over the limit of any route with 413 before the route runs', async () => {
    const reply = await service.call('/api/login.php', {
      method: 'POST',
      payload: JSON.stringify({ email: 'x'.repeat(100_000), password: 'p', role: 'Manager' }),
      headers: { 'content-type': 'application/json' },
    });

    expect(reply.statusCode).toBe(413);
    expect(reply.json()).toEqual({ status: 'error', message: 'Request body too large', data: {} });
  });
});

/** Writes `text` on a new connection and gives what came back before the service closed it. */
function rawExchange(port: number, text: string, keepOpen = false): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1', () => {
      socket.write(text);
      if (!keepOpen) socket.end();
    });
    let received = '';
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => {
      received += chunk;
    });
    socket.on('close', () => resolve(received));
    socket.on('error', reject);
  });
}

describe('timeouts', () => {
  // The connection timeout lies far beyond each test's own (20 s), so a connection that closes
  // within the test was closed by the timeout under test, however slow the machine.
  let service: TestApp;
  beforeAll(async () => {
    service = await testApp({ timeouts: { request: 400, connection: 600_000, keepAlive: 300 } });
  });
  afterAll(() => service.close());

  it('closes a connection that sent its headers and half its body, with a 408 envelope', async () => {
    const { port } = service.app.server.address() as AddressInfo;
    const answer = await rawExchange(
      port,
      'POST /api/login.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"email":',
      true,
    );

    expect(answer).toMatch(/^HTTP\/1\.1 408 /);
    expect(answer).toContain('"message":"Request timed out"');
  }, 20_000);

  it('closes an idle kept-alive connection', async () => {
    const { port } = service.app.server.address() as AddressInfo;
    const answer = await rawExchange(
      port,
      `GET /api/profile-details.php?reg_id=1001 HTTP/1.1\r\nHost: x\r\nAuthorization: ${TEST_AUTHORIZATION}\r\n\r\n`,
      true,
    );

    expect(answer).toMatch(/^HTTP\/1\.1 200 /);
  }, 20_000);
});

describe('the development feeds', () => {
  it.each([
    ['/dev/openapi.json', 'GET'],
    ['/dev/topics/Manager/stream', 'GET'],
    ['/dev/realtime/users/2001/location', 'GET'],
    ['/dev/realtime/users/2001/location', 'POST'],
  ])('are not served when switched off: %s', async (url, method) => {
    const service = await testApp({ devFeeds: false, pushPublishKey: 'key' });
    try {
      const reply = await service.call(url, { method, headers: { 'x-publish-key': 'key' } });

      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toEqual({ status: 'error', message: 'Not found', data: {} });
    } finally {
      await service.close();
    }
  });
});
