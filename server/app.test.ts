import fs from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { demo, TEST_AUTHORIZATION, testApp, type TestApp } from './test/app';
import { PICTURES } from './test/fleet';
import { rawExchange } from './test/raw';

describe("the service's clock on every reply", () => {
  const moment = new Date('2027-01-03T23:30:00Z');
  let service: TestApp;
  beforeAll(async () => {
    service = await testApp({ now: () => moment });
  });
  afterAll(() => service.close());

  it.each([
    ['an endpoint', '/api/login.php', 'POST'],
    ['a refusal without Authorization', '/api/vehicle-list.php?reg_id=1', 'GET'],
    ['a path that is no endpoint', '/api/nothing.php', 'GET'],
  ] as const)('%s: its Date is the service clock, with the offset of its local time', async (_case, url, method) => {
    const reply = await service.call(url, { method, ...(method === 'POST' ? { payload: {} } : {}) });

    expect(reply.headers.date).toBe('Sun, 03 Jan 2027 23:30:00 GMT');
    expect(reply.headers['x-service-utc-offset']).toMatch(/^[+-]\d{2}:\d{2}$/);
    const offsetMinutes = -moment.getTimezoneOffset();
    const [hours, minutes] = reply.headers['x-service-utc-offset']!.toString().slice(1).split(':').map(Number);
    const sign = reply.headers['x-service-utc-offset']!.toString().startsWith('-') ? -1 : 1;
    expect(sign * (hours! * 60 + minutes!)).toBe(offsetMinutes);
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
      // The app reads the service's clock and a refusal's wait from these, across origins too.
      expect(reply.headers['access-control-expose-headers']).toBe('Date, Retry-After, X-Service-UTC-Offset');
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
  // Over the size below which compressing is not worth it.
  const largeBundle = Buffer.from('export const row = (n) => `<li>${n}</li>`;\n'.repeat(200));
  const largeJson = Buffer.from(JSON.stringify({ assets: Array.from({ length: 200 }, (_, n) => `asset-${n}.png`) }));
  const picture = Buffer.concat([PICTURES.png, Buffer.alloc(4096, 1)]);

  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-web-'));
    const webRoot = path.join(dir, 'web');
    fs.mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
    fs.writeFileSync(path.join(webRoot, 'index.html'), indexHtml);
    fs.writeFileSync(path.join(webRoot, 'favicon.ico'), 'icon');
    fs.writeFileSync(path.join(webRoot, '.env'), 'SECRET=1');
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry-0123abcd.js'), bundle);
    fs.writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'large-4567cdef.js'), largeBundle);
    fs.writeFileSync(path.join(webRoot, 'metadata.json'), largeJson);
    fs.writeFileSync(path.join(webRoot, 'picture.png'), picture);
    fs.mkdirSync(path.join(webRoot, 'assets', 'src', 'assets'), { recursive: true });
    fs.writeFileSync(
      path.join(webRoot, 'assets', 'src', 'assets', 'logo.b623fcf46d0a06421eaf1540a914a657.png'),
      picture,
    );
    fs.writeFileSync(path.join(webRoot, 'assets', 'src', 'assets', 'logo.png'), picture);
    fs.writeFileSync(path.join(webRoot, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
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

  /** GET with the Accept-Encoding given: status, headers and the body's bytes as sent. */
  const getRaw = (url: string, acceptEncoding: string | null) =>
    new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const { port } = service.app.server.address() as AddressInfo;
      const headers = acceptEncoding === null ? {} : { 'accept-encoding': acceptEncoding };
      httpGet({ host: '127.0.0.1', port, path: url, headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
        res.on('error', reject);
      }).on('error', reject);
    });
  const decode: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    identity: (body) => body,
  };

  it.each<[string, string, string | null, string, Buffer]>([
    [
      'a script, to a browser that takes brotli',
      '/_expo/static/js/web/large-4567cdef.js',
      'br, gzip',
      'br',
      largeBundle,
    ],
    [
      'a script, to one that takes gzip only',
      '/_expo/static/js/web/large-4567cdef.js',
      'gzip, deflate',
      'gzip',
      largeBundle,
    ],
    [
      'a script, to one that asks for no encoding',
      '/_expo/static/js/web/large-4567cdef.js',
      null,
      'identity',
      largeBundle,
    ],
    ['the JSON of the export', '/metadata.json', 'gzip, deflate, br', 'br', largeJson],
    ['a picture, as it is', '/picture.png', 'br, gzip', 'identity', picture],
  ])('sends %s with the encoding it takes', async (_case, url, acceptEncoding, encoding, content) => {
    const reply = await getRaw(url, acceptEncoding);

    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding'] ?? 'identity').toBe(encoding);
    expect(decode[encoding]!(reply.body).equals(content)).toBe(true);
    if (encoding !== 'identity') expect(reply.body.length).toBeLessThan(content.length / 4);
  });

  it('keeps the caching of a compressed bundle, and compresses no reply of an endpoint', async () => {
    const bundleReply = await getRaw('/_expo/static/js/web/large-4567cdef.js', 'br');
    const endpoint = await getRaw('/dev/openapi.json', 'br, gzip');

    expect(bundleReply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(bundleReply.headers.vary).toMatch(/accept-encoding/i);
    expect(endpoint.status).toBe(200);
    expect(endpoint.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(endpoint.body.toString('utf8'))).toHaveProperty('openapi');
  });

  it('serves other files, revalidated', async () => {
    const reply = await service.call('/favicon.ico');

    expect(reply.body).toBe('icon');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });

  it.each([
    [
      'a hashed picture under assets/',
      '/assets/src/assets/logo.b623fcf46d0a06421eaf1540a914a657.png',
      'public, max-age=31536000, immutable',
    ],
    ['a picture under assets/ without a hash', '/assets/src/assets/logo.png', 'no-cache'],
    ['the app shell’s service worker', '/sw.js', 'no-cache'],
  ])('serves %s with its caching', async (_case, url, cacheControl) => {
    const reply = await service.call(url);

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['cache-control']).toBe(cacheControl);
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
