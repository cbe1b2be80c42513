/**
 * The demo rows of the attendance, leave and pay records, laid out around the seeding moment
 * and around what the earlier areas seeded:
 *
 * - the demo manager's leave requests over the last three months and the next week: a day of
 *   approved leave in each month on a working day without a punch-in, one refused request and
 *   two waiting ones (one of them ahead);
 * - half days on the demo manager's cars: now and then a full day cut to four hours at half
 *   the day's pay, each with its "Half Day" entry naming the stand-in vehicle and driver that
 *   served the rest of the day and what they were paid, as the replacement form records it;
 * - money movements of the kinds the other seeds lack, in the current month: a "Bonus" credit,
 *   a "penalty" written in lower case (a credit for the app, as only "Penalty" is a debit) and
 *   a movement without a transfer time, booked to the month.
 *
 * Nothing here draws on chance: the same moment gives the same rows.
 */
import type { Database } from 'better-sqlite3';

import { addDays, localDate, localDateTime, parseDateTime, parseDay } from '../clock';
import { DEMO_MANAGER_REG_ID } from './seedDashboard';

export interface SeedLeave {
  reg_id: number;
  leave_type: string;
  start_date: string;
  end_date: string;
  reason: string;
  status: 'Approved' | 'Pending' | 'Rejected';
  created_at: string;
}

const APPROVED_REASONS = ['Family function in Pune', 'Bank and house registration work', 'Fever, resting at home'];
const APPROVED_TYPES = ['Causal Leave', 'Earned Leave', 'Sick Leave'];

function at(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0);
}

/** The earlier of two moments. */
const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

/**
 * The demo manager's leave requests. `punchedDays` holds the days ("YYYY-MM-DD") that have a
 * punch-in: approved leave lies only on working days (Monday to Saturday) without one, so a
 * month never shows both a leave and a punch on one day.
 */
export function planLeave(now: Date, punchedDays: ReadonlySet<string>): SeedLeave[] {
  const today = at(now, 0, 0);
  const leave: SeedLeave[] = [];
  for (let back = 2; back >= 0; back -= 1) {
    const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
    let day: Date | undefined;
    for (
      let candidate = addDays(first, 2);
      candidate.getMonth() === first.getMonth();
      candidate = addDays(candidate, 1)
    ) {
      if (candidate.getTime() >= today.getTime()) break;
      if (candidate.getDay() !== 0 && !punchedDays.has(localDate(candidate))) {
        day = candidate;
        break;
      }
    }
    if (day === undefined) continue;
    const index = 2 - back;
    leave.push({
      reg_id: DEMO_MANAGER_REG_ID,
      leave_type: APPROVED_TYPES[index] ?? 'Causal Leave',
      start_date: localDate(day),
      end_date: localDate(day),
      reason: APPROVED_REASONS[index] ?? 'Personal work',
      status: 'Approved',
      created_at: localDateTime(earlier(at(addDays(day, -3), 18, 20 + index), now)),
    });
  }

  const refusedStart = addDays(today, -20);
  leave.push({
    reg_id: DEMO_MANAGER_REG_ID,
    leave_type: 'Earned Leave',
    start_date: localDate(refusedStart),
    end_date: localDate(addDays(refusedStart, 2)),
    reason: 'Trip to the village for the harvest',
    status: 'Rejected',
    created_at: localDateTime(at(addDays(refusedStart, -6), 10, 5)),
  });
  leave.push({
    reg_id: DEMO_MANAGER_REG_ID,
    leave_type: 'Sick Leave',
    start_date: localDate(addDays(today, -1)),
    end_date: localDate(addDays(today, -1)),
    reason: 'Doctor’s appointment',
    status: 'Pending',
    created_at: localDateTime(earlier(at(addDays(today, -2), 19, 45), now)),
  });
  leave.push({
    reg_id: DEMO_MANAGER_REG_ID,
    leave_type: 'Causal Leave',
    start_date: localDate(addDays(today, 7)),
    end_date: localDate(addDays(today, 9)),
    reason: 'Sister’s wedding',
    status: 'Pending',
    created_at: localDateTime(earlier(at(addDays(today, -1), 9, 30), now)),
  });
  return leave;
}

/** Days between two seeded half days of one car. */
const HALF_DAY_EVERY = 45;

/** Whether a day is one of a car's seeded half days: one day in 45, each car on days of its own. */
export function isHalfDay(vehicleId: number, day: Date): boolean {
  const dayNumber = Math.round(Date.UTC(day.getFullYear(), day.getMonth(), day.getDate()) / 86_400_000);
  return (dayNumber + vehicleId * 7) % HALF_DAY_EVERY === 0;
}

/** The ad-hoc vehicles, with their drivers, that stand in for a car's other half day. */
export const HALF_DAY_STAND_INS: readonly { number: string; driver: string; mobile: string }[] = [
  { number: 'MH02XY4521', driver: 'Kiran Jadhav', mobile: '9867001122' },
  { number: 'MH04LM7788', driver: 'Anil More', mobile: '9820440011' },
  { number: 'MH03KT2207', driver: 'Vinod Salunkhe', mobile: '9819204455' },
  { number: 'MH47BD6130', driver: 'Javed Qureshi', mobile: '9930617280' },
];

