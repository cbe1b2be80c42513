import { fleetService, type FleetService } from '../test/fleet';
import type { FormPart } from '../test/app';

/**
 * The records' endpoints on the seeded demo firm (seeded Wednesday 18 March 2026, 14:30),
 * with small fixtures of their own where a figure must be exact.
 */
let service: FleetService;
beforeEach(async () => {
  service = await fleetService();
  service.setNow(new Date(2026, 2, 11, 10, 0, 0));
});
afterEach(() => service.close());

const run = (sql: string, ...params: unknown[]) => service.db.prepare(sql).run(...params);
const get = async (path: string) => {
  const reply = await service.call(path);
  return { code: reply.statusCode, body: reply.json<{ status: string; message: string; data: never }>() };
};

/** The first of the demo manager's vehicles, with its owner and driver. */
function demoVehicle(): { id: number; owner: number; driver: number } {
  return service.db
    .prepare<[], { id: number; owner: number; driver: number }>(
      'SELECT id, owner_reg_id AS owner, driver_reg_id AS driver FROM vehicles WHERE manager_reg_id = 1001 ORDER BY id LIMIT 1',
    )
    .get()!;
}

describe("the manager's month", () => {
  beforeEach(() => {
    run('DELETE FROM manager_attendance WHERE reg_id = 1001');
    run('DELETE FROM leave_requests WHERE reg_id = 1001');
    const punch = run.bind(
      null,
      'INSERT INTO manager_attendance (reg_id, attendance_date, checkin_time, checkout_time, working_hour) VALUES (1001, ?, ?, ?, ?)',
    );
    punch('2026-03-02', '2026-03-02 09:10:00', '2026-03-02 18:00:00', '08:50:00');
    punch('2026-03-03', '2026-03-03 09:30:00', null, null);
    punch('2026-04-01', '2026-04-01 09:00:00', '2026-04-01 17:00:00', '08:00:00');
    const leave = run.bind(
      null,
      "INSERT INTO leave_requests (reg_id, leave_type, start_date, end_date, reason, status, created_at) VALUES (1001, 'Sick Leave', ?, ?, 'x', ?, '2026-02-20 10:00:00')",
    );
    // From Friday to Monday across the month's start, the Monday punched in after all.
    leave('2026-02-27', '2026-03-02', 'Approved');
    leave('2026-03-04', '2026-03-05', 'approved');
    leave('2026-03-06', '2026-03-06', 'Pending');
    leave('2026-03-07', '2026-03-07', 'Rejected');
  });

  it('lists the punched days and the days of approved leave in date order, with the totals', async () => {
    const { code, body } = await get('/api/manager-monthly-attendance.php?reg_id=1001&month=March&year=2026');

    expect(code).toBe(200);
    expect(body).toMatchObject({ status: 'success', message: 'Attendance of March 2026' });
    expect(body.data).toEqual({
      attendanceList: [
        { status: 'leave', date: '2026-03-01' },
        {
          status: 'present',
          attendance_date: '2026-03-02',
          checkin_time: '2026-03-02 09:10:00',
          checkout_time: '2026-03-02 18:00:00',
          working_hour: '08:50:00',
        },
        {
          status: 'present',
          attendance_date: '2026-03-03',
          checkin_time: '2026-03-03 09:30:00',
          checkout_time: null,
          working_hour: null,
        },
        { status: 'leave', date: '2026-03-04' },
        { status: 'leave', date: '2026-03-05' },
      ],
      // Absent: the working days before today (the 11th) with neither: the 6th, 7th, 9th and 10th.
      totalPresent: 2,
      totalAbsent: 4,
      // Two days present and two working days of leave (the Sunday of leave is not paid).
      totalSalary: 4000,
    });
  });

  it.each([
    ['a month ahead', 'May', '2026', [], 0, 0, 0],
    // 24 working days, two of them (Friday 27th and Saturday 28th) on leave.
    [
      'the month before, with the leave of its last days',
      'February',
      '2026',
      ['2026-02-27', '2026-02-28'],
      0,
      22,
      2000,
    ],
  ])('%s: %s %s', async (_case, month, year, leaveDays, present, absent, salary) => {
    const { body } = await get(`/api/manager-monthly-attendance.php?reg_id=1001&month=${month}&year=${year}`);
    const data = body.data as { attendanceList: { date: string }[] };

    expect(data.attendanceList.map((day) => day.date)).toEqual(leaveDays);
    expect(body.data).toMatchObject({ totalPresent: present, totalAbsent: absent, totalSalary: salary });
  });

  it('gives the seeded demo months their punches and leave', async () => {
    await service.close();
    service = await fleetService();
    const { body } = await get('/api/manager-monthly-attendance.php?reg_id=1001&month=February&year=2026');
    const list = (body.data as { attendanceList: { status: string }[] }).attendanceList;

    expect(list.filter((day) => day.status === 'leave')).toHaveLength(1);
    expect(list.filter((day) => day.status === 'present').length).toBeGreaterThan(15);
  });
});

