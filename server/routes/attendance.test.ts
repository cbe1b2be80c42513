import type { FormPart } from '../test/app';
import { checkForms } from '../test/checkForms';
import { fleetService, storedFiles, TODAY, type FleetService } from '../test/fleet';
import type { AvailabilityData } from './availability';

// Seeded today (see seedFleet.ts): car 1 is in and out, car 2 in only, cars 3, 6 and 9 not yet in.
// Car 37 belongs to manager 1002.

const at = (hours: number, minutes: number) => new Date(2026, 2, 18, hours, minutes, 0);

describe('check-in and check-out', () => {
  let service: FleetService;
  beforeEach(async () => {
    service = await fleetService();
  });
  afterEach(() => service.close());

  const { checkInParts, checkOutParts, today } = checkForms(() => service);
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
});
