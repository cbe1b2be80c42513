import { openDatabase, type Database } from './database';
import { HALF_DAY_STAND_INS, planLeave, standInPay } from './seedRecords';

const demo = { email: 'demo@marvik.test', password: 'Demo-Password-1' };
/** Wednesday 18 March 2026, 14:30. */
const SEEDED_AT = new Date(2026, 2, 18, 14, 30, 0);

describe("the demo manager's leave", () => {
  it.each([
    // Nothing punched: the first working day from the 3rd of each month.
    ['no punches', SEEDED_AT, [], ['2026-01-03', '2026-02-03', '2026-03-03']],
    // Punched days are passed over, and so is a Sunday (4 January 2026).
    [
      'punches on the first candidates',
      SEEDED_AT,
      ['2026-01-03', '2026-02-03', '2026-02-04', '2026-03-03'],
      ['2026-01-05', '2026-02-05', '2026-03-04'],
    ],
    // On the 2nd of a month no day of that month is free yet.
    ['early in the month', new Date(2026, 2, 2, 8, 0), [], ['2026-01-03', '2026-02-03']],
  ])('%s', (_case, now, punched, approved) => {
    const leave = planLeave(now, new Set(punched));
    const days = leave.filter((entry) => entry.status === 'Approved').map((entry) => entry.start_date);
    expect(days).toEqual(approved);
  });

  it('holds every status, and no request was made after the seeding moment', () => {
    const leave = planLeave(SEEDED_AT, new Set());
    expect(new Set(leave.map((entry) => entry.status))).toEqual(new Set(['Approved', 'Pending', 'Rejected']));
    expect(leave.filter((entry) => entry.created_at > '2026-03-18 14:30:00')).toEqual([]);
    expect(leave.filter((entry) => entry.end_date < entry.start_date)).toEqual([]);
  });
});

describe('the records of the demo firm', () => {
  let db: Database;
  beforeAll(() => {
    db = openDatabase(':memory:', { demo, now: () => SEEDED_AT });
  });
  afterAll(() => db.close());

  const all = (sql: string) => db.prepare(sql).all();

  it('puts approved leave only on days without a punch-in', () => {
    const clashes = all(`
      SELECT l.start_date FROM leave_requests l
      JOIN manager_attendance a ON a.reg_id = l.reg_id AND a.attendance_date BETWEEN l.start_date AND l.end_date
      WHERE l.status = 'Approved'`);
    expect(clashes).toEqual([]);
    expect(all("SELECT COUNT(*) AS n FROM leave_requests WHERE status = 'Approved'")).toEqual([{ n: 3 }]);
  });

  it('cuts some full days of cars to half days at half pay, each with its stand-in paid the rest', () => {
    const halves = all(`
      SELECT v.vehicle_type, a.total_hours, a.amount * 2 - ROUND(v.salary / 30.0) AS off_by, a.amount AS own,
        r.replacement_type, r.replace_vehicle_no, r.amount AS paid
      FROM vehicle_attendance a JOIN vehicles v ON v.id = a.vehicle_id
      LEFT JOIN attendance_replacements r ON r.vehicle_id = a.vehicle_id AND r.date = a.date
      WHERE v.manager_reg_id = 1001 AND a.total_hours = '04:00'`) as {
      off_by: number;
      own: number;
      paid: number;
      replace_vehicle_no: string;
    }[];
    expect(halves.length).toBeGreaterThan(0);
    const standIns = HALF_DAY_STAND_INS.map((standIn) => standIn.number);
    for (const half of halves) {
      expect(half).toMatchObject({
        vehicle_type: 'car',
        total_hours: '04:00',
        replacement_type: 'Half Day',
        paid: standInPay(half.own),
      });
      expect(standIns).toContain(half.replace_vehicle_no);
      expect(Math.abs(half.off_by)).toBeLessThanOrEqual(1);
    }
  });

  it('books the odd money movements to the current month, one kind without a transfer time', () => {
    expect(
      all(`SELECT transfer_type, transfer_date_time = '' AS undated, COUNT(*) AS n FROM vehicle_payments
           WHERE month IS NOT NULL GROUP BY 1, 2 ORDER BY 1`),
    ).toEqual([
      { transfer_type: 'Bonus', undated: 0, n: 3 },
      { transfer_type: 'Fuel Allowance', undated: 1, n: 3 },
      { transfer_type: 'penalty', undated: 0, n: 3 },
    ]);
    expect(
      all(`SELECT COUNT(*) AS n FROM vehicle_payments
           WHERE month IS NOT NULL AND (month <> '2026-03' OR (transfer_date_time <> '' AND transfer_date_time NOT LIKE '2026-03-%'))`),
    ).toEqual([{ n: 0 }]);
  });
});
