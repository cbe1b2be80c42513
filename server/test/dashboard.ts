/**
 * For the tests of the dashboard endpoints: a database whose dashboard data was seeded around a
 * fixed moment, so that "today" and the seeded days do not depend on when the tests run.
 */
import { openDatabase, type Database } from '../db/database';
import { seedDashboard } from '../db/seedDashboard';
import { demo } from './app';

/** Wednesday 11 March 2026, 10:15 local time. */
export const FIXED_NOW = new Date(2026, 2, 11, 10, 15, 0);

export function dashboardDb(now: Date = FIXED_NOW): Database {
  const db = openDatabase(':memory:', { demo });
  db.exec('DELETE FROM manager_attendance; DELETE FROM notifications; DELETE FROM indents;');
  seedDashboard(db, now);
  return db;
}