/** What the stand-in is paid for the rest of the day: the half day's pay, to the next ₹50. */
export const standInPay = (halfDayPay: number): number => Math.ceil(halfDayPay / 50) * 50;

export function seedRecords(db: Database, now: Date): void {
  const punchedDays = new Set(
    db
      .prepare<[number], { attendance_date: string }>(
        'SELECT attendance_date FROM manager_attendance WHERE reg_id = ? AND checkin_time IS NOT NULL',
      )
      .all(DEMO_MANAGER_REG_ID)
      .map((row) => row.attendance_date),
  );
  const insertLeave = db.prepare(`
    INSERT INTO leave_requests (reg_id, leave_type, start_date, end_date, reason, status, created_at)
    VALUES (@reg_id, @leave_type, @start_date, @end_date, @reason, @status, @created_at)
  `);
  for (const leave of planLeave(now, punchedDays)) insertLeave.run(leave);

  seedHalfDays(db, now);
  seedOddPayments(db, now);
}

interface FullDay {
  id: number;
  vehicle_id: number;
  date: string;
  checkin_time: string;
  amount: number;
  total_distance: number | null;
}

function seedHalfDays(db: Database, now: Date): void {
  const today = localDate(now);
  const fullDays = db
    .prepare<[number, string], FullDay>(
      `SELECT a.id, a.vehicle_id, a.date, a.checkin_time, a.amount, a.total_distance
       FROM vehicle_attendance a JOIN vehicles v ON v.id = a.vehicle_id
       WHERE v.manager_reg_id = ? AND v.vehicle_type = 'car' AND a.status = 'present' AND a.date < ?
         AND a.checkin_time IS NOT NULL AND a.checkout_time IS NOT NULL
       ORDER BY a.id`,
    )
    .all(DEMO_MANAGER_REG_ID, today);
  const halve = db.prepare(`
    UPDATE vehicle_attendance
    SET checkout_time = @checkout_time, total_hours = '04:00', amount = @amount,
        total_distance = @total_distance, end_distance = start_distance + @total_distance
    WHERE id = @id
  `);
  const entry = db.prepare(`
    INSERT INTO attendance_replacements (vehicle_id, date, replacement_type, replace_vehicle_no, amount,
      replace_driver_name, replace_driver_mobile_no, driver_name, driver_mobile, created_at)
    SELECT @vehicle_id, @date, 'Half Day', @replace_vehicle_no, @amount, @replace_driver_name,
      @replace_driver_mobile_no, COALESCE(u.name, ''), COALESCE(u.mobile, ''), @created_at
    FROM vehicles v LEFT JOIN users u ON u.reg_id = v.driver_reg_id
    WHERE v.id = @vehicle_id
  `);
  let halfDays = 0;
  for (const day of fullDays) {
    const date = parseDay(day.date);
    const checkin = parseDateTime(day.checkin_time);
    if (date === undefined || checkin === undefined || !isHalfDay(day.vehicle_id, date)) continue;
    const checkout = new Date(checkin.getTime() + 4 * 60 * 60 * 1000);
    const amount = Math.round(day.amount / 2);
    const distance = day.total_distance === null ? 0 : Math.round(day.total_distance / 2);
    halve.run({ id: day.id, checkout_time: localDateTime(checkout), amount, total_distance: distance });
    const standIn = HALF_DAY_STAND_INS[halfDays % HALF_DAY_STAND_INS.length]!;
    halfDays += 1;
    entry.run({
      vehicle_id: day.vehicle_id,
      date: day.date,
      replace_vehicle_no: standIn.number,
      amount: standInPay(amount),
      replace_driver_name: standIn.driver,
      replace_driver_mobile_no: standIn.mobile,
      created_at: localDateTime(checkout),
    });
  }
}

function seedOddPayments(db: Database, now: Date): void {
  const vehicles = db
    .prepare<[number], { id: number; owner_reg_id: number | null; salary: number }>(
      'SELECT id, owner_reg_id, salary FROM vehicles WHERE manager_reg_id = ? ORDER BY id LIMIT 3',
    )
    .all(DEMO_MANAGER_REG_ID);
  const insert = db.prepare(
    'INSERT INTO vehicle_payments (vehicle_id, reg_id, amount, transfer_type, transfer_date_time, month) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const month = localDate(now).slice(0, 7);
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  // Within the current month and never after the seeding moment.
  const moment = (hoursAgo: number) =>
    localDateTime(new Date(Math.max(first.getTime(), now.getTime() - hoursAgo * 60 * 60 * 1000)));
  vehicles.forEach((vehicle, index) => {
    if (vehicle.owner_reg_id === null) return;
    insert.run(vehicle.id, vehicle.owner_reg_id, 750, 'Bonus', moment(30 + index), month);
    insert.run(vehicle.id, vehicle.owner_reg_id, 300, 'penalty', moment(20 + index), month);
    insert.run(vehicle.id, vehicle.owner_reg_id, 450, 'Fuel Allowance', '', month);
  });
}
