/*
 * Checks the served OpenAPI document against the routes it is made from and against the answers of
 * the running service. One service is started for the shared checks: its `onRoute` hook collects
 * the route options, and the document is then fetched from that same service. The first group
 * reads the schemas and the document side by side, with a second small app proving that gaps are
 * really reported. The last group takes the authorization marks from the document and compares
 * them with the status a request without headers gets.
 */
import type { RouteOptions } from 'fastify';

import { contractRoutesOf, documentPath, type Document, type Schema } from '../test/contract';
import { fleetService, type FleetService } from '../test/fleet';
import { testApp } from '../test/app';
import { APP_AUTHORIZATION } from '../routes/schemas';
import { OPENAPI_PATH } from './openapi';

/**
 * `service` and `document` are set in `beforeAll`, and `routes` is filled there, so helpers
 * reading them work inside a test but not while a `describe` body is being collected.
 */
let service: FleetService;
const routes: RouteOptions[] = [];
let document: Document;

beforeAll(async () => {
  // The hook has to be passed at creation, because Fastify reports a route at the moment it is
  // registered; one attached later would miss those already there.
  service = await fleetService({ pushPublishKey: 'publish-for-tests', onRoute: (route) => routes.push(route) });
  document = (await service.call(OPENAPI_PATH)).json<Document>();
});
afterAll(() => service.close());

const contractRoutes = () => contractRoutesOf(routes);

/** What the schema or the document of each route lacks. */
function undocumented(list: readonly RouteOptions[], doc: Document): string[] {
  // A complete route gives an empty array, which `flatMap` drops, while a route with several gaps
  // gives one line for each of them.
  return contractRoutesOf(list).flatMap(({ method, url, schema }) => {
    const problems: string[] = [];
    if (typeof schema.summary !== 'string') problems.push('summary');
    if (!Array.isArray(schema.security)) problems.push('security');
    if ((schema.response as Schema | undefined)?.[200] === undefined) problems.push('reply');
    // Either key will do: `form` is the route's own key, which the document's transform turns into
    // the body.
    if (method === 'POST' && schema.body === undefined && schema.form === undefined) problems.push('body or form');
    if (method === 'GET' && url.startsWith('/api/') && schema.querystring === undefined) problems.push('query');
    const operation = doc.paths[documentPath(url)]?.[method.toLowerCase()];
    // Both summaries may be undefined and then count as equal, so a bare route is reported under
    // `summary` and not a second time as `document entry`.
    if (operation?.summary !== schema.summary) problems.push('document entry');
    if (operation?.responses?.['200'] === undefined) problems.push('documented reply');
    return problems.map((problem) => `${method} ${url}: ${problem}`);
  });
}

/**
 * The document keys its operations by converted path and lower-case method. The result is
 * undefined for a route it does not hold, hence the optional chaining in the callers.
 */
const operationOf = (method: string, url: string) => document.paths[documentPath(url)]?.[method.toLowerCase()];

describe('the OpenAPI document', () => {
  it('is OpenAPI 3 and names every endpoint of the service', () => {
    expect(document.openapi).toMatch(/^3\./);
    const urls = contractRoutes().map((route) => `${route.method} ${route.url}`);
    // `arrayContaining` ignores order and extra entries: a new route passes here, but a removed or
    // renamed one fails.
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
    // These routes go into a list of their own, so the half-described ones never reach the shared
    // `routes`.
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

    // An optional parameter may come without `required`, so the missing flag is read as false.
    // Comparing arrays also fixes the order.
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
    // `Object.keys` gives string keys in insertion order, so comparing it with an array checks the
    // order of the parts as well as their names.
    expect(Object.keys(content?.['multipart/form-data']?.schema.properties ?? {})).toEqual(fields);
  });

  it('gives sign-in a JSON body', () => {
    const content = operationOf('POST', '/api/login.php')?.requestBody?.content;

    expect(Object.keys(content ?? {})).toEqual(['application/json']);
  });
});

describe('what the document says about the Authorization value', () => {
  // A function and not a constant, since `routes` is still empty when this block is collected.
  const apiOperations = () =>
    contractRoutes()
      .filter(({ url }) => url.startsWith('/api/'))
      .map(({ method, url }) => {
        // An entry of `security` is an object keyed by scheme name, hence the `in` test; an
        // operation without `security` counts as needing nothing.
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
        // No headers, query or body are sent, so a marked endpoint must refuse before it looks at
        // its input: the availability route, with `reg_id` and `date` missing, has to answer 401
        // and not 400. For an unmarked one, a status other than 401 will do.
        const reply = await service.call(url, { method });
        return { url, needsAuthorization, refused: reply.statusCode === 401 };
      }),
    );

    // A mismatch in either direction stays in the list, and a failure then shows its url.
    expect(refusedWithout.filter((entry) => entry.refused !== entry.needsAuthorization)).toEqual([]);
  });
});
