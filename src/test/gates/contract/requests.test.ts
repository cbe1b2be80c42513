import AsyncStorage from '@react-native-async-storage/async-storage';
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { settings } from '../../../api/settings';
import { requestAttendanceRequests, sendAttendanceDecision } from '../../../api/attendanceRequests';
import { requestAvailability } from '../../../api/availability';
import { sendCheckForm } from '../../../api/checkForms';
import { requestFleetList, requestVehicleFile } from '../../../api/fleet';
import { lookUpIndentVehicle, requestIndents, submitOnboarding } from '../../../api/indents';
import { requestCheckIn, requestCheckOut, requestManagerAttendance } from '../../../api/managerAttendance';
import { requestNotifications, sendNotificationStatus } from '../../../api/notifications';
import { emptyForm, type DocumentName } from '../../../api/onboardingForm';
import { requestAdhocList, requestIndentList } from '../../../api/payments';
import { requestProfile } from '../../../api/profile';
import { requestReplacement } from '../../../api/replacement';
import { requestSignIn } from '../../../api/signIn';
import { setItem } from '../../../lib/store';
import { requestVehicleDrivers } from '../../../api/vehicleDrivers';
import { streamAddress } from '../../../platform/positions/sources/stream';
import { withPhoto } from '../../../indents/onboarding';
import { VARIANTS } from '../../../vehicles/board';

/** The parts of the service's OpenAPI document this check reads. */
interface Operation {
  parameters?: { name: string; in: string; required?: boolean }[];
  requestBody?: { content: Record<string, { schema: { properties?: Record<string, unknown> } }> };
  security?: Record<string, string[]>[];
}
interface OpenApi {
  paths: Record<string, Record<string, Operation>>;
}

/** What the app put on the wire, as far as the contract speaks of it. */
interface Sent {
  method: string;
  path: string;
  query: string[];
  /** "json" or "multipart" with the fields in the order sent; null without a body. */
  body: { type: string; fields: string[] } | null;
  authorized: boolean;
}

const VEHICLE = { vehicleId: 17, driverRegId: 2017, ownerRegId: 3017 };
const DOCUMENTS: DocumentName[] = [
  'rcImage',
  'insuranceImage',
  'pollutionCertificateImage',
  'dlImage',
  'aadharImage',
  'panImage',
];
/** The onboarding form with every document chosen, so that it sends every part the contract names. */
const ONBOARDING = DOCUMENTS.reduce(
  (form, name) => withPhoto(form, name, { uri: `file:///cache/${name}.jpg`, fileName: `${name}.jpg` }),
  {
    ...emptyForm(new Date(2026, 2, 4)),
    texts: { ...emptyForm(new Date(2026, 2, 4)).texts, vehicleNumber: 'MH 09 OP 1000' },
  },
);
const PHOTO = { uri: 'file:///cache/odometer.jpg', fileName: 'odometer.jpg', mimeType: 'image/jpeg' };

/** Every request the app sends, with the values its screen sends. */
const REQUESTS: [string, () => Promise<unknown>][] = [
  [
    // From a device that signed in before, so that the request carries every field it may.
    'sign-in',
    () =>
      setItem('deviceProof', '1798986417.4WGgJQRZzZ894ZkJ.proof').then(() =>
        requestSignIn('manager@marvik.in', 'typed on the form'),
      ),
  ],
  ['Home: profile', () => requestProfile()],
  ["Home: today's attendance", () => requestManagerAttendance('2026-03-04')],
  ['Home: punch in', () => requestCheckIn()],
  ['Home: punch out', () => requestCheckOut()],
  ['Home: notifications', () => requestNotifications()],
  ['Home: indents', () => requestIndents()],
  ...Object.values(VARIANTS).map((variant): [string, () => Promise<unknown>] => [
    `board: ${variant.name}`,
    () => requestAvailability(variant, '2026-03-04'),
  ]),
  ['check-in form', () => sendCheckForm('checkIn', VEHICLE, '12045', PHOTO)],
  ['check-out form', () => sendCheckForm('checkOut', VEHICLE, '12100', PHOTO)],
  [
    'Replace Vehicle',
    () =>
      requestReplacement({
        vehicleId: 17,
        driverName: 'Suresh Yadav',
        driverMobile: '9123456780',
        replacementType: 'Half Day',
        replaceVehicleNo: 'MH02CD2002',
        amount: '450',
        replaceDriverName: 'Ramesh',
        replaceDriverMobileNo: '9000000001',
      }),
  ],
  ['Report: notification status update', () => sendNotificationStatus()],
  ['Report: attendance requests', () => requestAttendanceRequests()],
  ['Report: attendance decision', () => sendAttendanceDecision(41, 'present')],
  ['Indent Request: vehicle look-up', () => lookUpIndentVehicle('MH 12 A&B 7')],
  ['Indent Request: onboarding', () => submitOnboarding(ONBOARDING, 12)],
  ['Ride History', () => requestFleetList()],
  ['Vehicle Details', () => requestVehicleFile('MH01AB1017')],
  ['Live Tracking and View Driver', () => requestVehicleDrivers()],
  ['Adhoc Vehicle Payment', () => requestAdhocList('2026-03-01', '2026-03-18')],
  ['Indent Payment', () => requestIndentList('2026-03-01', '2026-03-18')],
];

