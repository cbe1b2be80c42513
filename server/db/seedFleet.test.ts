import { openDatabase, type Database } from './database';
import { DRIVER_AT_LATITUDE_ZERO, DRIVERS_WITHOUT_POSITION, fleetPlan, seedPositions } from './seedFleet';

const demo = { email: 'demo@marvik.test', password: 'Demo-Password-1' };
const SEEDED_AT = new Date(2026, 2, 18, 14, 30, 0);

describe('the demo fleet', () => {
  let db: Database;
  beforeAll(() => {
    db = openDatabase(':memory:', { demo, now: () => SEEDED_AT });
  });
  afterAll(() => db.close());

  const all = (sql: string, ...params: unknown[]) => db.prepare(sql).all(...params);

  it('gives the demo manager a few dozen cars, bikes and delivery riders, and the other manager a few', () => {
    expect(all('SELECT manager_reg_id, vehicle_type, COUNT(*) AS n FROM vehicles GROUP BY 1, 2 ORDER BY 1, 2')).toEqual(
      [
        { manager_reg_id: 1001, vehicle_type: 'bike', n: 8 },
        { manager_reg_id: 1001, vehicle_type: 'boy', n: 8 },
        { manager_reg_id: 1001, vehicle_type: 'car', n: 20 },
        { manager_reg_id: 1002, vehicle_type: 'bike', n: 2 },
        { manager_reg_id: 1002, vehicle_type: 'car', n: 4 },
      ],
    );
  });

  it('gives every vehicle a driver, an owner and pay, drivers and owners being users who cannot sign in', () => {
    const vehicles = all(`
      SELECT v.salary, d.role AS driver_role, d.password_hash AS driver_hash, o.role AS owner_role, r.dl_number
        FROM vehicles v JOIN users d ON d.reg_id = v.driver_reg_id JOIN users o ON o.reg_id = v.owner_reg_id
        JOIN drivers r ON r.reg_id = v.driver_reg_id`) as Record<string, unknown>[];

    expect(vehicles).toHaveLength(fleetPlan().length);
    for (const vehicle of vehicles) {
      expect(vehicle).toMatchObject({
        driver_role: 'Driver',
        owner_role: 'Owner',
        dl_number: expect.stringMatching(/^MH/),
      });
      expect(vehicle.salary).toBeGreaterThan(0);
    }
    expect(vehicles.filter((vehicle) => vehicle.driver_hash !== null)).toHaveLength(1); // the seeded Suresh Yadav
  });

  it('writes three months of attendance up to today, with present, absent and leave days and none to come', () => {
    const days = all('SELECT MIN(date) AS first, MAX(date) AS last FROM vehicle_attendance');
    expect(days).toEqual([{ first: '2026-01-01', last: '2026-03-18' }]);
    const statuses = all(
      'SELECT status, COUNT(*) AS n FROM vehicle_attendance WHERE date < ? GROUP BY status',
      '2026-03-18',
    ) as { status: string; n: number }[];
    expect(statuses.map((row) => row.status).sort()).toEqual(['absent', 'leave', 'present']);
    expect(
      all(`SELECT COUNT(*) AS n FROM vehicle_attendance WHERE date < '2026-03-18' AND status = 'present'
                AND (checkin_time IS NULL OR checkout_time IS NULL OR total_distance <> end_distance - start_distance)`),
    ).toEqual([{ n: 0 }]);
    expect(
      all(
        `SELECT COUNT(*) AS n FROM vehicle_attendance WHERE checkin_time > '2026-03-18 14:30:00' OR checkout_time > '2026-03-18 14:30:00'`,
      ),
    ).toEqual([{ n: 0 }]);
  });

  it('checks today’s vehicles in and out by the documented pattern', () => {
    const today = new Map(
      (
        all("SELECT vehicle_id, checkin_time, checkout_time FROM vehicle_attendance WHERE date = '2026-03-18'") as {
          vehicle_id: number;
          checkin_time: string | null;
          checkout_time: string | null;
        }[]
      ).map((row) => [row.vehicle_id, row]),
    );
    fleetPlan().forEach((vehicle, index) => {
      const row = today.get(index + 1);
      const state = !row ? 'not-yet' : row.checkout_time ? 'in-and-out' : 'in-only';
      expect([index + 1, state]).toEqual([index + 1, vehicle.today]);
    });
  });

  it('records salaries, advances and penalties paid to owners, none after the seeding moment', () => {
    const types = all('SELECT DISTINCT transfer_type FROM vehicle_payments ORDER BY 1') as { transfer_type: string }[];
    expect(types.map((row) => row.transfer_type)).toEqual(['Advance', 'Penalty', 'Salary']);
    expect(all("SELECT COUNT(*) AS n FROM vehicle_payments WHERE transfer_date_time > '2026-03-18 14:30:00'")).toEqual([
      { n: 0 },
    ]);
    expect(
      all(
        'SELECT COUNT(*) AS n FROM vehicle_payments p JOIN vehicles v ON v.id = p.vehicle_id WHERE p.reg_id <> v.owner_reg_id',
      ),
    ).toEqual([{ n: 0 }]);
  });

  it('is the same fleet for the same moment', () => {
    const again = openDatabase(':memory:', { demo, now: () => SEEDED_AT });
    try {
      for (const table of ['users', 'vehicles', 'vehicle_attendance', 'vehicle_payments']) {
        const rows = (source: Database) => source.prepare(`SELECT * FROM ${table} ORDER BY 1`).all();
        const withoutHashes = (list: unknown[]) => JSON.stringify(list).replace(/"scrypt\$[^"]+"/g, '"hash"');
        expect(withoutHashes(rows(again))).toBe(withoutHashes(rows(db)));
      }
    } finally {
      again.close();
    }
  });
});

describe('seedPositions', () => {
  it('places most drivers around Mumbai, some nowhere and one at latitude 0', () => {
    const positions = seedPositions();
    const drivers = fleetPlan().map((vehicle) => String(vehicle.driverRegId));

    expect([...positions.keys()]).toEqual(drivers.filter((id) => !DRIVERS_WITHOUT_POSITION.includes(Number(id))));
    expect(positions.get(String(DRIVER_AT_LATITUDE_ZERO))?.latitude).toBe(0);
    for (const [id, { latitude, longitude }] of positions) {
      if (id === String(DRIVER_AT_LATITUDE_ZERO)) continue;
      expect(latitude).toBeGreaterThan(18.9);
      expect(latitude).toBeLessThan(19.3);
      expect(longitude).toBeGreaterThan(72.8);
      expect(longitude).toBeLessThan(73);
    }
    expect(seedPositions()).toEqual(positions);
  });
});
