import { testApp, TEST_AUTHORIZATION, type TestApp } from '../../../server/test/app';
import { checkLogs, gateState, unshown } from './logGate';

let service: TestApp;

beforeAll(async () => {
  service = await testApp({}, (app) => {
    // A careless route: it writes what it was sent.
    app.post('/careless', async (request) => {
      console.log('careless route got', request.body);
      return { ok: true };
    });
  });
});
afterAll(() => service.close());

const report = () => {
  try {
    checkLogs();
    return '';
  } catch (error) {
    return (error as Error).message;
  }
};

it("collects the service's request log", async () => {
  await service.call('/api/profile-details.php?reg_id=1001', { headers: { Authorization: TEST_AUTHORIZATION } });
  expect(gateState().lines.map((line) => line.source)).toContain('service request log');
  expect(gateState().lines.find((line) => line.source === 'service request log')?.text).toMatch(
    /^GET \/api\/profile-details\.php\?reg_id=1001 -> 200/,
  );
  expect(report()).toBe('');
});

it('knows the Authorization value the service was built with', () => {
  expect(gateState().secrets.map((secret) => secret.value)).toContain(TEST_AUTHORIZATION);
});

it('learns the password a request carries, and fails on the route that writes it', async () => {
  await unshown(() =>
    service.call('/careless', { method: 'POST', payload: { email: 'a@b.in', password: 'Careless-Pass-9' } }),
  );
  expect(report()).toContain('the "password" field sent in the console.log');
});
