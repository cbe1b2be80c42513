/*
 * Files leave requests through the form route and reads them back through the details route, so
 * both are checked against the same stored rows. The clock is part of the fixture: it is set after
 * the seeding moment, and the accepted range of days is counted from it. Seeded requests are
 * present throughout, which is why the filing tests compare with the state read just before.
 */
import { fleetForEachTest } from '../test/fleet';
import type { FormPart } from '../test/app';

/**
 * The leave endpoints on the seeded demo firm (seeded Wednesday 18 March 2026, 14:30),
 * with small fixtures of their own where a figure must be exact.
 */
const { service, run, get } = fleetForEachTest(new Date(2026, 2, 11, 10, 0, 0));

describe('leave requests', () => {
  // After the seeding moment, so that a new request is the newest.
  beforeEach(() => service.setNow(new Date(2026, 2, 18, 15, 0, 0)));
  // Turns a plain object into the parts of a multipart form, one part for each field.
  const form = (fields: Record<string, string>): FormPart[] =>
    Object.entries(fields).map(([name, value]) => ({ name, value }));
  // A request that passes as it stands; the refusal cases below change a field or two of it, so
  // that the change is what causes the refusal. The blanks and the line break in the reason show
  // that it is stored as written.
  const valid = {
    reg_id: '1001',
    leave_type: 'Causal Leave',
    date_from: '2026-03-19',
    date_to: '2026-03-20',
    reason: '  Family function\nin Pune ',
  };
  const file = (fields: Record<string, string>) => service.post('/api/insert-leave-request.php', form(fields), {});
  // The cast only informs the compiler; the shape is proved by the expectations, not here.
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
    // The whole record is compared, and `created_at` must be the clock set above, to the second.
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
    // Upper-cases one approved request. With a comparison that minds letter case, approved would
    // drop to 2 and the three counts would no longer add up to 6.
    run("UPDATE leave_requests SET status = 'APPROVED' WHERE id = (SELECT MIN(id) FROM leave_requests)");
    const seeded = await details();

    expect([seeded.total, seeded.approved, seeded.pending, seeded.rejected]).toEqual([6, 3, 2, 1]);
  });

  // Today is 2026-03-18, so the accepted days run from 2025-03-17 to 2027-03-19; the two cases of
  // 367 days lie one day outside at either end.
  it.each([
    ['a blank reason', { reason: ' \n ' }, 'Please enter a reason for the leave'],
    ['no reason', { reason: undefined }, 'Please enter a reason for the leave'],
    ['"Casual Leave", which the service does not know', { leave_type: 'Casual Leave' }, 'Unknown leave type'],
    ['a day that does not exist', { date_from: '2026-02-30' }, 'The from date must be a day written YYYY-MM-DD'],
    ['another way of writing a day', { date_to: '13/03/2026' }, 'The to date must be a day written YYYY-MM-DD'],
    ['a to date before the from date', { date_to: '2026-03-18' }, 'The to date lies before the from date'],
    ['a registration id of no manager', { reg_id: '2001' }, 'Manager not found'],
    [
      'a from date 367 days before today',
      { date_from: '2025-03-16' },
      'The from date must lie within 366 days of today',
    ],
    ['a to date 367 days after today', { date_to: '2027-03-20' }, 'The to date must lie within 366 days of today'],
    ['a year that no one means', { date_from: '1926-03-18', date_to: '2126-03-18' }, 'must lie within 366 days'],
  ])('refuses %s, storing nothing', async (_case, change, message) => {
    const before = await details();
    // A change to `undefined` stands for a field that is not sent at all, so it is dropped here;
    // otherwise it would not be a valid form part.
    const fields = Object.fromEntries(
      Object.entries({ ...valid, ...change }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const reply = await file(fields);

    // The exact code is left open because it differs by case: an unknown manager is 404, a bad
    // field 400.
    expect(reply.statusCode).toBeGreaterThanOrEqual(400);
    expect(reply.json()).toEqual({ status: 'error', message: expect.stringContaining(message), data: {} });
    expect((await details()).total).toBe(before.total);
  });

  // The limits themselves are accepted, and the last case takes both at once: the range bounds
  // each day, not the length of the leave.
  it.each([
    ['366 days back', '2025-03-17', '2025-03-17'],
    ['366 days ahead', '2027-03-19', '2027-03-19'],
    ['from the earliest day to the latest', '2025-03-17', '2027-03-19'],
  ])('takes days up to %s of today', async (_case, from, to) => {
    const reply = await file({ ...valid, date_from: from, date_to: to });

    expect(reply.json()).toMatchObject({ status: 'success', data: { start_date: from, end_date: to } });
  });

  it('takes a leave of one day', async () => {
    // Equal dates pass because only a to date strictly before the from date is refused.
    const reply = await file({ ...valid, date_to: valid.date_from });

    expect(reply.json()).toMatchObject({
      status: 'success',
      data: { start_date: '2026-03-19', end_date: '2026-03-19' },
    });
  });
});

describe('refused queries', () => {
  it.each([
    ['/api/leave-details.php', '', 400, 'reg_id is required'],
    ['/api/leave-details.php', 'reg_id=9999', 404, 'Manager not found'],
  ])('%s?%s: %i', async (path, query, code, message) => {
    // The first case leaves the query empty, so the parameter is missing; the second sends a
    // well-formed id that belongs to no manager.
    const reply = await get(`${path}?${query}`);

    expect([reply.code, reply.body.status, reply.body.data]).toEqual([code, 'error', {}]);
    expect(reply.body.message).toContain(message);
  });
});
