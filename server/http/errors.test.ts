import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { TEST_AUTHORIZATION, testApp, type TestApp } from '../test/app';
import { rawExchange } from '../test/raw';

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
