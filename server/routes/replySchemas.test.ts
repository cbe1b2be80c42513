import type { RouteOptions } from 'fastify';

import { schemaProblems } from '../test/schemaCheck';
import { replySchemaOf } from '../test/contract';
import { authorized, fleetService, PICTURES, TODAY, type FleetService } from '../test/fleet';
import { demo, type FormPart } from '../test/app';

// Each route's reply schema is the contract: the replies of the seeded service fit them.

let service: FleetService;
const routes: RouteOptions[] = [];

beforeAll(async () => {
  service = await fleetService({ onRoute: (route) => routes.push(route) });
});
afterAll(() => service.close());

describe('replies fit the documented schemas', () => {
  const fits = (method: string, url: string, status: string, body: unknown) =>
    schemaProblems(body, replySchemaOf(routes, method, url, status));

  it.each([
    ['/api/profile-details.php', '?reg_id=1001'],
    ['/api/manager-attendance.php', `?reg_id=1001&date=2026-03-17`],
    ['/api/notifications.php', '?type=manager'],
    ['/api/indent-request.php', '?reg_id=1001'],
    ['/api/manager-vehicles-availability.php', `?reg_id=1001&date=${TODAY}`],
    ['/api/manager-vehicles-availability.php', `?reg_id=1001&date=${TODAY}&vehicle_type=boy`],
    ['/api/attendance-request.php', '?manager_reg_id=1001'],
    ['/api/get-indent-vehicle.php', '?vehicleNumber=MH%2004%20CD%205678'],
    ['/api/get-indent-vehicle.php', '?vehicleNumber=MH%2002%20AB%201234'],
    ['/api/manager-monthly-attendance.php', '?reg_id=1001&month=February&year=2026'],
    ['/api/vehicle-attendance.php', '?reg_id=1001&vehicle_id=3&month=March&year=2026'],
    ['/api/leave-details.php', '?reg_id=1001'],
    ['/api/transaction-history.php', '?reg_id=2001&month=March&year=2026'],
  ])('GET %s%s', async (url, query) => {
    const reply = await service.call(`${url}${query}`, { headers: authorized });

    expect(reply.statusCode).toBe(200);
    expect(fits('GET', url, '200', reply.json())).toEqual([]);
  });

  it('a refusal fits the error envelope', async () => {
    const reply = await service.call('/api/profile-details.php?reg_id=9', { headers: authorized });

    expect(reply.statusCode).toBe(404);
    expect(fits('GET', '/api/profile-details.php', '4XX', reply.json())).toEqual([]);
  });

  it('sign-in, the punches, a replacement, a check-in, a check-out and a leave request', async () => {
    const login = await service.call('/api/login.php', {
      method: 'POST',
      payload: { email: demo.email, password: demo.password, role: 'Manager' },
    });
    const punch = await service.post('/api/check-in-manager.php', [{ name: 'reg_id', value: '1001' }], {});
    const punchOut = await service.post('/api/check-out-manager.php', [{ name: 'reg_id', value: '1001' }], {});
    const replacement = await service.post(
      '/api/update-attendance-replacement.php',
      [
        ['vehicle_id', '3'],
        ['replacement_type', 'Half Day'],
        ['replace_vehicle_no', 'MH 01 ZZ 9999'],
        ['amount', '500'],
        ['replace_driver_name', 'Stand In'],
        ['replace_driver_mobile_no', '9000000000'],
        ['driver_name', ''],
        ['driver_mobile', ''],
      ].map(([name, value]): FormPart => ({ name: name!, value: value! })),
      {},
    );
    const car = service.db
      .prepare<[], { driver_reg_id: number; owner_reg_id: number }>(
        'SELECT driver_reg_id, owner_reg_id FROM vehicles WHERE id = 3',
      )
      .get()!;
    const picture = (name: string): FormPart => ({
      name,
      filename: 'odo.jpg',
      type: 'image/jpeg',
      data: PICTURES.jpeg,
    });
    const checkIn = await service.post('/api/check-in.php', [
      { name: 'reg_id', value: String(car.driver_reg_id) },
      { name: 'start_distance', value: '100' },
      picture('checkin_image'),
      { name: 'manager_id', value: '1001' },
      { name: 'owner_id', value: String(car.owner_reg_id) },
      { name: 'vehicle_id', value: '3' },
      { name: 'status', value: 'present' },
    ]);
    const checkOut = await service.post('/api/check-out.php', [
      { name: 'reg_id', value: '1001' },
      { name: 'end_distance', value: '150' },
      picture('checkout_image'),
      { name: 'vehicle_id', value: '3' },
      { name: 'status', value: 'absent' },
    ]);

    const leave = await service.post(
      '/api/insert-leave-request.php',
      [
        ['reg_id', '1001'],
        ['leave_type', 'Sick Leave'],
        ['date_from', '2026-03-20'],
        ['date_to', '2026-03-20'],
        ['reason', 'Fever'],
      ].map(([name, value]): FormPart => ({ name: name!, value: value! })),
      {},
    );

    const replies: [string, { statusCode: number; json: () => unknown }][] = [
      ['/api/insert-leave-request.php', leave],
      ['/api/login.php', login],
      ['/api/check-in-manager.php', punch],
      ['/api/check-out-manager.php', punchOut],
      ['/api/update-attendance-replacement.php', replacement],
      ['/api/check-in.php', checkIn],
      ['/api/check-out.php', checkOut],
    ];
    expect(replies.map(([url, reply]) => [url, reply.statusCode, fits('POST', url, '200', reply.json())])).toEqual(
      replies.map(([url]) => [url, 200, []]),
    );
  });

  it('the notification status update, an attendance decision, its repeat and an onboarding', async () => {
    const status = await service.post('/api/update-notification-status.php', [{ name: 'type', value: 'Manager' }], {});
    const pending = service.db
      .prepare<[], { id: number }>("SELECT id FROM attendance_requests WHERE status = 'pending' LIMIT 1")
      .get()!;
    const decision = await service.post('/api/attendance-request.php', [
      { name: 'id', value: String(pending.id) },
      { name: 'status', value: 'absent' },
    ]);
    // A repeat is declined at HTTP 200 with the error envelope, which the route documents there too.
    const repeat = await service.post('/api/attendance-request.php', [
      { name: 'id', value: String(pending.id) },
      { name: 'status', value: 'present' },
    ]);
    const onboarding = await service.post('/api/indent-request.php', [
      { name: 'vehicleNumber', value: 'MH 09 OP 1000' },
      { name: 'insuranceValidity', value: '2027-01-31' },
      { name: 'pollutionCertificateValidity', value: '2026-09-30' },
      { name: 'rcImage', filename: 'rcimage.png', type: 'image/jpeg', data: PICTURES.jpeg },
      { name: 'id', value: '' },
    ]);

    const replies: [string, { statusCode: number; json: () => unknown }][] = [
      ['/api/update-notification-status.php', status],
      ['/api/attendance-request.php', decision],
      ['/api/attendance-request.php', repeat],
      ['/api/indent-request.php', onboarding],
    ];
    expect(replies.map(([url, reply]) => [url, reply.statusCode, fits('POST', url, '200', reply.json())])).toEqual(
      replies.map(([url]) => [url, 200, []]),
    );
  });
});
