import type { RouteOptions } from 'fastify';

import { schemaProblems } from '../test/schema';
import { authorized, fleetService, PICTURES, TODAY, type FleetService } from '../test/fleet';
import { demo, testApp, type FormPart } from '../test/app';
import { APP_AUTHORIZATION } from './define';
import { OPENAPI_PATH } from './openapi';

interface Operation {
  summary?: string;
  security?: Record<string, string[]>[];
  parameters?: { name: string; in: string; required?: boolean }[];
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  responses?: Record<string, unknown>;
}
interface Document {
  openapi: string;
  paths: Record<string, Record<string, Operation>>;
}

type Schema = Record<string, unknown>;

let service: FleetService;
const routes: RouteOptions[] = [];
let document: Document;

beforeAll(async () => {
  service = await fleetService({ pushPublishKey: 'publish-for-tests', onRoute: (route) => routes.push(route) });
  document = (await service.call(OPENAPI_PATH)).json<Document>();
});
afterAll(() => service.close());

/** The routes the contract covers: every one but the automatic HEAD twins and the hidden ones (web files, the document). */
function contractRoutesOf(list: readonly RouteOptions[]): { method: string; url: string; schema: Schema }[] {
  return list.flatMap((route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method];
    const schema = (route.schema ?? {}) as Schema;
    if (schema.hide === true) return [];
    return methods.filter((method) => method !== 'HEAD').map((method) => ({ method, url: route.url, schema }));
  });
}
const contractRoutes = () => contractRoutesOf(routes);

/** What the schema or the document of each route lacks. */
function undocumented(list: readonly RouteOptions[], doc: Document): string[] {
  return contractRoutesOf(list).flatMap(({ method, url, schema }) => {
    const problems: string[] = [];
    if (typeof schema.summary !== 'string') problems.push('summary');
    if (!Array.isArray(schema.security)) problems.push('security');
    if ((schema.response as Schema | undefined)?.[200] === undefined) problems.push('reply');
    if (method === 'POST' && schema.body === undefined && schema.form === undefined) problems.push('body or form');
    if (method === 'GET' && url.startsWith('/api/') && schema.querystring === undefined) problems.push('query');
    const operation = doc.paths[documentPath(url)]?.[method.toLowerCase()];
    if (operation?.summary !== schema.summary) problems.push('document entry');
    if (operation?.responses?.['200'] === undefined) problems.push('documented reply');
    return problems.map((problem) => `${method} ${url}: ${problem}`);
  });
}

const documentPath = (url: string) => url.replace(/:(\w+)/g, '{$1}').replace(/\*$/, '{*}');
const operationOf = (method: string, url: string) => document.paths[documentPath(url)]?.[method.toLowerCase()];
const replySchema = (method: string, url: string, status: string): Schema => {
  const route = contractRoutes().find((candidate) => candidate.method === method && candidate.url === url);
  return (route?.schema.response as Record<string, Schema> | undefined)?.[status] ?? {};
};

