import { workingHours } from '../clock';
import { TEST_AUTHORIZATION, testApp, type TestApp } from '../test/app';
import { dashboardDb, FIXED_NOW } from '../test/dashboard';

let service: TestApp;
beforeAll(async () => {
  service = await testApp({ db: dashboardDb(), now: () => FIXED_NOW });
});
afterAll(() => service.close());

const authorized = { authorization: TEST_AUTHORIZATION };
const get = (path: string) => service.call(path, { headers: authorized });

describe('the Authorization value', () => {
  const protectedPaths = [
    '/api/profile-details.php?reg_id=1001',
    '/api/notifications.php?type=manager',
    '/api/indent-request.php?reg_id=1001',
  ];
  const cases = protectedPaths.flatMap(
    (path) =>
      [
        [path, 'none', {}, 401],
        [path, 'another value', { authorization: 'Bearer someone-else' }, 401],
        [path, 'the right value', authorized, 200],
      ] as const,
  );

  it.each(cases)('%s with %s answers %d', async (path, _case, headers, status) => {
    const reply = await service.call(path, { headers });

    expect(reply.statusCode).toBe(status);
    if (status === 401) {
      expect(reply.json()).toEqual({ status: 'error', message: 'Unauthorized', data: {} });
    } else {
      expect(reply.json()).toMatchObject({ status: 'success' });
    }
  });

  it('is not needed by the manager attendance request', async () => {
    const reply = await service.call('/api/manager-attendance.php?reg_id=1001&date=2026-03-10');

    expect(reply.statusCode).toBe(200);
  });
});

describe('profile-details', () => {
  it.each([
    [
      '1001',
      {
        name: 'Ravi Kumar',
        area: 'Mumbai West',
        location: 'Andheri East',
        mobile: '9876543210',
        email: 'manager@marvik.in',
        dob: '1990-04-12',
        joining_date: '2022-06-01',
      },
    ],
    [
      '1002',
      {
        name: 'Priya Sharma',
        area: 'Mumbai Central',
        location: 'Powai',
        mobile: '9812345670',
        email: 'priya.sharma@marvik.in',
        dob: '1988-11-23',
        joining_date: '2021-01-15',
      },
    ],
  ])('answers the details of manager %s', async (regId, data) => {
    const reply = await get(`/api/profile-details.php?reg_id=${regId}`);

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ status: 'success', message: 'Profile details', data });
  });

  it('answers texts, never null, for details that are not known', async () => {
    service.db.prepare('UPDATE users SET dob = NULL, joining_date = NULL WHERE reg_id = 1002').run();
    try {
      const reply = await get('/api/profile-details.php?reg_id=1002');

      expect(reply.json()).toMatchObject({ data: { dob: '', joining_date: '' } });
    } finally {
      service.db.prepare("UPDATE users SET dob = '1988-11-23', joining_date = '2021-01-15' WHERE reg_id = 1002").run();
    }
  });
});

describe('manager-attendance', () => {
  it('answers the record of a past working day, its hours worked out from its two times', async () => {
    const reply = await service.call('/api/manager-attendance.php?reg_id=1001&date=2026-03-10');

    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: string; data: Record<string, unknown>[] }>();
    expect(body.status).toBe('success');
    expect(body.data).toHaveLength(1);
    const record = body.data[0]!;
    expect(Object.keys(record).sort()).toEqual(
      ['attendance_date', 'checkin_time', 'checkout_time', 'id', 'reg_id', 'status', 'working_hour'].sort(),
    );
    expect(record).toMatchObject({
      reg_id: 1001,
      attendance_date: '2026-03-10',
      checkin_time: expect.stringMatching(/^2026-03-10 09:\d{2}:\d{2}$/),
      checkout_time: expect.stringMatching(/^2026-03-10 18:\d{2}:\d{2}$/),
      status: 'present',
    });
    expect(record.working_hour).toBe(workingHours(String(record.checkin_time), String(record.checkout_time)));
  });

  it.each([
    ['today, before the punch-in', '2026-03-11'],
    ['a Sunday', '2026-03-08'],
    ['a day before the seeded months', '2025-12-31'],
    ['a day to come', '2026-03-12'],
  ])('answers an empty list for %s', async (_case, date) => {
    const reply = await service.call(`/api/manager-attendance.php?reg_id=1001&date=${date}`);

    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: 'success', data: [] });
  });

  it('keeps one manager’s records from another', async () => {
    const reply = await service.call('/api/manager-attendance.php?reg_id=1002&date=2026-03-10');

    expect(reply.json()).toMatchObject({ status: 'success', data: [] });
  });
});

describe('notifications', () => {
  interface Notification {
    id: number;
    title: string;
    content: string;
    created_at: string;
    status: string;
  }

  it('lists the managers’ notifications, newest first, with some still Pending', async () => {
    const reply = await get('/api/notifications.php?type=manager');

    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: string; message: string; data: Notification[] }>();
    expect(body).toMatchObject({ status: 'success', message: 'Notifications' });
    for (const item of body.data) {
      expect(Object.keys(item).sort()).toEqual(['content', 'created_at', 'id', 'status', 'title']);
      expect(item.created_at).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      expect(item.created_at <= '2026-03-11 10:15:00').toBe(true);
    }
    const times = body.data.map((item) => item.created_at);
    expect(times).toEqual([...times].sort().reverse());
    expect(body.data.filter((item) => item.status === 'Pending').length).toBeGreaterThanOrEqual(2);
    expect(body.data.some((item) => item.status !== 'Pending')).toBe(true);
  });

  it('lists every notification for managers and none of other kinds of user', async () => {
    const { data } = (await get('/api/notifications.php?type=manager')).json<{ data: Notification[] }>();
    const idsOf = (sql: string) =>
      service.db
        .prepare<[], { id: number }>(sql)
        .all()
        .map((row) => row.id);
    const others = idsOf("SELECT id FROM notifications WHERE type <> 'manager'");

    expect(others.length).toBeGreaterThan(0);
    expect(data.map((item) => item.id).sort()).toEqual(
      idsOf("SELECT id FROM notifications WHERE type = 'manager'").sort(),
    );
  });
});

