import type { FleetVehicleRecord, VehicleDriverRecord, VehicleFileRecord } from './fleetDirectory';
import { authorized, fleetService, PICTURES, type FleetService } from '../test/fleet';

let service: FleetService;
beforeAll(async () => {
  service = await fleetService();
});
afterAll(() => service.close());

const get = (path: string, headers: Record<string, string> = authorized) => service.call(path, { headers });
const carsOf1001 = () =>
  service.db
    .prepare<[], { id: number; vehicle_number: string }>(
      "SELECT id, vehicle_number FROM vehicles WHERE manager_reg_id = 1001 AND vehicle_type = 'car' ORDER BY id",
    )
    .all();

describe('the Authorization value', () => {
  it.each([
    '/api/manager-vehicles.php?manager_reg_id=1001',
    '/api/manager-vehicles.php?vehicleNumber=X',
    '/api/vehicle-drivers.php',
  ])('%s is refused without it', async (path) => {
    const reply = await get(path, {});
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toEqual({ status: 'error', message: 'Unauthorized', data: {} });
  });
});

describe('GET /api/manager-vehicles.php by manager', () => {
  it("lists the manager's vehicles with driver, pay and this month's hours and kilometres", async () => {
    const reply = await get('/api/manager-vehicles.php?manager_reg_id=1001');
    expect(reply.statusCode).toBe(200);
    const list = reply.json<{ status: string; data: FleetVehicleRecord[] }>().data;
    const counts = service.db
      .prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM vehicles WHERE manager_reg_id = 1001')
      .get();
    expect(list).toHaveLength(counts?.n ?? -1);
    expect(list.map((record) => record.id)).toEqual([...list.map((record) => record.id)].sort((a, b) => a - b));

    // The pay history opens by the driver's registration id, not by the owner's.
    expect(list[0]).toMatchObject({ driver_name: 'Suresh Yadav', driver_mobile: '9123456780', reg_id: 2001 });
    expect(list.every((record) => record.total_hours > 0 && record.total_distance > 0)).toBe(true);
  });

  it("counts this month's hours and kilometres only, and a vehicle without a driver or days", async () => {
    const db = service.db;
    const id = Number(
      db
        .prepare(
          "INSERT INTO vehicles (manager_reg_id, vehicle_type, vehicle_number, vehicle_company_name, owner_reg_id, salary) VALUES (1002, 'car', 'MH05TT0001', 'Tata Tiago', 3001, 21000)",
        )
        .run().lastInsertRowid,
    );
    const day = db.prepare(
      "INSERT INTO vehicle_attendance (vehicle_id, date, status, total_hours, total_distance) VALUES (?, ?, 'present', ?, ?)",
    );
    day.run(id, '2026-03-02', '08:30', 120.5);
    day.run(id, '2026-03-17', '07:48', 80.3);
    day.run(id, '2026-03-18', null, null);
    day.run(id, '2026-02-27', '09:00', 99);
    day.run(id, '2026-03-19', '09:00', 99);
    const empty = Number(
      db
        .prepare(
          "INSERT INTO vehicles (manager_reg_id, vehicle_type, vehicle_number, salary) VALUES (1002, 'bike', 'MH05TT0002', 9000)",
        )
        .run().lastInsertRowid,
    );

    const list = (await get('/api/manager-vehicles.php?manager_reg_id=1002')).json<{ data: FleetVehicleRecord[] }>()
      .data;
    expect(list.find((record) => record.id === id)).toEqual({
      id,
      vehicle_number: 'MH05TT0001',
      vehicle_company_name: 'Tata Tiago',
      driver_name: '',
      driver_mobile: '',
      salary: 21000,
      total_hours: 16.3,
      total_distance: 200.8,
      reg_id: null,
    });
    expect(list.find((record) => record.id === empty)).toMatchObject({
      total_hours: 0,
      total_distance: 0,
      reg_id: null,
    });
  });

  it.each<[string, string, number, string]>([
    ['no key', '', 400, 'Give either manager_reg_id or vehicleNumber'],
    ['both keys', '?manager_reg_id=1001&vehicleNumber=X', 400, 'Give either manager_reg_id or vehicleNumber'],
    ['an id that is not a number', '?manager_reg_id=10x1', 400, 'manager_reg_id must be a number'],
    ['an empty id', '?manager_reg_id=', 400, 'manager_reg_id is required'],
    ['a driver, not a manager', '?manager_reg_id=2001', 404, 'Manager not found'],
    [
      'the key twice',
      '?manager_reg_id=1001&manager_reg_id=1002',
      400,
      'manager_reg_id or vehicleNumber is required, once',
    ],
  ])('refuses %s with the envelope', async (_what, query, status, message) => {
    const reply = await get(`/api/manager-vehicles.php${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
  });
});

describe('GET /api/manager-vehicles.php by vehicle number', () => {
  it('gives the file of a car with a picture of every document, whatever the case or blanks of the number', async () => {
    const car = carsOf1001()[0]!;
    const reply = await get(
      `/api/manager-vehicles.php?vehicleNumber=${encodeURIComponent(` ${car.vehicle_number.toLowerCase()} `)}`,
    );
    expect(reply.statusCode).toBe(200);
    const [file, ...rest] = reply.json<{ data: VehicleFileRecord[] }>().data;
    expect(rest).toEqual([]);
    expect(file).toMatchObject({
      id: car.id,
      vehicle_number: car.vehicle_number,
      vehicle_image: 'demo/documents/vehicle.png',
      rc_image: 'demo/documents/rc.png',
      insurance_image: 'demo/documents/insurance.png',
      pollution_certificate_image: 'demo/documents/pollution.png',
      dl_image: 'demo/documents/dl.png',
    });
    expect(file?.vehicle_owner_name).not.toBe('');
    expect(file?.dl_number).not.toBe('');

    for (const path of [file?.vehicle_image, file?.rc_image, file?.dl_image]) {
      const picture = await service.call(`/${path}`);
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toBe('image/png');
      expect(Buffer.from(picture.body, 'latin1').subarray(1, 4).toString()).toBe(
        PICTURES.png.subarray(1, 4).toString(),
      );
    }
  });

  it('gives the second car a file without pictures', async () => {
    const car = carsOf1001()[1]!;
    const file = (await get(`/api/manager-vehicles.php?vehicleNumber=${car.vehicle_number}`)).json<{
      data: VehicleFileRecord[];
    }>().data[0];
    expect(file).toMatchObject({
      vehicle_image: '',
      rc_image: '',
      insurance_image: '',
      pollution_certificate_image: '',
      dl_image: '',
    });
  });

  it.each<[string, string, number, string]>([
    ['an unknown number', 'MH99ZZ9999', 404, 'Vehicle not found'],
    ['a blank number', '%20%20', 400, 'vehicleNumber is required'],
    ['a number too long', 'M'.repeat(21), 400, 'manager_reg_id or vehicleNumber is required, once'],
  ])('refuses %s', async (_what, number, status, message) => {
    const reply = await get(`/api/manager-vehicles.php?vehicleNumber=${number}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
  });
});

describe('the demo document pictures', () => {
  it.each(['/demo/documents/other.png', '/demo/documents/rc.svg', '/demo/documents/..%2Fdocuments%2Frc.png'])(
    '%s is not found',
    async (path) => {
      const reply = await service.call(path);
      expect(reply.statusCode).toBe(404);
      expect(reply.json()).toMatchObject({ status: 'error' });
    },
  );
});

describe('GET /api/vehicle-drivers.php', () => {
  it('lists every vehicle of every manager with its driver, in the order of the vehicles', async () => {
    const reply = await get('/api/vehicle-drivers.php');
    expect(reply.statusCode).toBe(200);
    const list = reply.json<{ data: VehicleDriverRecord[] }>().data;
    const numbers = service.db
      .prepare<[], { vehicle_number: string }>('SELECT vehicle_number FROM vehicles ORDER BY id')
      .all()
      .map((row) => row.vehicle_number);
    expect(list.map((record) => record.vehicle_number)).toEqual(numbers);
    expect(Object.keys(list[0] ?? {}).sort()).toEqual([
      'driver_mobile',
      'driver_name',
      'vehicle_company_name',
      'vehicle_number',
    ]);
    expect(list[0]?.driver_mobile).toMatch(/^\d{10}$/);
  });
});