describe("a vehicle's month", () => {
  let vehicle: { id: number; owner: number; driver: number };
  beforeEach(() => {
    vehicle = demoVehicle();
    run("DELETE FROM vehicle_attendance WHERE vehicle_id = ? AND date LIKE '2026-02-%'", vehicle.id);
    const day = run.bind(
      null,
      `INSERT INTO vehicle_attendance (vehicle_id, date, status, checkin_time, checkout_time, total_hours, total_distance, amount)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    day(vehicle.id, '2026-02-03', 'present', '2026-02-03 08:00:00', '2026-02-03 12:00:00', '04:00', 40, 600);
    day(vehicle.id, '2026-02-02', 'present', '2026-02-02 08:00:00', '2026-02-02 18:00:00', '10:00', 95.5, 1200);
    day(vehicle.id, '2026-02-04', 'absent', null, null, null, null, -200);
    day(vehicle.id, '2026-02-05', 'leave', null, null, null, null, 0);
  });

  it('lists its days in date order with the days present and absent and the sum of the amounts', async () => {
    const { code, body } = await get(
      `/api/vehicle-attendance.php?reg_id=1001&vehicle_id=${vehicle.id}&month=February&year=2026`,
    );

    expect(code).toBe(200);
    expect(body.data).toEqual({
      attendanceList: [
        {
          date: '2026-02-02',
          amount: 1200,
          status: 'present',
          checkin_time: '2026-02-02 08:00:00',
          checkout_time: '2026-02-02 18:00:00',
          working_hour: '10:00',
          totalDistance: 95.5,
        },
        {
          date: '2026-02-03',
          amount: 600,
          status: 'present',
          checkin_time: '2026-02-03 08:00:00',
          checkout_time: '2026-02-03 12:00:00',
          working_hour: '04:00',
          totalDistance: 40,
        },
        {
          date: '2026-02-04',
          amount: -200,
          status: 'absent',
          checkin_time: null,
          checkout_time: null,
          working_hour: null,
          totalDistance: null,
        },
        {
          date: '2026-02-05',
          amount: 0,
          status: 'leave',
          checkin_time: null,
          checkout_time: null,
          working_hour: null,
          totalDistance: null,
        },
      ],
      totalPresent: 2,
      totalAbsent: 1,
      totalSalary: 1600,
    });
  });

  it("refuses another manager's vehicle", async () => {
    const { code, body } = await get(
      `/api/vehicle-attendance.php?reg_id=1002&vehicle_id=${vehicle.id}&month=February&year=2026`,
    );

    expect([code, body.status, body.message]).toEqual([404, 'error', 'Vehicle not found']);
  });
});

describe('refused queries', () => {
  const month = 'month=March&year=2026';
  it.each([
    ['/api/manager-monthly-attendance.php', `reg_id=1001&month=march&year=2026`, 400, 'month must be'],
    ['/api/manager-monthly-attendance.php', `reg_id=1001&month=Mar&year=2026`, 400, 'month must be'],
    ['/api/manager-monthly-attendance.php', `reg_id=1001&month=constructor&year=2026`, 400, 'month must be'],
    ['/api/manager-monthly-attendance.php', `reg_id=1001&month=March&year=26`, 400, 'year must be'],
    ['/api/manager-monthly-attendance.php', `reg_id=1001&month=March&year=0999`, 400, 'year must be'],
    ['/api/manager-monthly-attendance.php', `reg_id=1001&month=March`, 400, 'reg_id, month and year are required'],
    ['/api/manager-monthly-attendance.php', `reg_id=2001&${month}`, 404, 'Manager not found'],
    ['/api/manager-monthly-attendance.php', `reg_id=abc&${month}`, 400, 'reg_id must be a number'],
    ['/api/vehicle-attendance.php', `reg_id=1001&${month}`, 400, 'reg_id, vehicle_id, month and year are required'],
    ['/api/vehicle-attendance.php', `reg_id=1001&vehicle_id=x&${month}`, 400, 'vehicle_id must be a number'],
    ['/api/vehicle-attendance.php', `reg_id=1001&vehicle_id=999999&${month}`, 404, 'Vehicle not found'],
    ['/api/vehicle-attendance.php', `reg_id=1001&vehicle_id=1&month=Sept&year=2026`, 400, 'month must be'],
    ['/api/leave-details.php', '', 400, 'reg_id is required'],
    ['/api/leave-details.php', 'reg_id=9999', 404, 'Manager not found'],
    ['/api/transaction-history.php', `reg_id=987654&${month}`, 404, 'No one is registered'],
    ['/api/transaction-history.php', `reg_id=2001&month=March&year=twenty`, 400, 'year must be'],
    ['/api/transaction-history.php', month, 400, 'reg_id, month and year are required'],
  ])('%s?%s: %i', async (path, query, code, message) => {
    const reply = await get(`${path}?${query}`);

    expect([reply.code, reply.body.status, reply.body.data]).toEqual([code, 'error', {}]);
    expect(reply.body.message).toContain(message);
  });
});

describe('leave requests', () => {
  // After the seeding moment, so that a new request is the newest.
  beforeEach(() => service.setNow(new Date(2026, 2, 18, 15, 0, 0)));
  const form = (fields: Record<string, string>): FormPart[] =>
    Object.entries(fields).map(([name, value]) => ({ name, value }));
  const valid = {
    reg_id: '1001',
    leave_type: 'Causal Leave',
    date_from: '2026-03-19',
    date_to: '2026-03-20',
    reason: '  Family function\nin Pune ',
  };
  const file = (fields: Record<string, string>) => service.post('/api/insert-leave-request.php', form(fields), {});
  const details = async () =>
    (await get('/api/leave-details.php?reg_id=1001')).body.data as {
      leaveLists: { leave_type: string; status: string; reason: string; start_date: string }[];
      total: number;
      approved: number;
      pending: number;
      rejected: number;
    };

  it('files a request as "Pending", listed first with the counts grown by one', async () => {
    const before = await details();
    const reply = await file(valid);

    expect([reply.statusCode, reply.json()]).toEqual([
      200,
      expect.objectContaining({ status: 'success', message: 'Leave request submitted successfully' }),
    ]);
    const after = await details();
    expect(after.leaveLists[0]).toEqual({
      id: expect.any(Number),
      created_at: '2026-03-18 15:00:00',
      status: 'Pending',
      leave_type: 'Causal Leave',
      start_date: '2026-03-19',
      end_date: '2026-03-20',
      reason: '  Family function\nin Pune ',
    });
    expect([after.total, after.pending, after.approved, after.rejected]).toEqual([
      before.total + 1,
      before.pending + 1,
      before.approved,
      before.rejected,
    ]);
  });

  it('counts the seeded requests by status, whatever their letter case', async () => {
    run("UPDATE leave_requests SET status = 'APPROVED' WHERE id = (SELECT MIN(id) FROM leave_requests)");
    const seeded = await details();

    expect([seeded.total, seeded.approved, seeded.pending, seeded.rejected]).toEqual([6, 3, 2, 1]);
  });

  it.each([
    ['a blank reason', { reason: ' \n ' }, 'Please enter a reason for the leave'],
    ['no reason', { reason: undefined }, 'Please enter a reason for the leave'],
    ['"Casual Leave", which the service does not know', { leave_type: 'Casual Leave' }, 'Unknown leave type'],
    ['a day that does not exist', { date_from: '2026-02-30' }, 'The from date must be a day written YYYY-MM-DD'],
    ['another way of writing a day', { date_to: '13/03/2026' }, 'The to date must be a day written YYYY-MM-DD'],
    ['a to date before the from date', { date_to: '2026-03-18' }, 'The to date lies before the from date'],
    ['a registration id of no manager', { reg_id: '2001' }, 'Manager not found'],
  ])('refuses %s, storing nothing', async (_case, change, message) => {
    const before = await details();
    const fields = Object.fromEntries(
      Object.entries({ ...valid, ...change }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const reply = await file(fields);

    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.json()).toEqual({ status: 'error', message: expect.stringContaining(message), data: {} });
    expect((await details()).total).toBe(before.total);
  });

  it('takes a leave of one day', async () => {
    const reply = await file({ ...valid, date_to: valid.date_from });

    expect(reply.json()).toMatchObject({
      status: 'success',
      data: { start_date: '2026-03-19', end_date: '2026-03-19' },
    });
  });
});

describe('the money movements of a month', () => {
  let vehicle: { id: number; owner: number; driver: number };
  beforeEach(() => {
    vehicle = demoVehicle();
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
    await service.close();
    service = await fleetService();
    const { body } = await get(`/api/transaction-history.php?reg_id=${demoVehicle().owner}&month=March&year=2026`);
    const types = (body.data as { transactionHistory: { transfer_type: string }[] }).transactionHistory.map(
      (row) => row.transfer_type,
    );

    expect(types).toEqual(expect.arrayContaining(['Salary', 'Bonus', 'penalty', 'Fuel Allowance']));
  });
});
