import type { FormPart } from '../test/app';
import { fleetService, TODAY, type FleetService } from '../test/fleet';

/**
 * The writes that carry no Authorization share one budget per address and one per manager;
 * the manager is the one the form names (a replacement names a vehicle: its manager).
 */
const fields = (values: Record<string, string>): FormPart[] =>
  Object.entries(values).map(([name, value]) => ({ name, value }));

const leave = (regId: string) =>
  fields({ reg_id: regId, leave_type: 'Sick Leave', date_from: TODAY, date_to: TODAY, reason: 'Fever' });

/** Each write, as the app sends it, for manager 1001 or 1002. */
const WRITES: [string, string, (service: FleetService, regId: string) => FormPart[]][] = [
  ['a leave request', '/api/insert-leave-request.php', (_service, regId) => leave(regId)],
  ['a punch in', '/api/check-in-manager.php', (_service, regId) => fields({ reg_id: regId })],
  ['a punch out', '/api/check-out-manager.php', (_service, regId) => fields({ reg_id: regId })],
  [
    'a replacement',
    '/api/update-attendance-replacement.php',
    (service, regId) => {
      const vehicle = service.db
        .prepare<[string], { id: number }>('SELECT id FROM vehicles WHERE manager_reg_id = ? ORDER BY id LIMIT 1')
        .get(regId)!;
      return fields({ vehicle_id: String(vehicle.id), replacement_type: 'Client Off' });
    },
  ],
];

const TOO_MANY = { status: 'error', message: expect.stringMatching(/^Too many requests/), data: {} };

describe('writes without Authorization', () => {
  let service: FleetService;
  beforeEach(async () => {
    service = await fleetService({
      writeLimits: { perAddress: { max: 3, timeWindow: 60_000 }, perManager: { max: 2, timeWindow: 60_000 } },
    });
  });
  afterEach(() => service.close());

  // No Authorization: the app sends none with these forms.
  const from = (url: string, parts: readonly FormPart[], localAddress: string) =>
    service.post(url, parts, {}, localAddress);

  it.each(WRITES)('limits %s per manager, from whatever address it comes', async (_name, url, form) => {
    const first = await from(url, form(service, '1001'), '127.0.0.2');
    const second = await from(url, form(service, '1001'), '127.0.0.3');
    const third = await from(url, form(service, '1001'), '127.0.0.4');

    expect([first.statusCode, second.statusCode]).not.toContain(429);
    expect([third.statusCode, third.json()]).toEqual([429, TOO_MANY]);
    expect(third.json().message).toMatch(/for this manager; try again in 1 minute$/);
    // Another manager has a budget of his own.
    expect((await from(url, form(service, '1002'), '127.0.0.4')).statusCode).not.toBe(429);
  });

  it.each(WRITES)('limits %s per address, before the form is read', async (_name, url, form) => {
    const statuses: number[] = [];
    for (const regId of ['1001', '1002', '1001']) {
      statuses.push((await from(url, form(service, regId), '127.0.0.5')).statusCode);
    }
    // Past the address's budget even a malformed form is refused for the limit, not for its fields.
    const refused = await from(url, fields({ nonsense: 'x' }), '127.0.0.5');

    expect(statuses).not.toContain(429);
    expect([refused.statusCode, refused.json()]).toEqual([429, TOO_MANY]);
    expect((await from(url, form(service, '1002'), '127.0.0.6')).statusCode).not.toBe(429);
  });

  it('counts every kind of write against the one budget of a manager', async () => {
    const [, leaveUrl, leaveForm] = WRITES[0]!;
    const [, punchUrl, punchForm] = WRITES[1]!;
    await from(leaveUrl, leaveForm(service, '1001'), '127.0.0.2');
    await from(punchUrl, punchForm(service, '1001'), '127.0.0.3');
    const refused = await from(leaveUrl, leaveForm(service, '1001'), '127.0.0.4');

    expect(refused.statusCode).toBe(429);
    expect(service.db.prepare('SELECT COUNT(*) AS n FROM leave_requests WHERE reason = ?').get('Fever')).toEqual({
      n: 1,
    });
  });

  it('limits the notification status update, which names no manager, per address', async () => {
    const url = '/api/update-notification-status.php';
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await from(url, fields({ type: 'Manager' }), '127.0.0.7')).statusCode);

    expect(statuses).toEqual([200, 200, 200, 429]);
    expect((await from(url, fields({ type: 'Manager' }), '127.0.0.8')).statusCode).toBe(200);
  });

  it('opens the budget again once the minute has passed', async () => {
    const [, url, form] = WRITES[0]!;
    for (const address of ['127.0.0.2', '127.0.0.3']) await from(url, form(service, '1001'), address);
    expect((await from(url, form(service, '1001'), '127.0.0.4')).statusCode).toBe(429);

    service.setNow(new Date(2026, 2, 18, 14, 31, 0));

    expect((await from(url, form(service, '1001'), '127.0.0.4')).statusCode).toBe(200);
  });
});