/** The event streams the app opens (an EventSource sends no headers and no body). */
const STREAMS: [string, () => string][] = [["Track Vehicle: the driver's position", () => streamAddress('2017')]];

let document: OpenApi;
let sent: Sent[];

beforeAll(() => {
  // The service's modules do not load here: a child process prints the document it serves.
  const script = path.join(__dirname, 'printOpenApi.ts');
  const tsx = require.resolve('tsx/cli');
  document = JSON.parse(execFileSync(process.execPath, [tsx, script], { encoding: 'utf8' })) as OpenApi;
}, 60_000);

beforeEach(async () => {
  await AsyncStorage.setItem('regid', '1001');
  sent = [];
  global.fetch = (async (url: string, init: RequestInit = {}) => {
    const address = new URL(url);
    const headers = (init.headers ?? {}) as Record<string, string>;
    const body = init.body;
    const form = body instanceof FormData ? [...body.entries()].map(([name]) => name) : null;
    sent.push({
      method: init.method ?? 'GET',
      path: address.href.slice(settings().baseUrl.length - 1).split('?')[0]!,
      query: [...address.searchParams.keys()],
      body:
        typeof body === 'string'
          ? { type: 'application/json', fields: Object.keys(JSON.parse(body) as object) }
          : form
            ? { type: 'multipart/form-data', fields: form }
            : null,
      authorized: 'Authorization' in headers,
    });
    return { status: 200, text: async () => '{}' } as Response;
  }) as typeof fetch;
});

/** The document's entry for a path the app sent, its templates ({id}) matched. */
function operationFor(request: Sent): { template: string; operation: Operation } | null {
  for (const [template, operations] of Object.entries(document.paths)) {
    const pattern = new RegExp(`^${template.replace(/[.]/g, '\\.').replace(/\{[^}]+\}/g, '[^/]+')}$`);
    const operation = operations[request.method.toLowerCase()];
    if (pattern.test(request.path) && operation) return { template, operation };
  }
  return null;
}

/** What the document says a request to that operation carries: its query keys those required and those sent. */
function documented(operation: Operation, request: Sent) {
  const content = operation.requestBody?.content ?? {};
  const type = request.body?.type ?? Object.keys(content)[0];
  return {
    query: (operation.parameters ?? [])
      .filter((parameter) => parameter.in === 'query' && (parameter.required || request.query.includes(parameter.name)))
      .map(({ name }) => name),
    body: type === undefined ? null : { type, fields: Object.keys(content[type]?.schema.properties ?? {}) },
    authorized: (operation.security ?? []).some((scheme) => 'appAuthorization' in scheme),
  };
}

describe.each(REQUESTS)('the request of %s', (_name, make) => {
  it('is in the service document, with its query keys and fields in order and Authorization as it says', async () => {
    await make();
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    const entry = operationFor(request);
    expect({ request: `${request.method} ${request.path}`, documented: entry !== null }).toEqual({
      request: `${request.method} ${request.path}`,
      documented: true,
    });
    const { query, body, authorized } = documented(entry!.operation, request);
    expect({ query: request.query, body: request.body, authorized: request.authorized }).toEqual({
      query,
      body,
      authorized,
    });
  });
});

describe.each(STREAMS)('the event stream of %s', (_name, address) => {
  it('is in the service document, as a GET without Authorization', () => {
    const url = new URL(address());
    const request: Sent = {
      method: 'GET',
      path: url.href.slice(settings().baseUrl.length - 1).split('?')[0]!,
      query: [...url.searchParams.keys()],
      body: null,
      authorized: false,
    };
    const entry = operationFor(request);
    expect({ stream: request.path, documented: entry !== null }).toEqual({ stream: request.path, documented: true });
    const { query, authorized } = documented(entry!.operation, request);
    expect({ query: request.query, authorized: request.authorized }).toEqual({ query, authorized });
  });
});

describe('the check itself', () => {
  it('finds no entry for a request the document lacks', () => {
    expect(
      operationFor({ method: 'GET', path: '/api/not-in-the-contract.php', query: [], body: null, authorized: false }),
    ).toBeNull();
  });

  it('matches a path of the document with a parameter in it', () => {
    const entry = operationFor({
      method: 'GET',
      path: '/dev/realtime/users/2017/location',
      query: [],
      body: null,
      authorized: false,
    });
    expect(entry?.template).toBe('/dev/realtime/users/{id}/location');
  });
});
