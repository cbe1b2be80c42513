import { multipartPayload, testApp, type FormPart, type TestApp } from '../test/app';
import { dashboardDb } from '../test/dashboard';

let service: TestApp;
let clock: Date;
beforeEach(async () => {
  clock = new Date(2026, 2, 11, 9, 5, 10);
  service = await testApp({ db: dashboardDb(), now: () => clock });
});
afterEach(() => service.close());

type Punch = 'in' | 'out';
const PATHS: Record<Punch, string> = { in: '/api/check-in-manager.php', out: '/api/check-out-manager.php' };

function punch(kind: Punch, parts: readonly FormPart[] = [{ name: 'reg_id', value: '1001' }]) {
  return service.call(PATHS[kind], { method: 'POST', ...multipartPayload(parts) });
}

function today(regId = 1001) {
  return service.call(`/api/manager-attendance.php?reg_id=${regId}&date=2026-03-11`);
}

describe('punch sequences on one day', () => {
  const checkedIn = [200, 'success', 'Check-in successful'] as const;
  const checkedOut = [200, 'success', 'Check-out successful'] as const;
  const secondIn = [409, 'error', 'You have already checked in today'] as const;
  const notIn = [409, 'error', 'You have not checked in today'] as const;
  const secondOut = [409, 'error', 'You have already checked out today'] as const;

  it.each([
    ['in', [['in', checkedIn]]],
    [
      'in, in',
      [
        ['in', checkedIn],
        ['in', secondIn],
      ],
    ],
    [
      'out before in',
      [
        ['out', notIn],
        ['in', checkedIn],
        ['out', checkedOut],
      ],
    ],
    [
      'in, out',
      [
        ['in', checkedIn],
        ['out', checkedOut],
      ],
    ],
    [
      'in, out, out',
      [
        ['in', checkedIn],
        ['out', checkedOut],
        ['out', secondOut],
      ],
    ],
    [
      'in, out, in',
      [
        ['in', checkedIn],
        ['out', checkedOut],
        ['in', secondIn],
      ],
    ],
  ] as const)('%s', async (_case, steps) => {
    for (const [kind, [status, envelopeStatus, message]] of steps) {
      const reply = await punch(kind);

      expect([kind, reply.statusCode, reply.json()]).toEqual([
        kind,
        status,
        expect.objectContaining({ status: envelopeStatus, message }),
      ]);
    }
    const { data } = (await today()).json<{ data: unknown[] }>();
    expect(data).toHaveLength(1);
  });

  it('records the punch-in time, then the punch-out time and the time worked between them', async () => {
    const checkIn = (await punch('in')).json();
    expect(checkIn.data).toEqual({
      id: expect.any(Number),
      reg_id: 1001,
      attendance_date: '2026-03-11',
      checkin_time: '2026-03-11 09:05:10',
      checkout_time: null,
      working_hour: null,
      status: 'present',
    });
    expect((await today()).json().data).toEqual([checkIn.data]);

    clock = new Date(2026, 2, 11, 18, 20, 45);
    const checkOut = (await punch('out')).json();

    const punchedOut = { ...(checkIn.data as object), checkout_time: '2026-03-11 18:20:45', working_hour: '09:15:35' };
    expect(checkOut.data).toEqual(punchedOut);
    expect((await today()).json().data).toEqual([punchedOut]);
  });

  it('keeps each manager’s day apart', async () => {
    await punch('in');

    const other = await punch('in', [{ name: 'reg_id', value: '1002' }]);

    expect(other.json()).toMatchObject({ status: 'success' });
    expect((await today(1002)).json().data).toEqual([expect.objectContaining({ reg_id: 1002 })]);
    expect((await punch('out', [{ name: 'reg_id', value: '1002' }])).statusCode).toBe(200);
    expect((await today(1001)).json().data).toEqual([expect.objectContaining({ checkout_time: null })]);
  });
});

describe('the next day', () => {
  it('opens a new punch-in, and does not close yesterday’s open one', async () => {
    await punch('in');
    clock = new Date(2026, 2, 12, 0, 0, 5);

    expect((await punch('out')).json()).toMatchObject({ status: 'error', message: 'You have not checked in today' });
    expect((await punch('in')).json()).toMatchObject({
      status: 'success',
      data: { attendance_date: '2026-03-12', checkin_time: '2026-03-12 00:00:05' },
    });
    expect((await today()).json().data).toEqual([expect.objectContaining({ checkout_time: null, working_hour: null })]);
  });
});

describe('malformed punch forms', () => {
  const post = (kind: Punch, payload: string | Buffer, contentType?: string) =>
    service.call(PATHS[kind], {
      method: 'POST',
      payload,
      headers: contentType === undefined ? {} : { 'content-type': contentType },
    });

  const forms: [string, (kind: Punch) => ReturnType<typeof punch>, number, string][] = [
    ['no body', (kind) => post(kind, ''), 400, 'Expected a multipart form'],
    ['a JSON body', (kind) => post(kind, '{"reg_id":"1001"}', 'application/json'), 415, 'Unsupported content type'],
    [
      'a URL-encoded form',
      (kind) => post(kind, 'reg_id=1001', 'application/x-www-form-urlencoded'),
      415,
      'Unsupported content type',
    ],
    ['a form without reg_id', (kind) => punch(kind, [{ name: 'regid', value: '1001' }]), 400, 'reg_id is required'],
    ['an empty reg_id', (kind) => punch(kind, [{ name: 'reg_id', value: '' }]), 400, 'reg_id is required'],
    [
      'a reg_id that is no number',
      (kind) => punch(kind, [{ name: 'reg_id', value: "1001'; DROP TABLE users; --" }]),
      400,
      'reg_id must be a number',
    ],
    [
      'reg_id twice',
      (kind) =>
        punch(kind, [
          { name: 'reg_id', value: '1001' },
          { name: 'reg_id', value: '1002' },
        ]),
      400,
      'reg_id is given more than once',
    ],
    [
      'reg_id as a file',
      (kind) => punch(kind, [{ name: 'reg_id', filename: 'id.txt', type: 'text/plain', data: Buffer.from('1001') }]),
      400,
      'reg_id is required',
    ],
    ['an unknown reg_id', (kind) => punch(kind, [{ name: 'reg_id', value: '9999' }]), 404, 'Manager not found'],
    ['a driver’s reg_id', (kind) => punch(kind, [{ name: 'reg_id', value: '2001' }]), 404, 'Manager not found'],
  ];
  const cases = forms.flatMap(([name, send, status, message]) =>
    (['in', 'out'] as const).map((kind) => [kind, name, status, message, send] as const),
  );

  it.each(cases)('punch-%s with %s answers %d "%s" and changes nothing', async (kind, _name, status, message, send) => {
    if (kind === 'out') await punch('in');
    const before = (await today()).json().data;

    const reply = await send(kind);

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    expect((await today()).json().data).toEqual(before);
    expect(before).toEqual(kind === 'out' ? [expect.objectContaining({ checkout_time: null })] : []);
    expect(service.errors).toEqual([]);
  });
});