describe('the OpenAPI document', () => {
  it('is OpenAPI 3 and names every endpoint of the service', () => {
    expect(document.openapi).toMatch(/^3\./);
    const urls = contractRoutes().map((route) => `${route.method} ${route.url}`);
    expect(urls).toEqual(
      expect.arrayContaining([
        'POST /api/login.php',
        'GET /api/profile-details.php',
        'GET /api/manager-attendance.php',
        'POST /api/check-in-manager.php',
        'POST /api/check-out-manager.php',
        'GET /api/notifications.php',
        'GET /api/indent-request.php',
        'GET /api/manager-vehicles-availability.php',
        'POST /api/check-in.php',
        'POST /api/check-out.php',
        'POST /api/update-attendance-replacement.php',
        'POST /api/update-notification-status.php',
        'GET /api/attendance-request.php',
        'POST /api/attendance-request.php',
        'POST /api/indent-request.php',
        'GET /api/get-indent-vehicle.php',
        'GET /api/manager-monthly-attendance.php',
        'GET /api/vehicle-attendance.php',
        'GET /api/leave-details.php',
        'POST /api/insert-leave-request.php',
        'GET /api/transaction-history.php',
        'GET /api/manager-vehicles.php',
        'GET /api/vehicle-drivers.php',
        'GET /api/adhoc-vehicle-list.php',
        'GET /api/indent-vehicles-list.php',
        'GET /uploads/*',
        'GET /demo/documents/:name',
        'GET /dev/topics/:topic/stream',
        'POST /dev/topics/:topic/messages',
        'GET /dev/realtime/users/:id/location',
        'POST /dev/realtime/users/:id/location',
      ]),
    );
  });

  it('has, for every route, its summary, whether it needs a key, its reply and its request', () => {
    expect(undocumented(routes, document)).toEqual([]);
  });

  it('tells of a route added without its schema', async () => {
    const seen: RouteOptions[] = [];
    const bare = await testApp({ onRoute: (route) => seen.push(route) }, (app) => {
      app.get('/api/bare.php', async () => ({}));
      app.post('/api/bare.php', { schema: { summary: 'Half described', security: [] } }, async () => ({}));
    });
    try {
      const doc = (await bare.call(OPENAPI_PATH)).json<Document>();

      expect(undocumented(seen, doc)).toEqual([
        'GET /api/bare.php: summary',
        'GET /api/bare.php: security',
        'GET /api/bare.php: reply',
        'GET /api/bare.php: query',
        'POST /api/bare.php: reply',
        'POST /api/bare.php: body or form',
      ]);
    } finally {
      await bare.close();
    }
  });

  it('lists the query keys of a route in order, with the required ones marked', () => {
    const parameters = operationOf('GET', '/api/manager-vehicles-availability.php')?.parameters;

    expect(parameters?.map(({ name, in: where, required }) => [name, where, required ?? false])).toEqual([
      ['reg_id', 'query', true],
      ['date', 'query', true],
      ['vehicle_type', 'query', false],
    ]);
  });

  it.each([
    [
      '/api/check-in.php',
      ['reg_id', 'start_distance', 'checkin_image', 'manager_id', 'owner_id', 'vehicle_id', 'status'],
    ],
    ['/api/check-out.php', ['reg_id', 'end_distance', 'checkout_image', 'vehicle_id', 'status']],
    ['/api/check-in-manager.php', ['reg_id']],
  ])('gives the form of %s as multipart, its parts in the order sent', (url, fields) => {
    const content = operationOf('POST', url)?.requestBody?.content;

    expect(Object.keys(content ?? {})).toEqual(['multipart/form-data']);
    expect(Object.keys(content?.['multipart/form-data']?.schema.properties ?? {})).toEqual(fields);
  });

  it('gives sign-in a JSON body', () => {
    const content = operationOf('POST', '/api/login.php')?.requestBody?.content;

    expect(Object.keys(content ?? {})).toEqual(['application/json']);
  });
});

describe('what the document says about the Authorization value', () => {
  const apiOperations = () =>
    contractRoutes()
      .filter(({ url }) => url.startsWith('/api/'))
      .map(({ method, url }) => {
        const security = operationOf(method, url)?.security ?? [];
        return { method, url, needsAuthorization: security.some((entry) => APP_AUTHORIZATION in entry) };
      });

  it('marks exactly the endpoints that carry it', () => {
    const marked = apiOperations()
      .filter((operation) => operation.needsAuthorization)
      .map(({ method, url }) => `${method} ${url}`)
      .sort();

    expect(marked).toEqual([
      'GET /api/attendance-request.php',
      'GET /api/indent-request.php',
      'GET /api/manager-vehicles-availability.php',
      'GET /api/manager-vehicles.php',
      'GET /api/notifications.php',
      'GET /api/profile-details.php',
      'GET /api/vehicle-drivers.php',
      'POST /api/attendance-request.php',
      'POST /api/check-in.php',
      'POST /api/check-out.php',
      'POST /api/indent-request.php',
    ]);
  });

  it('holds for every endpoint: those marked refuse a request without it, the others do not', async () => {
    const refusedWithout = await Promise.all(
      apiOperations().map(async ({ method, url, needsAuthorization }) => {
        const reply = await service.call(url, { method });
        return { url, needsAuthorization, refused: reply.statusCode === 401 };
      }),
    );

    expect(refusedWithout.filter((entry) => entry.refused !== entry.needsAuthorization)).toEqual([]);
  });
});

describe('replies fit the documented schemas', () => {
  const fits = (method: string, url: string, status: string, body: unknown) =>
    schemaProblems(body, replySchema(method, url, status));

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

  it('the notification status update, an attendance decision and an onboarding', async () => {
    const status = await service.post('/api/update-notification-status.php', [{ name: 'type', value: 'Manager' }], {});
    const pending = service.db
      .prepare<[], { id: number }>("SELECT id FROM attendance_requests WHERE status = 'pending' LIMIT 1")
      .get()!;
    const decision = await service.post('/api/attendance-request.php', [
      { name: 'id', value: String(pending.id) },
      { name: 'status', value: 'absent' },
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
      ['/api/indent-request.php', onboarding],
    ];
    expect(replies.map(([url, reply]) => [url, reply.statusCode, fits('POST', url, '200', reply.json())])).toEqual(
      replies.map(([url]) => [url, 200, []]),
    );
  });
});
