import BetterSqlite3 from 'better-sqlite3';

import { openDatabase } from '../db/database';
import { migrate } from '../db/migrate';
import { migrations } from '../db/migrations';
import { demo } from '../test/app';
import { fleetService, SEEDED_AT, TODAY, type FleetService } from '../test/fleet';
import type { AdhocPaymentRecord, IndentPaymentRecord } from './paymentReports';
import { totalOf } from './paymentReports';

let service: FleetService;
beforeAll(async () => {
  service = await fleetService();
});
afterAll(() => service.close());

interface AdhocData {
  adhocVehicleList: AdhocPaymentRecord[];
  totalPayment: number;
}

const range = (from: string, to: string, regId = '1001') => `manager_reg_id=${regId}&date_from=${from}&date_to=${to}`;
const adhoc = async (query: string) =>
  (await service.call(`/api/adhoc-vehicle-list.php?${query}`)).json<{ data: AdhocData }>().data;
const indents = async (query: string) =>
  (await service.call(`/api/indent-vehicles-list.php?${query}`)).json<{
    data: { indentVehicleList: IndentPaymentRecord[] };
  }>().data.indentVehicleList;

describe('GET /api/adhoc-vehicle-list.php', () => {
  it("lists today's stand-ins with their total, without the Authorization value", async () => {
    const reply = await service.call(`/api/adhoc-vehicle-list.php?${range(TODAY, TODAY)}`);
    expect(reply.statusCode).toBe(200);
    const { adhocVehicleList, totalPayment } = reply.json<{ data: AdhocData }>().data;
    expect(
      adhocVehicleList.map((record) => [record.replace_vehicle_no, record.amount, record.attendance_date]),
    ).toEqual([
      ['MH02XY4521', 750, TODAY],
      ['MH04LM7788', null, TODAY],
    ]);
    expect(totalPayment).toBe(750);
  });

  it('lists three weeks in day order, each with its stand-in, leaves out Client Off days and keeps an odd name', async () => {
    const { adhocVehicleList, totalPayment } = await adhoc(range('2026-02-20', TODAY));
    const days = adhocVehicleList.map((record) => record.attendance_date);
    expect(days).toEqual([...days].sort());
    expect(adhocVehicleList.map((record) => record.replacement_type)).not.toContain('Client Off');
    const withoutStandIn = adhocVehicleList.filter(
      (record) => record.replace_vehicle_no === '' || record.replace_driver_name === '',
    );
    expect(withoutStandIn).toEqual([]);
    expect(adhocVehicleList.map((record) => record.replace_driver_name)).toContain('Shinde, Mahesh "Mac"');
    const amounts = new Set(adhocVehicleList.map((record) => record.amount));
    for (const amount of [750, null, 1250.5, 0, 1800, 600.75, 2100, 500]) expect(amounts).toContain(amount);
    const sum = adhocVehicleList.reduce((total, record) => total + (record.amount ?? 0), 0);
    expect(totalPayment).toBeCloseTo(sum, 2);
  });

  it("shows an entry made on the replacement form, and none of another manager's", async () => {
    const car = service.db
      .prepare<[], { id: number; vehicle_number: string }>(
        "SELECT id, vehicle_number FROM vehicles WHERE manager_reg_id = 1001 AND vehicle_type = 'car' ORDER BY id LIMIT 1 OFFSET 10",
      )
      .get()!;
    const parts = [
      ['vehicle_id', String(car.id)],
      ['replace_vehicle_no', 'MH47NEW0001'],
      ['amount', '999.99'],
      ['replacement_type', 'Half Day'],
      ['replace_driver_name', 'Nitin Kale'],
      ['replace_driver_mobile_no', '9000000001'],
      ['driver_name', ''],
      ['driver_mobile', ''],
    ].map(([name, value]) => ({ name: name!, value: value! }));
    expect((await service.post('/api/update-attendance-replacement.php', parts, {})).statusCode).toBe(200);

    const { adhocVehicleList, totalPayment } = await adhoc(range(TODAY, TODAY));
    expect(adhocVehicleList.at(-1)).toMatchObject({
      replace_vehicle_no: 'MH47NEW0001',
      amount: 999.99,
      replacement_type: 'Half Day',
      replace_driver_name: 'Nitin Kale',
      vehicle_number: car.vehicle_number,
    });
    expect(totalPayment).toBe(1749.99);
    expect((await adhoc(range(TODAY, TODAY, '1002'))).adhocVehicleList).toEqual([]);
  });
});

