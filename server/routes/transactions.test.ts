import { authorized, demoVehicle, fleetForEachTest } from '../test/fleet';

/**
 * The money movements on the seeded demo firm (seeded Wednesday 18 March 2026, 14:30),
 * with small fixtures of their own where a figure must be exact.
 */
const { service, reseed, run, get } = fleetForEachTest(new Date(2026, 2, 11, 10, 0, 0));

describe('the money movements of a month', () => {
  let vehicle: { id: number; owner: number; driver: number };
  beforeEach(() => {
    vehicle = demoVehicle(service.db);
    run('DELETE FROM vehicle_payments WHERE vehicle_id = ? OR reg_id = ?', vehicle.id, vehicle.owner);
    const pay = run.bind(
      null,
      'INSERT INTO vehicle_payments (vehicle_id, reg_id, amount, transfer_type, transfer_date_time, month) VALUES (?, ?, ?, ?, ?, ?)',
    );
    pay(vehicle.id, vehicle.owner, 500, 'Penalty', '2026-02-12 11:00:00', null);
    pay(vehicle.id, vehicle.owner, 450, 'Fuel Allowance', '', '2026-02');
    pay(vehicle.id, vehicle.owner, 30000, 'Salary', '2026-02-05 11:00:00', null);
    pay(vehicle.id, vehicle.owner, 2000, 'Advance', '2026-02-10 16:30:00', null);
    pay(vehicle.id, vehicle.owner, 300, 'penalty', '2026-02-14 09:00:00', null);
    pay(vehicle.id, vehicle.owner, 29000, 'Salary', '2026-01-05 11:00:00', null);
    pay(vehicle.id, vehicle.owner, 100, 'Bonus', '', '2026-01');
  });

  const february = [
    { amount: 30000, transfer_type: 'Salary', transfer_date_time: '2026-02-05 11:00:00' },
    { amount: 2000, transfer_type: 'Advance', transfer_date_time: '2026-02-10 16:30:00' },
    { amount: 500, transfer_type: 'Penalty', transfer_date_time: '2026-02-12 11:00:00' },
    { amount: 300, transfer_type: 'penalty', transfer_date_time: '2026-02-14 09:00:00' },
    { amount: 450, transfer_type: 'Fuel Allowance' },
  ];

  it.each([
    ['the owner', () => vehicle.owner],
    ['the driver', () => vehicle.driver],
  ])("by %s's registration id: in time order, the undated last, with the two sums", async (_case, regId) => {
    const { code, body } = await get(`/api/transaction-history.php?reg_id=${regId()}&month=February&year=2026`);
    const data = body.data as { transactionHistory: Record<string, unknown>[] };

    expect(code).toBe(200);
    expect(data.transactionHistory.map(({ id: _id, ...row }) => row)).toEqual(february);
    expect(data.transactionHistory[4]).not.toHaveProperty('transfer_date_time');
    expect(body.data).toMatchObject({ salaryTotal: 30000, advanceTotal: 2000 });
  });

  it('gives an empty month its empty sums', async () => {
    const { body } = await get(`/api/transaction-history.php?reg_id=${vehicle.owner}&month=March&year=2025`);

    expect(body.data).toEqual({ transactionHistory: [], salaryTotal: 0, advanceTotal: 0 });
  });

  it('shows the seeded month of the demo firm with every kind of movement', async () => {
    await reseed();
    const { body } = await get(
      `/api/transaction-history.php?reg_id=${demoVehicle(service.db).owner}&month=March&year=2026`,
    );
    const types = (body.data as { transactionHistory: { transfer_type: string }[] }).transactionHistory.map(
      (row) => row.transfer_type,
    );

    expect(types).toEqual(expect.arrayContaining(['Salary', 'Bonus', 'penalty', 'Fuel Allowance']));
  });
});

describe('"View Salary" of one vehicle', () => {
  interface Movement {
    id: number;
    amount: number;
    transfer_type: string;
  }

  it("opens, for each of an owner's two vehicles, only that vehicle's movements", async () => {
    await reseed();
    const owner = service.db
      .prepare<[], { owner_reg_id: number }>(
        `SELECT owner_reg_id FROM vehicles WHERE manager_reg_id = 1001 AND driver_reg_id IS NOT NULL
         GROUP BY owner_reg_id HAVING COUNT(*) >= 2 ORDER BY owner_reg_id LIMIT 1`,
      )
      .get()!.owner_reg_id;
    const fleet = (await service.call('/api/manager-vehicles.php?manager_reg_id=1001', { headers: authorized })).json<{
      data: { id: number; reg_id: number | null }[];
    }>().data;
    const owned = service.db
      .prepare<[number], { id: number; salary: number }>(
        'SELECT id, salary FROM vehicles WHERE owner_reg_id = ? AND manager_reg_id = 1001 ORDER BY id LIMIT 2',
      )
      .all(owner);
    expect(owned).toHaveLength(2);
    const ownIds = service.db.prepare<[number], { id: number }>(
      `SELECT id FROM vehicle_payments
       WHERE vehicle_id = ? AND (transfer_date_time LIKE '2026-03-%' OR (transfer_date_time = '' AND month = '2026-03'))
       ORDER BY id`,
    );

    for (const vehicle of owned) {
      const regId = fleet.find((record) => record.id === vehicle.id)?.reg_id;
      const { body } = await get(`/api/transaction-history.php?reg_id=${regId}&month=March&year=2026`);
      const data = body.data as { transactionHistory: Movement[]; salaryTotal: number };
      // February's pay, paid on 5 March, is the one "Salary" of the month.
      expect(data.salaryTotal).toBe(vehicle.salary);
      const ids = data.transactionHistory.map((movement) => movement.id).sort((a, b) => a - b);
      expect(ids).toEqual(ownIds.all(vehicle.id).map((row) => row.id));
    }
  });
});

describe('refused queries', () => {
  const month = 'month=March&year=2026';
  it.each([
    ['/api/transaction-history.php', `reg_id=987654&${month}`, 404, 'No one is registered'],
    ['/api/transaction-history.php', `reg_id=2001&month=March&year=twenty`, 400, 'year must be'],
    ['/api/transaction-history.php', month, 400, 'reg_id, month and year are required'],
  ])('%s?%s: %i', async (path, query, code, message) => {
    const reply = await get(`${path}?${query}`);

    expect([reply.code, reply.body.status, reply.body.data]).toEqual([code, 'error', {}]);
    expect(reply.body.message).toContain(message);
  });
});
