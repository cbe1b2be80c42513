import { requireAuthorization } from './authorization';
import { ok } from './envelope';
import { TEST_AUTHORIZATION, testApp, type TestApp } from '../test/app';

let service: TestApp;
let handled: number;
beforeAll(async () => {
  service = await testApp({}, (app) => {
    const guard = { onRequest: requireAuthorization(TEST_AUTHORIZATION) };
    app.get('/api/guarded.php', guard, async (_request, reply) => {
      handled += 1;
      return ok(reply, { seen: true }, 'Guarded');
    });
    app.post('/api/guarded.php', guard, async (_request, reply) => {
      handled += 1;
      return ok(reply, {}, 'Guarded');
    });
  });
});
afterAll(() => service.close());
beforeEach(() => {
  handled = 0;
});

describe('requireAuthorization', () => {
  it('lets the request through with the exact value', async () => {
    const reply = await service.call('/api/guarded.php', { headers: { authorization: TEST_AUTHORIZATION } });

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'success', message: 'Guarded', data: { seen: true } });
    expect(handled).toBe(1);
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
    ['wrong with the same length', TEST_AUTHORIZATION.replace(/.$/, 'X')],
    ['shorter', 'Bearer'],
    ['longer', `${TEST_AUTHORIZATION}-and-more`],
    ['in other letter case', TEST_AUTHORIZATION.toLowerCase()],
    ['the bare token without "Bearer"', TEST_AUTHORIZATION.replace('Bearer ', '')],
  ])('answers 401 and skips the handler when the value is %s', async (_case, value) => {
    const headers: Record<string, string> = value === undefined ? {} : { authorization: value };
    const reply = await service.call('/api/guarded.php', { headers });

    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unauthorized', data: {} });
    expect(handled).toBe(0);
  });

  it('turns a POST away before its body is read', async () => {
    const reply = await service.call('/api/guarded.php', {
      method: 'POST',
      payload: '{not json',
      headers: { 'content-type': 'application/json', authorization: 'Bearer wrong' },
    });

    expect(reply.statusCode).toBe(401);
    expect(handled).toBe(0);
  });
});
