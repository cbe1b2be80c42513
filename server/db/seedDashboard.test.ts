import { localDate, localDateTime, parseDay, workingHours } from '../clock';
import { demo } from '../test/app';
import { openDatabase } from './database';
import { seedPunches } from './seedDashboard';

describe('seedPunches', () => {
  it.each([
    ['a Wednesday', '2026-01-01', new Date(2026, 2, 11, 10, 15, 0)],
    ['a Monday after a Sunday off', '2026-01-01', new Date(2026, 2, 2, 8, 0, 0)],
    ['a Sunday on the first of a month', '2026-01-01', new Date(2026, 2, 1, 12, 0, 0)],
    ['just after midnight on New Year’s Day', '2025-11-01', new Date(2026, 0, 1, 0, 0, 30)],
    ['a leap day', '2027-12-01', new Date(2028, 1, 29, 23, 59, 59)],
  ])('on %s covers the working days from %s up to yesterday', (_case, firstDay, today) => {
    const punches = seedPunches(today);
    const dates = punches.map((punch) => punch.attendance_date);
    const workingDays: string[] = [];
    for (let day = parseDay(firstDay)!; localDate(day) < localDate(today); day.setDate(day.getDate() + 1)) {
      if (day.getDay() !== 0) workingDays.push(localDate(day));
    }

    expect(dates).toEqual([...new Set(dates)].sort());
    expect(dates.every((date) => workingDays.includes(date))).toBe(true);
    expect(dates.length).toBeGreaterThan(workingDays.length * 0.85);
    expect(dates.length).toBeLessThan(workingDays.length);
    expect(dates).not.toContain(localDate(today));
    for (const punch of punches) {
      expect(punch.checkin_time).toMatch(new RegExp(`^${punch.attendance_date} 09:`));
      if (punch.checkout_time !== null) {
        expect(punch.checkout_time).toMatch(new RegExp(`^${punch.attendance_date} 18:`));
        expect(punch.working_hour).toBe(workingHours(punch.checkin_time, punch.checkout_time));
      }
    }
    const open = punches.filter((punch) => punch.checkout_time === null);
    expect(open).toHaveLength(1);
    expect(open[0]).toMatchObject({ working_hour: null });
    const tenDaysBack = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 10);
    expect(open[0]!.attendance_date >= localDate(tenDaysBack)).toBe(true);
  });

  it('gives every new database the same pattern for the same day', () => {
    const today = new Date(2026, 5, 15, 9, 0, 0);

    expect(seedPunches(today)).toEqual(seedPunches(new Date(2026, 5, 15, 17, 30, 0)));
  });
});

describe('a new database', () => {
  it('holds the demo manager’s past punches but none for today, unread notifications and open indents', () => {
    // Seeded for this moment, so that a run across midnight still compares with the seeding day.
    const now = new Date();
    const db = openDatabase(':memory:', { demo, now: () => now });
    try {
      const count = (sql: string, ...params: unknown[]) =>
        db.prepare<unknown[], { n: number }>(`SELECT count(*) AS n FROM ${sql}`).get(...params)!.n;
      const today = localDate(now);

      expect(count('manager_attendance WHERE reg_id = 1001 AND attendance_date < ?', today)).toBeGreaterThan(40);
      expect(count('manager_attendance WHERE attendance_date >= ?', today)).toBe(0);
      expect(count("notifications WHERE type = 'manager' AND status = 'Pending'")).toBeGreaterThanOrEqual(2);
      expect(count('notifications WHERE created_at > ?', localDateTime(now))).toBe(0);
      expect(count('notifications WHERE created_at < ?', today)).toBeGreaterThan(0);
      expect(count("indents WHERE manager_reg_id = 1001 AND status = 'open'")).toBeGreaterThanOrEqual(3);
      expect(count("users WHERE role = 'Manager'")).toBe(2);
    } finally {
      db.close();
    }
  });
});
