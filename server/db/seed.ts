/**
 * The demo firm's people. Every seeded person who can sign in uses the demo password; only
 * managers may sign in to the app. The other areas' demo rows are written by their own
 * modules, each from the migration that adds the area's tables (migrations/).
 */
import type { Database } from 'better-sqlite3';

import { hashPasswordSync } from '../passwords';
import type { DemoManager } from '../settings';

export type Role = 'Manager' | 'Driver' | 'Owner';

export interface SeedUser {
  reg_id: number;
  name: string;
  email: string | null;
  role: Role;
  mobile: string;
  location: string;
  area: string;
  dob: string | null;
  joining_date: string | null;
}

export function seedUsers(demo: DemoManager): SeedUser[] {
  return [
    {
      reg_id: 1001,
      name: 'Ravi Kumar',
      email: demo.email,
      role: 'Manager',
      mobile: '9876543210',
      location: 'Andheri East',
      area: 'Mumbai West',
      dob: '1990-04-12',
      joining_date: '2022-06-01',
    },
    {
      reg_id: 1002,
      name: 'Priya Sharma',
      email: 'priya.sharma@marvik.in',
      role: 'Manager',
      mobile: '9812345670',
      location: 'Powai',
      area: 'Mumbai Central',
      dob: '1988-11-23',
      joining_date: '2021-01-15',
    },
    {
      reg_id: 2001,
      name: 'Suresh Yadav',
      email: 'suresh.yadav@marvik.in',
      role: 'Driver',
      mobile: '9123456780',
      location: 'Goregaon',
      area: 'Mumbai West',
      dob: '1985-07-30',
      joining_date: '2023-03-10',
    },
  ];
}

/** The demo firm's people who sign in; every one uses the demo password. */
export function insertDemoUsers(db: Database, demo: DemoManager): void {
  const insert = db.prepare(`
    INSERT INTO users (reg_id, name, email, password_hash, role, mobile, location, area, dob, joining_date)
    VALUES (@reg_id, @name, @email, @password_hash, @role, @mobile, @location, @area, @dob, @joining_date)
  `);
  for (const user of seedUsers(demo)) {
    insert.run({ ...user, password_hash: user.email === null ? null : hashPasswordSync(demo.password) });
  }
}
