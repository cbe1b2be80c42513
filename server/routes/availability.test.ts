import { fleetPlan } from '../db/seedFleet';
import type { AvailabilityData } from './availability';
import { authorized, fleetService, TODAY, TOMORROW, YESTERDAY, type FleetService } from '../test/fleet';

const RECORD_KEYS = [
  'checkin_time',
  'checkout_time',
  'driver_mobile',
  'driver_name',
  'driver_reg_id',
  'id',
  'reg_id',
  'salary',
  'total_distance',
  'total_hours',
  'vehicle_company_name',
  'vehicle_number',
];

describe('GET /api/manager-vehicles-availability.php', () => {
  let service: FleetService;
  beforeAll(async () => {
    service = await fleetService();
  });
  afterAll(() => service.close());

  const board = async (query: string) => {
    const reply = await service.call(`/api/manager-vehicles-availability.php?${query}`, { headers: authorized });
    expect(reply.statusCode).toBe(200);
    return reply.json<{ status: string; data: AvailabilityData }>();
  };
  const planned = (managerRegId: number, type: string) =>
    fleetPlan()
      .map((vehicle, index) => ({ ...vehicle, id: index + 1 }))
      .filter((vehicle) => vehicle.managerRegId === managerRegId && vehicle.type === type);

  it.each([
    ['cars without vehicle_type', '', 'car'],
    ['bikes', '&vehicle_type=bike', 'bike'],
    ['delivery riders', '&vehicle_type=boy', 'boy'],
  ])('lists the manager’s %s with every field and today’s attendance', async (_kind, variant, type) => {
    const reply = await board(`reg_id=1001&date=${TODAY}${variant}`);
    const expected = planned(1001, type);

    expect(reply.status).toBe('success');
    expect(reply.data.vehicles.map((vehicle) => vehicle.id)).toEqual(expected.map((vehicle) => vehicle.id));
    reply.data.vehicles.forEach((vehicle, index) => {
      const plan = expected[index]!;
      expect(Object.keys(vehicle).sort()).toEqual(RECORD_KEYS);
      expect(vehicle.driver_reg_id).toBe(plan.driverRegId);
      expect(vehicle.driver_name).not.toBe('');
      expect(vehicle.driver_mobile).toMatch(/^\d{10}$/);
      expect(vehicle.salary).toBeGreaterThan(0);
      expect(vehicle.reg_id).toBeGreaterThanOrEqual(3001);
      const isIn = plan.today !== 'not-yet';
      const isOut = plan.today === 'in-and-out';
      expect(vehicle.checkin_time !== null).toBe(isIn);
      expect(vehicle.checkout_time !== null).toBe(isOut);
      if (isIn) expect(vehicle.checkin_time).toMatch(new RegExp(`^${TODAY} \\d{2}:\\d{2}:\\d{2}$`));
      expect(vehicle.total_hours === null).toBe(!isOut);
      expect(vehicle.total_distance === null).toBe(!isOut);
    });
  });

  it('gives the seeded first car with its seeded driver', async () => {
    const reply = await board(`reg_id=1001&date=${TODAY}`);

    expect(reply.data.vehicles[0]).toMatchObject({
      id: 1,
      driver_reg_id: 2001,
      driver_name: 'Suresh Yadav',
      driver_mobile: '9123456780',
    });
  });

  it('counts, for yesterday, today and tomorrow, the vehicles checked in and those checked out', async () => {
    const cars = planned(1001, 'car');
    const yesterday = service.db
      .prepare<[string], { in: number; out: number }>(
        `SELECT COUNT(checkin_time) AS "in", COUNT(checkout_time) AS "out" FROM vehicle_attendance a
           JOIN vehicles v ON v.id = a.vehicle_id WHERE a.date = ? AND v.manager_reg_id = 1001 AND v.vehicle_type = 'car'`,
      )
      .get(YESTERDAY)!;

    // The counts are for the service's days, whatever date was asked for.
    for (const date of [TODAY, '2026-01-05']) {
      const reply = await board(`reg_id=1001&date=${date}`);
      expect(reply.data.statusCounts).toEqual([
        { label: 'Yesterday', date: YESTERDAY, ...yesterday },
        {
          label: 'Today',
          date: TODAY,
          in: cars.filter((car) => car.today !== 'not-yet').length,
          out: cars.filter((car) => car.today === 'in-and-out').length,
        },
        { label: 'Tomorrow', date: TOMORROW, in: 0, out: 0 },
      ]);
    }
    expect(yesterday.in).toBeGreaterThan(cars.length / 2);
  });

  it('gives another day’s attendance for the date asked, and none for a day to come', async () => {
    const past = await board(`reg_id=1001&date=${YESTERDAY}`);
    const rows = service.db
      .prepare<[string], { vehicle_id: number; checkin_time: string | null; total_hours: string | null }>(
        'SELECT vehicle_id, checkin_time, total_hours FROM vehicle_attendance WHERE date = ?',
      )
      .all(YESTERDAY);
    for (const vehicle of past.data.vehicles) {
      const row = rows.find((candidate) => candidate.vehicle_id === vehicle.id);
      expect([vehicle.checkin_time, vehicle.total_hours]).toEqual([
        row?.checkin_time ?? null,
        row?.total_hours ?? null,
      ]);
    }

    const future = await board(`reg_id=1001&date=${TOMORROW}`);
    expect(future.data.vehicles.length).toBe(past.data.vehicles.length);
    expect(
      future.data.vehicles.every((vehicle) => vehicle.checkin_time === null && vehicle.checkout_time === null),
    ).toBe(true);
  });

  it('lists only the vehicles of the manager asked for', async () => {
    const reply = await board(`reg_id=1002&date=${TODAY}`);

    expect(reply.data.vehicles.map((vehicle) => vehicle.id)).toEqual(planned(1002, 'car').map((vehicle) => vehicle.id));
  });

  it.each([
    ['no Authorization', 401, {}],
    ['another Authorization', 401, { authorization: 'Bearer other' }],
    ['the right Authorization', 200, authorized],
  ])('answers a request with %s with HTTP %i', async (_case, status, headers) => {
    const reply = await service.call(`/api/manager-vehicles-availability.php?reg_id=1001&date=${TODAY}`, { headers });

    expect(reply.statusCode).toBe(status);
    expect(reply.json().status).toBe(status === 200 ? 'success' : 'error');
  });

  it.each([
    ['reg_id=abc&date=2026-03-18', 400, 'reg_id must be a number'],
    ['reg_id=1001&date=2026-02-30', 400, 'date must be a day written YYYY-MM-DD'],
    ['reg_id=1001&date=18-03-2026', 400, 'date must be a day written YYYY-MM-DD'],
    [
      'reg_id=1001&date=2026-03-18&vehicle_type=truck',
      400,
      'vehicle_type must be "bike" or "boy", or left out for cars',
    ],
    ['reg_id=1001&date=2026-03-18&vehicle_type=', 400, 'vehicle_type must be "bike" or "boy", or left out for cars'],
    ['reg_id=1001', 400, 'reg_id and date are required, each once'],
    ['reg_id=1001&reg_id=1002&date=2026-03-18', 400, 'reg_id and date are required, each once'],
    ["reg_id=1001'%20OR%201=1--&date=2026-03-18", 400, 'reg_id must be a number'],
    ['reg_id=9999&date=2026-03-18', 404, 'Manager not found'],
    ['reg_id=2001&date=2026-03-18', 404, 'Manager not found'],
    ...['constructor', '__proto__', 'toString', 'valueOf', 'hasOwnProperty'].map((name): [string, number, string] => [
      `reg_id=1001&date=2026-03-18&vehicle_type=${name}`,
      400,
      'vehicle_type must be "bike" or "boy", or left out for cars',
    ]),
    ['reg_id=1001&date=2026-03-18&vehicle_type=bike&vehicle_type=boy', 400, 'reg_id and date are required, each once'],
    [
      '__proto__=1&reg_id=1001&date=2026-03-18&vehicle_type=toString',
      400,
      'vehicle_type must be "bike" or "boy", or left out for cars',
    ],
    ['reg_id=constructor&date=2026-03-18', 400, 'reg_id must be a number'],
    ['reg_id=1001&date=constructor', 400, 'date must be a day written YYYY-MM-DD'],
  ])('refuses %s with %i "%s"', async (query, status, message) => {
    const reply = await service.call(`/api/manager-vehicles-availability.php?${query}`, { headers: authorized });

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
  });
});