describe('GET /api/indent-vehicles-list.php', () => {
  it('lists the indent payments of the range in day and time order, costs as they were given', async () => {
    const list = await indents(range('2026-03-01', TODAY));
    expect(list.map((record) => [record.indent_date, record.indent_time, record.cost])).toEqual([
      ['2026-03-04', '06:30:00', 3200],
      ['2026-03-09', '13:20:00', '2500.50'],
      ['2026-03-11', '09:00:00', null],
      ['2026-03-13', '10:30:00', '0'],
      ['2026-03-15', '07:00:00', 0],
      ['2026-03-16', '18:45:00', ''],
      ['2026-03-17', '08:15:00', 1500.75],
      [TODAY, '09:30:00', 2500],
      [TODAY, '11:00:00', '1800'],
    ]);
    const odd = list.find((record) => record.indent_date === '2026-03-17');
    expect(odd).toMatchObject({
      client_name: 'Zenith "Fresh" Foods, Pune',
      message: 'Gate 2, "rear" entrance\nask for Anil',
      status: 'Pending',
      created_at: '2026-03-16 17:05:12',
    });
    expect(list.find((record) => record.indent_date === '2026-03-16')?.vehicle_number).toBe('');
    const numbers = list.map((record) => record.vehicle_number).filter((number) => number !== '');
    expect(new Set(numbers).size).toBeLessThan(numbers.length);
  });

  it('answers an empty list for a range without payments', async () => {
    expect(await indents(range('2025-01-01', '2025-01-31'))).toEqual([]);
  });
});

describe('the query of both reports', () => {
  const paths = ['/api/adhoc-vehicle-list.php', '/api/indent-vehicles-list.php'];
  const cases: [string, string, number, string][] = [
    ['no days', 'manager_reg_id=1001', 400, 'manager_reg_id, date_from and date_to are required, once each'],
    [
      'a day twice',
      `${range(TODAY, TODAY)}&date_to=${TODAY}`,
      400,
      'manager_reg_id, date_from and date_to are required, once each',
    ],
    ['a day that does not exist', range('2026-02-30', TODAY), 400, 'date_from must be a day written YYYY-MM-DD'],
    ['a day of another form', range('2026-03-01', '18/03/2026'), 400, 'date_to must be a day written YYYY-MM-DD'],
    ['a day with a time', range('2026-03-01', `${TODAY}%2010:00:00`), 400, 'date_to must be a day written YYYY-MM-DD'],
    ['a range that ends before it starts', range(TODAY, '2026-03-01'), 400, 'date_from must not be after date_to'],
    [
      'no manager',
      `date_from=${TODAY}&date_to=${TODAY}`,
      400,
      'manager_reg_id, date_from and date_to are required, once each',
    ],
    ['a manager id that is no number', range(TODAY, TODAY, '1001;DROP'), 400, 'manager_reg_id must be a number'],
    ['an unknown manager', range(TODAY, TODAY, '4242'), 404, 'Manager not found'],
  ];
  it.each(
    paths.flatMap((path) =>
      cases.map(([what, query, status, message]) => [path, what, query, status, message] as const),
    ),
  )('%s refuses %s with the envelope', async (path, _what, query, status, message) => {
    const reply = await service.call(`${path}?${query}`);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
  });
});

describe('the total of the amounts', () => {
  it.each<[(number | null)[], number]>([
    [[], 0],
    [[null, null], 0],
    [[0.1, 0.2], 0.3],
    [[1250.5, 600.75, null, 0], 1851.25],
  ])('%j adds up to %p', (amounts, total) => {
    expect(totalOf(amounts)).toBe(total);
  });
});

describe('the demo rows of the reports', () => {
  it('reach a database made before them that holds the demo firm: pictures, stand-ins and indent payments', () => {
    const before = migrations.findIndex((migration) => migration.name === 'payment reports and document pictures');
    const earlier = new BetterSqlite3(':memory:');
    migrate(earlier, migrations.slice(0, before), { demo, now: SEEDED_AT });
    const pictured = "SELECT COUNT(*) AS n FROM vehicles WHERE rc_image = 'demo/documents/rc.png'";
    expect(earlier.prepare(pictured).get()).toEqual({ n: 0 });

    migrate(earlier, migrations, { demo, now: SEEDED_AT });
    const fresh = openDatabase(':memory:', { demo, now: () => SEEDED_AT });
    for (const query of [
      pictured,
      'SELECT COUNT(*) AS n FROM attendance_replacements',
      'SELECT COUNT(*) AS n FROM indent_payments',
    ]) {
      expect(earlier.prepare(query).get()).toEqual(fresh.prepare(query).get());
    }
    expect(fresh.prepare(pictured).get()).toEqual({ n: 19 });
    earlier.close();
    fresh.close();
  });
});
