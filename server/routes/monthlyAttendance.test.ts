import { demoVehicle, fleetForEachTest } from '../test/fleet';

/**
 * The months of attendance on the seeded demo firm (seeded Wednesday 18 March 2026, 14:30),
 * with small fixtures of their own where a figure must be exact.
 */
const { service, reseed, run, get } = fleetForEachTest(new Date(2026, 2, 11, 10, 0, 0));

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
    await reseed();
    const { body } = await get('/api/manager-monthly-attendance.php?reg_id=1001&month=February&year=2026');
    const list = (body.data as { attendanceList: { status: string }[] }).attendanceList;

    expect(list.filter((day) => day.status === 'leave')).toHaveLength(1);
    expect(list.filter((day) => day.status === 'present').length).toBeGreaterThan(15);
  });
});

describe("a vehicle's month", () => {
  let vehicle: { id: number; owner: number; driver: number };
  beforeEach(() => {
    vehicle = demoVehicle(service.db);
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
  ])('%s?%s: %i', async (path, query, code, message) => {
    const reply = await get(`${path}?${query}`);

    expect([reply.code, reply.body.status, reply.body.data]).toEqual([code, 'error', {}]);
    expect(reply.body.message).toContain(message);
  });
});