describe('indent-request', () => {
  interface Indent {
    id: number;
    client_name: string;
    indent_date: string;
    cost: number;
    message: string;
  }

  it('lists the open indents of the manager, in the order of their dates', async () => {
    const reply = await get('/api/indent-request.php?reg_id=1001');

    expect(reply.statusCode).toBe(200);
    const body = reply.json<{ status: string; message: string; data: Indent[] }>();
    expect(body).toMatchObject({ status: 'success', message: 'Indent requests' });
    expect(body.data.length).toBeGreaterThanOrEqual(2);
    for (const indent of body.data) {
      expect(Object.keys(indent).sort()).toEqual(['client_name', 'cost', 'id', 'indent_date', 'message']);
      expect(indent.indent_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect(typeof indent.cost).toBe('number');
    }
    const dates = body.data.map((indent) => indent.indent_date);
    expect(dates).toEqual([...dates].sort());
  });

  it('leaves out indents already taken up and those of other managers', async () => {
    const closed = service.db
      .prepare<[], { id: number }>("SELECT id FROM indents WHERE manager_reg_id = 1001 AND status <> 'open'")
      .all();
    const others = service.db.prepare<[], { id: number }>('SELECT id FROM indents WHERE manager_reg_id = 1002').all();
    const { data } = (await get('/api/indent-request.php?reg_id=1001')).json<{ data: Indent[] }>();
    const { data: second } = (await get('/api/indent-request.php?reg_id=1002')).json<{ data: Indent[] }>();

    expect(closed.length).toBeGreaterThan(0);
    const ids = data.map((indent) => indent.id);
    for (const { id } of [...closed, ...others]) expect(ids).not.toContain(id);
    expect(second.map((indent) => indent.id)).toEqual(others.map((row) => row.id));
  });

  it('answers an empty list for a manager without open indents', async () => {
    service.db.prepare("UPDATE indents SET status = 'accepted' WHERE manager_reg_id = 1002").run();
    try {
      const reply = await get('/api/indent-request.php?reg_id=1002');

      expect(reply.json()).toEqual({ status: 'success', message: 'Indent requests', data: [] });
    } finally {
      service.db.prepare("UPDATE indents SET status = 'open' WHERE manager_reg_id = 1002").run();
    }
  });
});

describe('bad input', () => {
  const profile = '/api/profile-details.php';
  const attendance = '/api/manager-attendance.php';
  const notifications = '/api/notifications.php';
  const indents = '/api/indent-request.php';

  it.each([
    [profile, '', 400, 'reg_id is required, once'],
    [profile, '?reg_id=', 400, 'reg_id is required'],
    [profile, '?reg_id=abc', 400, 'reg_id must be a number'],
    [profile, '?reg_id=-1001', 400, 'reg_id must be a number'],
    [profile, '?reg_id=1e3', 400, 'reg_id must be a number'],
    [profile, '?reg_id=1001%20OR%201%3D1', 400, 'reg_id must be a number'],
    [profile, '?reg_id=1001&reg_id=1002', 400, 'reg_id is required, once'],
    [profile, '?reg_id=9999', 404, 'Manager not found'],
    [profile, '?reg_id=2001', 404, 'Manager not found'],
    [attendance, '?reg_id=1001', 400, 'reg_id and date are required, once each'],
    [attendance, '?date=2026-03-10', 400, 'reg_id and date are required, once each'],
    [attendance, '?reg_id=1001&date=2026-02-30', 400, 'date must be a day written YYYY-MM-DD'],
    [attendance, '?reg_id=1001&date=10-03-2026', 400, 'date must be a day written YYYY-MM-DD'],
    [attendance, "?reg_id=1001&date=2026-03-10'--", 400, 'date must be a day written YYYY-MM-DD'],
    [attendance, '?reg_id=x&date=2026-03-10', 400, 'reg_id must be a number'],
    [attendance, '?reg_id=4242&date=2026-03-10', 404, 'Manager not found'],
    [notifications, '', 400, 'type is required, once'],
    [notifications, '?type=Manager', 400, 'type must be "manager"'],
    [notifications, '?type=driver', 400, 'type must be "manager"'],
    [notifications, '?type=manager&type=manager', 400, 'type is required, once'],
    [indents, '', 400, 'reg_id is required, once'],
    [indents, '?reg_id=1001.5', 400, 'reg_id must be a number'],
    [indents, '?reg_id=7', 404, 'Manager not found'],
  ])('%s%s answers %d "%s"', async (path, query, status, message) => {
    const reply = await get(`${path}${query}`);

    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual({ status: 'error', message, data: {} });
    expect(service.errors).toEqual([]);
  });
});
