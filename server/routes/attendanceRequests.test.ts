import fs from 'node:fs';
import path from 'node:path';

import { ATTENDANCE_REQUESTS } from '../db/seedRequests';
import { authorized, fleetService, type FleetService } from '../test/fleet';
import { DEMO_PICTURES_DIR } from '../uploads';

let service: FleetService;
beforeEach(async () => {
  service = await fleetService();
});
afterEach(() => service.close());

interface Card {
  id: number;
  created_at: string;
  name: string;
  status: string;
  checkin_image: string;
  vehicle_image: string;
  start_distance: number;
  end_distance: number;
  total_duration: number;
}

const list = async (regId: string) => {
  const reply = await service.call(`/api/attendance-request.php?manager_reg_id=${regId}`, { headers: authorized });
  return { statusCode: reply.statusCode, body: reply.json<{ status: string; message: string; data: Card[] }>() };
};
const decide = (id: string, status: string, headers: Record<string, string> = authorized) =>
  service.post(
    '/api/attendance-request.php',
    [
      { name: 'id', value: id },
      { name: 'status', value: status },
    ],
    headers,
  );
const pendingOf = async (name: string) => (await list('1001')).body.data.find((card) => card.name === name)!;

describe('GET /api/attendance-request.php', () => {
  it("lists the manager's requests newest first, with readings and the pictures' paths", async () => {
    const { statusCode, body } = await list('1001');

    expect(statusCode).toBe(200);
    expect(body.data.map((card) => [card.name, card.status])).toEqual([
      ['Suresh Yadav', 'pending'],
      ['Mahesh Patil', 'pending'],
      ['Imran Shaikh', 'present'],
      ['Arjun Nair', 'absent'],
    ]);
    expect(body.data[0]).toMatchObject({
      created_at: '2026-03-18 13:55:00',
      checkin_image: 'uploads/demo/odometer-start.png',
      vehicle_image: 'uploads/demo/vehicle-sedan.png',
      start_distance: 12045,
      end_distance: 12107,
      total_duration: 62,
    });
    expect(body.data[1]).toMatchObject({ vehicle_image: '', total_duration: 0 });
  });

  it.each([
    ['another manager', '1002', 200, ['Deepak Rao']],
    ['a driver', '2001', 404, undefined],
    ['an unknown id', '999', 404, undefined],
    ['no number', 'abc', 400, undefined],
  ])('for %s answers %d', async (_case, regId, status, names) => {
    const { statusCode, body } = await list(regId);

    expect(statusCode).toBe(status);
    expect(body.status).toBe(status === 200 ? 'success' : 'error');
    if (names) expect(body.data.map((card) => card.name)).toEqual(names);
  });

  it('serves every seeded picture as the PNG file it names', async () => {
    const paths = new Set(
      ATTENDANCE_REQUESTS.flatMap((row) => [row.checkin_image, row.checkout_image, row.vehicle_image]).filter(Boolean),
    );
    for (const relative of paths) {
      const reply = await service.call(`/${relative}`);
      expect([relative, reply.statusCode, reply.headers['content-type']]).toEqual([relative, 200, 'image/png']);
      const file = fs.readFileSync(path.join(DEMO_PICTURES_DIR, path.basename(relative)));
      expect(Number(reply.headers['content-length'])).toBe(file.length);
    }
  });

  it.each([
    '/uploads/demo/../demo/bike.png',
    '/uploads/demo/Bike.png',
    '/uploads/demo/bike.svg',
    '/uploads/demo/svg/bike.svg',
    '/uploads/demo/missing.png',
    '/uploads/demo/bike.png%00',
  ])('serves nothing else from the demo pictures: %s', async (address) => {
    expect((await service.call(address)).statusCode).toBe(404);
  });
});

describe('POST /api/attendance-request.php', () => {
  it.each([
    ['present', 'Attendance approved'],
    ['absent', 'Attendance denied'],
  ])('decides a pending request with %s once; a repeat is declined at HTTP 200', async (status, message) => {
    const card = await pendingOf('Suresh Yadav');

    const first = await decide(String(card.id), status);
    expect([first.statusCode, first.json()]).toEqual([
      200,
      { status: 'success', message, data: { id: card.id, status } },
    ]);
    expect((await pendingOf('Suresh Yadav')).status).toBe(status);

    const again = await decide(String(card.id), status === 'present' ? 'absent' : 'present');
    // The app shows a 200 reply's message; any other HTTP status it reads as a failed connection.
    expect([again.statusCode, again.json()]).toEqual([
      200,
      { status: 'error', message: 'This attendance request has already been decided', data: {} },
    ]);
    expect((await pendingOf('Suresh Yadav')).status).toBe(status);
  });

  it('records when the decision was taken', async () => {
    const card = await pendingOf('Mahesh Patil');
    service.setNow(new Date(2026, 2, 18, 15, 4, 5));
    await decide(String(card.id), 'present');

    const row = service.db.prepare('SELECT decided_at FROM attendance_requests WHERE id = ?').get(card.id);
    expect(row).toEqual({ decided_at: '2026-03-18 15:04:05' });
  });

  it.each([
    ['a status in capitals', 'Present', 400, 'status must be "present" or "absent"'],
    ['"approved"', 'approved', 400, 'status must be "present" or "absent"'],
    ['"pending"', 'pending', 400, 'status must be "present" or "absent"'],
    ['an empty status', '', 400, 'status must be "present" or "absent"'],
  ])('refuses %s and leaves the request pending', async (_case, status, code, message) => {
    const card = await pendingOf('Suresh Yadav');

    const reply = await decide(String(card.id), status);
    expect([reply.statusCode, reply.json()]).toEqual([code, { status: 'error', message, data: {} }]);
    expect((await pendingOf('Suresh Yadav')).status).toBe('pending');
  });

  it.each([
    ['an unknown request', '9999', 404, 'Attendance request not found'],
    ['an id that is no number', '1 OR 1=1', 400, 'id must be a number'],
    ['no id', '', 400, 'id is required'],
  ])('refuses %s', async (_case, id, code, message) => {
    const reply = await decide(id, 'present');
    expect([reply.statusCode, reply.json()]).toEqual([code, { status: 'error', message, data: {} }]);
  });

  it('needs the Authorization value', async () => {
    const card = await pendingOf('Suresh Yadav');
    const reply = await decide(String(card.id), 'present', {});

    expect(reply.statusCode).toBe(401);
    expect((await pendingOf('Suresh Yadav')).status).toBe('pending');
  });
});
