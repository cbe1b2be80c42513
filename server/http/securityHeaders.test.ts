import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testApp, type TestApp } from '../test/app';
import { contentSecurityPolicy } from './securityHeaders';

describe('security headers', () => {
  let service: TestApp;
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'marvik-web-'));
  beforeAll(async () => {
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>Marvik</title>');
    service = await testApp({ webRoot, connectSources: ['https://marvik-fleet.firebaseio.com'] });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  it.each([
    ['the page', '/'],
    ['a page of the app answered with index.html', '/vehicles/12'],
    ['a demo picture', '/uploads/demo/vehicle-sedan.png'],
    ['an endpoint’s reply', '/api/login.php'],
    ['a refusal', '/api/no-such-endpoint.php'],
  ])('are on %s', async (_case, pathname) => {
    const reply = await service.call(pathname);

    expect(reply.headers).toMatchObject({
      'content-security-policy': contentSecurityPolicy(['https://marvik-fleet.firebaseio.com']),
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
  });

  it('let the page load only from the service, and nothing frame it', () => {
    const policy = contentSecurityPolicy(['https://marvik-fleet.firebaseio.com']).split('; ');

    expect(policy).toEqual(
      expect.arrayContaining([
        "default-src 'self'",
        "script-src 'self'",
        "img-src 'self' data: blob:",
        "connect-src 'self' blob: data: https://marvik-fleet.firebaseio.com",
        "worker-src 'self'",
        "frame-ancestors 'none'",
        "object-src 'none'",
      ]),
    );
    expect(policy.join('; ')).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });
});
