import fs from 'node:fs';
import path from 'node:path';

import { MAX_UPLOAD_BYTES } from '../http/multipart';
import type { FormPart } from '../test/app';
import { fleetService, PICTURES, storedFiles, TODAY, type FleetService } from '../test/fleet';
import type { AvailabilityData } from './availability';

// Seeded today (see seedFleet.ts): car 1 is in and out, car 2 in only, cars 3, 6 and 9 not yet in.
// Car 37 belongs to manager 1002.

interface Vehicle {
  id: number;
  driver_reg_id: number;
  owner_reg_id: number;
}

const at = (hours: number, minutes: number) => new Date(2026, 2, 18, hours, minutes, 0);

describe('check-in and check-out', () => {
  let service: FleetService;
  beforeEach(async () => {
    service = await fleetService();
  });
  afterEach(() => service.close());

  const vehicle = (id: number): Vehicle =>
    service.db.prepare<[number], Vehicle>('SELECT id, driver_reg_id, owner_reg_id FROM vehicles WHERE id = ?').get(id)!;

  const checkInParts = (
    id: number,
    overrides: Record<string, string> = {},
    picture: FormPart | null = null,
  ): FormPart[] => {
    const car = vehicle(id);
    const fields: Record<string, string> = {
      reg_id: String(car.driver_reg_id),
      start_distance: '45210',
      manager_id: '1001',
      owner_id: String(car.owner_reg_id),
      vehicle_id: String(id),
      status: 'present',
      ...overrides,
    };
    const photo = picture ?? {
      name: 'checkin_image',
      filename: 'odometer.jpg',
      type: 'image/jpg',
      data: PICTURES.jpeg,
    };
    return [
      { name: 'reg_id', value: fields.reg_id! },
      { name: 'start_distance', value: fields.start_distance! },
      photo,
      ...['manager_id', 'owner_id', 'vehicle_id', 'status'].map((name) => ({ name, value: fields[name]! })),
    ];
  };
  const checkOutParts = (
    id: number,
    overrides: Record<string, string> = {},
    picture: FormPart | null = null,
  ): FormPart[] => {
    const fields = { reg_id: '1001', end_distance: '45333.5', vehicle_id: String(id), status: 'absent', ...overrides };
    return [
      { name: 'reg_id', value: fields.reg_id },
      { name: 'end_distance', value: fields.end_distance },
      picture ?? { name: 'checkout_image', filename: 'odometer.png', type: 'image/png', data: PICTURES.png },
      { name: 'vehicle_id', value: fields.vehicle_id },
      { name: 'status', value: fields.status },
    ];
  };
  const today = (id: number) =>
    service.db.prepare('SELECT * FROM vehicle_attendance WHERE vehicle_id = ? AND date = ?').get(id, TODAY);
  const boardRow = async (id: number) => {
    const reply = await service.call(`/api/manager-vehicles-availability.php?reg_id=1001&date=${TODAY}`, {
      headers: { authorization: 'Bearer test-authorization-value' },
    });
    const data = reply.json<{ data: AvailabilityData }>().data;
    return { row: data.vehicles.find((candidate) => candidate.id === id), today: data.statusCounts[1] };
  };

  it('records a check-in, then a check-out with the day’s hours and kilometres, as the board then shows', async () => {
    const before = await boardRow(3);
    service.setNow(at(9, 15));

    const checkIn = await service.post('/api/check-in.php', checkInParts(3));
    expect(checkIn.statusCode).toBe(200);
    expect(checkIn.json()).toEqual({
      status: 'success',
      message: 'Check-in successful',
      data: {
        vehicle_id: 3,
        date: TODAY,
        checkin_time: `${TODAY} 09:15:00`,
        start_distance: 45210,
        checkin_image: expect.stringMatching(/^uploads\/attendance\/[0-9a-f-]{36}\.jpg$/),
      },
    });
    const afterIn = await boardRow(3);
    expect(afterIn.row).toMatchObject({ checkin_time: `${TODAY} 09:15:00`, checkout_time: null, total_hours: null });
    expect(afterIn.today).toMatchObject({ in: before.today!.in + 1, out: before.today!.out });

    service.setNow(at(18, 40));
    const checkOut = await service.post('/api/check-out.php', checkOutParts(3));
    expect(checkOut.json()).toEqual({
      status: 'success',
      message: 'Check-out successful',
      data: {
        vehicle_id: 3,
        date: TODAY,
        checkin_time: `${TODAY} 09:15:00`,
        checkout_time: `${TODAY} 18:40:00`,
        start_distance: 45210,
        end_distance: 45333.5,
        total_hours: '09:25',
        total_distance: 123.5,
        checkout_image: expect.stringMatching(/^uploads\/attendance\/[0-9a-f-]{36}\.png$/),
      },
    });
    const afterOut = await boardRow(3);
    expect(afterOut.row).toMatchObject({
      checkout_time: `${TODAY} 18:40:00`,
      total_hours: '09:25',
      total_distance: 123.5,
    });
    expect(afterOut.today).toMatchObject({ in: before.today!.in + 1, out: before.today!.out + 1 });
    expect(storedFiles(service.uploadsDir)).toHaveLength(2);
  });

  it('takes readings with white space around them, and an ending reading equal to the start', async () => {
    await service.post('/api/check-in.php', checkInParts(6, { start_distance: ' 1200 ' }));
    const reply = await service.post('/api/check-out.php', checkOutParts(6, { end_distance: '1200 ' }));

    expect(reply.json()).toMatchObject({ status: 'success', data: { total_distance: 0, total_hours: '00:00' } });
  });

  it.each([
    ['a second check-in', '/api/check-in.php', 2, 'Vehicle is already checked in today'],
    ['a check-out before the check-in', '/api/check-out.php', 9, 'Vehicle is not checked in today'],
    ['a second check-out', '/api/check-out.php', 1, 'Vehicle is already checked out today'],
  ])('refuses %s with 409, changing nothing', async (_case, url, id, message) => {
    const before = today(id);
    const parts = url.endsWith('check-in.php') ? checkInParts(id) : checkOutParts(id);

    const reply = await service.post(url, parts);

    expect(reply.statusCode).toBe(409);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    expect(today(id)).toEqual(before);
    expect(storedFiles(service.uploadsDir)).toEqual([]);
  });

  it('takes only one of two check-ins sent at once, keeping only its photograph', async () => {
    const replies = await Promise.all([
      service.post('/api/check-in.php', checkInParts(3)),
      service.post('/api/check-in.php', checkInParts(3, { start_distance: '45999' })),
    ]);

    expect(replies.map((reply) => reply.statusCode).sort()).toEqual([200, 409]);
    const accepted = replies
      .find((reply) => reply.statusCode === 200)!
      .json<{ data: { checkin_image: string; start_distance: number } }>();
    expect(today(3)).toMatchObject({
      checkin_image: accepted.data.checkin_image,
      start_distance: accepted.data.start_distance,
    });
    expect(storedFiles(service.uploadsDir)).toEqual([accepted.data.checkin_image.replace(/^uploads\//, '')]);
  });

  it.each<[string, () => FormPart[], number, string]>([
    ['a vehicle of another manager', () => checkInParts(37), 403, 'This vehicle is not one of yours'],
    [
      'an unknown vehicle',
      () => checkInParts(3).map((part) => (part.name === 'vehicle_id' ? { name: 'vehicle_id', value: '9999' } : part)),
      404,
      'Vehicle not found',
    ],
    [
      'a vehicle id that is not a number',
      () => checkInParts(3, { vehicle_id: '3 OR 1=1' }),
      400,
      'vehicle_id must be a number',
    ],
    [
      'a reading that is not a number',
      () => checkInParts(3, { start_distance: '12a' }),
      400,
      'Starting Km must be a number',
    ],
    ['a negative reading', () => checkInParts(3, { start_distance: '-5' }), 400, 'Starting Km must be a number'],
    ['an empty reading', () => checkInParts(3, { start_distance: '' }), 400, 'Please enter Starting Km'],
    ['another driver', () => checkInParts(3, { reg_id: '2004' }), 400, 'reg_id is not the driver of this vehicle'],
    ['another owner', () => checkInParts(3, { owner_id: '1' }), 400, 'owner_id is not the owner of this vehicle'],
    [
      'a missing manager id',
      () => checkInParts(3).filter((part) => part.name !== 'manager_id'),
      400,
      'manager_id is required',
    ],
    ['another status', () => checkInParts(3, { status: 'absent' }), 400, 'status must be "present"'],
    [
      'the photograph as empty text',
      () => checkInParts(3, {}, { name: 'checkin_image', value: '' }),
      400,
      'Please capture an image',
    ],
    [
      'an empty photograph',
      () =>
        checkInParts(3, {}, { name: 'checkin_image', filename: 'a.jpg', type: 'image/jpeg', data: Buffer.alloc(0) }),
      400,
      'Please capture an image',
    ],
  ])('refuses a check-in with %s', async (_case, parts, status, message) => {
    const reply = await service.post('/api/check-in.php', parts());

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    expect(today(3)).toBeUndefined();
    expect(storedFiles(service.uploadsDir)).toEqual([]);
  });

  it.each<[string, Record<string, string>, number, string]>([
    [
      'a reading below the start reading',
      { end_distance: '45209.9' },
      400,
      'Ending Km (45209.9) cannot be less than Starting Km (45210)',
    ],
    ['a reading that is not a number', { end_distance: 'many' }, 400, 'Ending Km must be a number'],
    ['the manager of another vehicle', { reg_id: '1002' }, 403, 'This vehicle is not one of yours'],
    ['another status', { status: 'present' }, 400, 'status must be "absent"'],
  ])('refuses a check-out with %s', async (_case, overrides, status, message) => {
    await service.post('/api/check-in.php', checkInParts(3));
    const before = today(3);

    const reply = await service.post('/api/check-out.php', checkOutParts(3, overrides));

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    expect(today(3)).toEqual(before);
  });

  it.each([
    ['no Authorization', {}],
    ['another Authorization', { authorization: 'Bearer other' }],
  ])('turns away %s', async (_case, headers) => {
    for (const [url, parts] of [
      ['/api/check-in.php', checkInParts(3)],
      ['/api/check-out.php', checkOutParts(2)],
    ] as const) {
      const reply = await service.post(url, parts, headers);
      expect(reply.statusCode).toBe(401);
      expect(reply.json()).toEqual({ status: 'error', message: 'Unauthorized', data: {} });
    }
    expect([today(3), today(2)]).toEqual([undefined, expect.objectContaining({ checkout_time: null })]);
  });

  it('refuses a JSON body, which a form route does not read', async () => {
    const reply = await service.call('/api/check-in.php', {
      method: 'POST',
      headers: { authorization: 'Bearer test-authorization-value' },
      payload: { reg_id: '2003' },
    });

    expect(reply.statusCode).toBe(415);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unsupported content type', data: {} });
  });

  describe('the photograph', () => {
    it.each([
      ['JPEG', PICTURES.jpeg, 'image/jpg', 'odometer.jpg', 'jpg', 'image/jpeg'],
      ['PNG', PICTURES.png, 'image/png', 'odometer.png', 'png', 'image/png'],
      ['WebP', PICTURES.webp, 'image/webp', 'odometer.webp', 'webp', 'image/webp'],
      ['HEIC', PICTURES.heic, 'image/heic', 'IMG_0001.HEIC', 'heic', 'image/heic'],
      ['JPEG sent as something else', PICTURES.jpeg, 'application/octet-stream', 'photo', 'jpg', 'image/jpeg'],
    ])(
      'takes %s by its first bytes and serves it back byte for byte',
      async (_kind, data, type, filename, extension, contentType) => {
        const reply = await service.post(
          '/api/check-in.php',
          checkInParts(3, {}, { name: 'checkin_image', filename, type, data }),
        );
        const stored = reply.json<{ data: { checkin_image: string } }>().data.checkin_image;

        expect(stored).toMatch(new RegExp(`^uploads/attendance/[0-9a-f-]{36}\\.${extension}$`));
        expect(stored).not.toContain(path.parse(filename).name);
        expect(today(3)).toMatchObject({ checkin_image: stored });
        const served = await fetch(`http://127.0.0.1:${portOf(service)}/${stored}`);
        expect(served.status).toBe(200);
        expect(served.headers.get('content-type')).toBe(contentType);
        expect(Buffer.from(await served.arrayBuffer()).equals(data)).toBe(true);
        expect(fs.readFileSync(path.join(service.uploadsDir, stored.replace(/^uploads\//, ''))).equals(data)).toBe(
          true,
        );
      },
    );

    it.each([
      ['a text file named .jpg', Buffer.from('not a picture at all, only words'), 'image/jpeg', 'odometer.jpg'],
      ['a GIF', Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'image/gif', 'odometer.gif'],
      ['an AVIF', Buffer.from('\x00\x00\x00\x1cftypavif\x00\x00\x00\x00', 'latin1'), 'image/avif', 'odometer.avif'],
      ['a PDF', Buffer.from('%PDF-1.7\n'), 'image/png', 'odometer.png'],
    ])('refuses %s with 415, storing nothing', async (_kind, data, type, filename) => {
      const reply = await service.post(
        '/api/check-in.php',
        checkInParts(3, {}, { name: 'checkin_image', filename, type, data }),
      );

      expect(reply.statusCode).toBe(415);
      expect(reply.json()).toEqual({
        status: 'error',
        message: 'checkin_image must be a JPEG, PNG, WebP or HEIC picture',
        data: {},
      });
      expect(today(3)).toBeUndefined();
      expect(storedFiles(service.uploadsDir)).toEqual([]);
    });

    it('refuses a photograph over 10 MB with 413', async () => {
      const big = Buffer.concat([PICTURES.jpeg, Buffer.alloc(MAX_UPLOAD_BYTES, 1)]);
      const reply = await service.post(
        '/api/check-in.php',
        checkInParts(3, {}, { name: 'checkin_image', filename: 'big.jpg', type: 'image/jpeg', data: big }),
      );

      expect(reply.statusCode).toBe(413);
      expect(reply.json()).toMatchObject({ status: 'error' });
      expect(today(3)).toBeUndefined();
      expect(storedFiles(service.uploadsDir)).toEqual([]);
    });
  });
});

function portOf(service: FleetService): number {
  const address = service.app.server.address();
  if (address === null || typeof address === 'string') throw new Error('not listening');
  return address.port;
}

describe('a photograph whose row cannot be written', () => {
  let service: FleetService;
  beforeEach(async () => {
    service = await fleetService();
  });
  afterEach(() => service.close());

  const failWrites = (event: 'INSERT' | 'UPDATE') =>
    service.db.exec(`
      CREATE TRIGGER refuse_attendance BEFORE ${event} ON vehicle_attendance
      BEGIN SELECT RAISE(ABORT, 'disk I/O error'); END;
    `);
  const parts = (kind: 'in' | 'out'): FormPart[] => {
    const car = service.db
      .prepare<[], { driver_reg_id: number; owner_reg_id: number }>(
        'SELECT driver_reg_id, owner_reg_id FROM vehicles WHERE id = 3',
      )
      .get()!;
    const photo = (name: string): FormPart => ({ name, filename: 'odo.jpg', type: 'image/jpeg', data: PICTURES.jpeg });
    return kind === 'in'
      ? [
          { name: 'reg_id', value: String(car.driver_reg_id) },
          { name: 'start_distance', value: '45210' },
          photo('checkin_image'),
          { name: 'manager_id', value: '1001' },
          { name: 'owner_id', value: String(car.owner_reg_id) },
          { name: 'vehicle_id', value: '3' },
          { name: 'status', value: 'present' },
        ]
      : [
          { name: 'reg_id', value: '1001' },
          { name: 'end_distance', value: '45300' },
          photo('checkout_image'),
          { name: 'vehicle_id', value: '3' },
          { name: 'status', value: 'absent' },
        ];
  };

  it('leaves no file behind when the check-in row fails', async () => {
    failWrites('INSERT');
    const reply = await service.post('/api/check-in.php', parts('in'));

    expect(reply.statusCode).toBe(500);
    expect(reply.json()).toEqual({ status: 'error', message: 'Internal error', data: {} });
    expect(storedFiles(service.uploadsDir)).toEqual([]);
  });

  it('leaves no file behind when the check-out row fails, and keeps the check-in', async () => {
    expect((await service.post('/api/check-in.php', parts('in'))).statusCode).toBe(200);
    const afterCheckIn = storedFiles(service.uploadsDir);
    failWrites('UPDATE');

    const reply = await service.post('/api/check-out.php', parts('out'));

    expect(reply.statusCode).toBe(500);
    expect(storedFiles(service.uploadsDir)).toEqual(afterCheckIn);
    expect(afterCheckIn).toHaveLength(1);
  });
});
