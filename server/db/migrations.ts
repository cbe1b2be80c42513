/**
 * The schema, as an ordered list of migrations. The database's `PRAGMA user_version` is the
 * number of migrations applied; opening a database applies the ones after it, each in its
 * own transaction. Never edit or reorder a migration that has shipped: append a new one.
 *
 * A migration that adds an area's tables also names the seed of that area's demo rows. The
 * seed runs in the migration's transaction when the database holds the demo firm (a new
 * database, or one whose demo manager is there), so that a database made by an earlier
 * version shows the new area's demo data too.
 */
import type { Database } from 'better-sqlite3';

import type { DemoManager } from '../settings';
import { insertDemoUsers } from './seed';
import { DEMO_MANAGER_REG_ID, seedDashboard } from './seedDashboard';
import { seedFleet } from './seedFleet';
import { seedRequests } from './seedRequests';
import { seedRecords } from './seedRecords';
import { seedFleetReports } from './seedFleetReports';

/** What the demo rows are written for: the demo sign-in and the moment of seeding. */
export interface SeedContext {
  demo: DemoManager;
  now: Date;
}

export interface Migration {
  name: string;
  sql: string;
  /** Writes this area's demo rows, after `sql`. */
  seed?: (db: Database, context: SeedContext) => void;
}

export const migrations: readonly Migration[] = [
  {
    name: 'users',
    sql: `
      CREATE TABLE users (
        id            INTEGER PRIMARY KEY,
        reg_id        INTEGER NOT NULL UNIQUE,
        name          TEXT    NOT NULL,
        email         TEXT    UNIQUE COLLATE NOCASE,
        password_hash TEXT,
        role          TEXT    NOT NULL,
        mobile        TEXT    NOT NULL DEFAULT '',
        location      TEXT    NOT NULL DEFAULT '',
        area          TEXT    NOT NULL DEFAULT '',
        dob           TEXT,
        joining_date  TEXT
      ) STRICT;
    `,
    seed: (db, { demo }) => insertDemoUsers(db, demo),
  },
  {
    name: 'manager attendance, notifications and indents',
    sql: `
      -- One row per manager and day: the punch-in, and once punched out, the punch-out and the
      -- time worked ("HH:mm:ss"). Times are the service machine's local "YYYY-MM-DD HH:mm:ss".
      CREATE TABLE manager_attendance (
        id              INTEGER PRIMARY KEY,
        reg_id          INTEGER NOT NULL REFERENCES users (reg_id),
        attendance_date TEXT    NOT NULL,
        checkin_time    TEXT,
        checkout_time   TEXT,
        working_hour    TEXT,
        status          TEXT    NOT NULL DEFAULT 'present',
        UNIQUE (reg_id, attendance_date)
      ) STRICT;

      -- Notifications for everyone of a kind of user (\`type\` "manager" for the managers);
      -- \`status\` "Pending" until read.
      CREATE TABLE notifications (
        id         INTEGER PRIMARY KEY,
        type       TEXT NOT NULL,
        title      TEXT NOT NULL,
        content    TEXT NOT NULL,
        created_at TEXT NOT NULL,
        status     TEXT NOT NULL DEFAULT 'Pending'
      ) STRICT;
      CREATE INDEX notifications_by_type ON notifications (type, created_at);

      -- A client's request for a vehicle, addressed to one manager; \`status\` "open" until a
      -- vehicle is registered against it.
      CREATE TABLE indents (
        id             INTEGER PRIMARY KEY,
        manager_reg_id INTEGER NOT NULL REFERENCES users (reg_id),
        client_name    TEXT    NOT NULL,
        indent_date    TEXT    NOT NULL,
        cost           REAL    NOT NULL,
        message        TEXT    NOT NULL DEFAULT '',
        status         TEXT    NOT NULL DEFAULT 'open',
        created_at     TEXT    NOT NULL
      ) STRICT;
      CREATE INDEX indents_by_manager ON indents (manager_reg_id, status, indent_date);
    `,
    seed: (db, { now }) => seedDashboard(db, now),
  },
  {
    name: 'vehicles, drivers and daily attendance',
    sql: `
      -- A driver's documents; the driver is a users row with the role 'Driver'.
      CREATE TABLE drivers (
        reg_id        INTEGER PRIMARY KEY REFERENCES users (reg_id),
        dl_number     TEXT NOT NULL DEFAULT '',
        dl_image      TEXT NOT NULL DEFAULT '',
        aadhar_number TEXT NOT NULL DEFAULT ''
      ) STRICT;

      -- A supplied vehicle, looked after by one manager; its driver and owner are users rows.
      -- salary is the monthly pay in rupees.
      CREATE TABLE vehicles (
        id                             INTEGER PRIMARY KEY,
        manager_reg_id                 INTEGER NOT NULL REFERENCES users (reg_id),
        vehicle_type                   TEXT    NOT NULL CHECK (vehicle_type IN ('car', 'bike', 'boy')),
        vehicle_number                 TEXT    NOT NULL UNIQUE COLLATE NOCASE,
        vehicle_company_name           TEXT    NOT NULL DEFAULT '',
        driver_reg_id                  INTEGER REFERENCES users (reg_id),
        owner_reg_id                   INTEGER REFERENCES users (reg_id),
        salary                         INTEGER NOT NULL DEFAULT 0,
        vehicle_image                  TEXT    NOT NULL DEFAULT '',
        rc_number                      TEXT    NOT NULL DEFAULT '',
        rc_image                       TEXT    NOT NULL DEFAULT '',
        insurance_validity             TEXT    NOT NULL DEFAULT '',
        insurance_image                TEXT    NOT NULL DEFAULT '',
        pollution_certificate_validity TEXT    NOT NULL DEFAULT '',
        pollution_certificate_image    TEXT    NOT NULL DEFAULT ''
      ) STRICT;
      CREATE INDEX vehicles_by_manager ON vehicles (manager_reg_id, vehicle_type);

      -- One row per vehicle and day ("YYYY-MM-DD", the service's local day). Times are local
      -- "YYYY-MM-DD HH:mm:ss"; readings are odometer kilometres; photos are paths under the
      -- uploads folder; status is 'present', 'absent' or 'leave'; amount is the day's pay in
      -- rupees (a deduction is negative); total_hours is "HH:mm".
      CREATE TABLE vehicle_attendance (
        id             INTEGER PRIMARY KEY,
        vehicle_id     INTEGER NOT NULL REFERENCES vehicles (id),
        date           TEXT    NOT NULL,
        driver_reg_id  INTEGER REFERENCES users (reg_id),
        owner_reg_id   INTEGER REFERENCES users (reg_id),
        manager_reg_id INTEGER REFERENCES users (reg_id),
        status         TEXT    NOT NULL CHECK (status IN ('present', 'absent', 'leave')),
        checkin_time   TEXT,
        checkout_time  TEXT,
        start_distance REAL,
        end_distance   REAL,
        checkin_image  TEXT,
        checkout_image TEXT,
        total_hours    TEXT,
        total_distance REAL,
        amount         INTEGER NOT NULL DEFAULT 0,
        UNIQUE (vehicle_id, date)
      ) STRICT;
      CREATE INDEX vehicle_attendance_by_date ON vehicle_attendance (date);

      -- What replaced a vehicle's day: 'Vehicle Replacement', 'Schedule Vehicle Breakdown',
      -- 'Half Day' or 'Client Off', with the stand-in vehicle and driver where there was one.
      CREATE TABLE attendance_replacements (
        id                       INTEGER PRIMARY KEY,
        vehicle_id               INTEGER NOT NULL REFERENCES vehicles (id),
        date                     TEXT    NOT NULL,
        replacement_type         TEXT    NOT NULL,
        replace_vehicle_no       TEXT    NOT NULL DEFAULT '',
        amount                   REAL,
        replace_driver_name      TEXT    NOT NULL DEFAULT '',
        replace_driver_mobile_no TEXT    NOT NULL DEFAULT '',
        driver_name              TEXT    NOT NULL DEFAULT '',
        driver_mobile            TEXT    NOT NULL DEFAULT '',
        created_at               TEXT    NOT NULL
      ) STRICT;
      CREATE INDEX attendance_replacements_by_vehicle ON attendance_replacements (vehicle_id, date);

      -- Money paid for a vehicle to its owner: 'Salary' and other credits, 'Advance' and
      -- 'Penalty' debits; amount in rupees, always positive.
      CREATE TABLE vehicle_payments (
        id                 INTEGER PRIMARY KEY,
        vehicle_id         INTEGER NOT NULL REFERENCES vehicles (id),
        reg_id             INTEGER NOT NULL REFERENCES users (reg_id),
        amount             INTEGER NOT NULL,
        transfer_type      TEXT    NOT NULL,
        transfer_date_time TEXT    NOT NULL
      ) STRICT;
      CREATE INDEX vehicle_payments_by_reg_id ON vehicle_payments (reg_id, transfer_date_time);
    `,
    seed: (db, { now }) => seedFleet(db, now),
  },
  {
    name: 'attendance requests and indent vehicles',
    sql: `
      -- A vehicle's day that waits for its manager's decision: the check-in and check-out
      -- readings (odometer km; total_duration is the distance between them) and photographs
      -- (paths under the uploads folder, empty when there is none). \`status\` is 'pending' until
      -- the manager approves ('present') or denies ('absent') it.
      CREATE TABLE attendance_requests (
        id             INTEGER PRIMARY KEY,
        manager_reg_id INTEGER NOT NULL REFERENCES users (reg_id),
        vehicle_number TEXT    NOT NULL,
        name           TEXT    NOT NULL,
        message        TEXT    NOT NULL,
        checkin_image  TEXT    NOT NULL DEFAULT '',
        checkout_image TEXT    NOT NULL DEFAULT '',
        vehicle_image  TEXT    NOT NULL DEFAULT '',
        start_distance REAL,
        end_distance   REAL,
        total_duration REAL,
        status         TEXT    NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'present', 'absent')),
        created_at     TEXT    NOT NULL,
        decided_at     TEXT
      ) STRICT;
      CREATE INDEX attendance_requests_by_manager ON attendance_requests (manager_reg_id, created_at);

      -- A vehicle registered for indents with its driver and documents, as the onboarding form
      -- sends it; the look-up finds the latest one by its number exactly as typed. Dates are
      -- "YYYY-MM-DD" (or whatever an older record holds); photos are paths under the uploads
      -- folder, empty when none was sent; indent_id is the indent taken up, if any.
      CREATE TABLE indent_vehicles (
        id                             INTEGER PRIMARY KEY,
        vehicle_number                 TEXT NOT NULL,
        vehicle_owner_name             TEXT NOT NULL DEFAULT '',
        vehicle_company_name           TEXT NOT NULL DEFAULT '',
        insurance_validity             TEXT NOT NULL DEFAULT '',
        pollution_certificate_validity TEXT NOT NULL DEFAULT '',
        driver_name                    TEXT NOT NULL DEFAULT '',
        dl_number                      TEXT NOT NULL DEFAULT '',
        aadhar_number                  TEXT NOT NULL DEFAULT '',
        pan_number                     TEXT NOT NULL DEFAULT '',
        total_distance                 REAL,
        total_hours                    REAL,
        rc_image                       TEXT NOT NULL DEFAULT '',
        insurance_image                TEXT NOT NULL DEFAULT '',
        pollution_certificate_image    TEXT NOT NULL DEFAULT '',
        dl_image                       TEXT NOT NULL DEFAULT '',
        aadhar_image                   TEXT NOT NULL DEFAULT '',
        pan_image                      TEXT NOT NULL DEFAULT '',
        indent_id                      INTEGER REFERENCES indents (id),
        created_at                     TEXT NOT NULL
      ) STRICT;
      CREATE INDEX indent_vehicles_by_number ON indent_vehicles (vehicle_number, id);
    `,
    seed: (db, { now }) => seedRequests(db, now),
  },
  {
    name: 'leave requests, and money movements booked to a month',
    sql: `
      -- A manager's request for leave, both days counted; \`status\` "Pending" until it is
      -- "Approved" or "Rejected". Days are "YYYY-MM-DD", created_at "YYYY-MM-DD HH:mm:ss".
      CREATE TABLE leave_requests (
        id         INTEGER PRIMARY KEY,
        reg_id     INTEGER NOT NULL REFERENCES users (reg_id),
        leave_type TEXT    NOT NULL,
        start_date TEXT    NOT NULL,
        end_date   TEXT    NOT NULL,
        reason     TEXT    NOT NULL,
        status     TEXT    NOT NULL DEFAULT 'Pending',
        created_at TEXT    NOT NULL
      ) STRICT;
      CREATE INDEX leave_requests_by_manager ON leave_requests (reg_id, start_date);

      -- The month ("YYYY-MM") a money movement is booked under when it has no transfer time
      -- (transfer_date_time ''); one with a time is booked under the month of that time.
      ALTER TABLE vehicle_payments ADD COLUMN month TEXT;
    `,
    seed: (db, { now }) => seedRecords(db, now),
  },
  {
    name: 'payment reports and document pictures',
    sql: `
      -- A payment for a client's indent served by one of a manager's vehicles. The vehicle
      -- number is empty when none was recorded; cost is kept as the indent gave it (a number,
      -- a numeric text, empty or none); indent_time is "HH:mm:ss".
      CREATE TABLE indent_payments (
        id             INTEGER PRIMARY KEY,
        manager_reg_id INTEGER NOT NULL REFERENCES users (reg_id),
        vehicle_number TEXT    NOT NULL DEFAULT '',
        client_name    TEXT    NOT NULL,
        indent_date    TEXT    NOT NULL,
        indent_time    TEXT    NOT NULL DEFAULT '',
        cost           ANY,
        status         TEXT    NOT NULL DEFAULT 'Pending',
        message        TEXT    NOT NULL DEFAULT '',
        created_at     TEXT    NOT NULL
      ) STRICT;
      CREATE INDEX indent_payments_by_manager ON indent_payments (manager_reg_id, indent_date);
      CREATE INDEX attendance_replacements_by_date ON attendance_replacements (date);
    `,
    seed: (db, { now }) => seedFleetReports(db, now),
  },
];

export function schemaVersion(db: Database): number {
  return db.pragma('user_version', { simple: true }) as number;
}

/** Whether the database holds the demo firm that the seeds extend. */
function holdsDemoFirm(db: Database): boolean {
  return db.prepare("SELECT 1 FROM users WHERE reg_id = ? AND role = 'Manager'").get(DEMO_MANAGER_REG_ID) !== undefined;
}

/**
 * Applies the migrations not yet applied; returns the schema version found before. With a
 * seed context, each migration also writes its demo rows into a new database or one that
 * holds the demo firm.
 */
export function migrate(db: Database, list: readonly Migration[] = migrations, seed?: SeedContext): number {
  const found = schemaVersion(db);
  if (found > list.length) {
    throw new Error(`Database schema version ${found} is newer than this service (${list.length})`);
  }
  const seeding = seed !== undefined && (found === 0 || holdsDemoFirm(db));
  list.slice(found).forEach((migration, offset) => {
    const version = found + offset + 1;
    db.transaction(() => {
      db.exec(migration.sql);
      if (seeding) migration.seed?.(db, seed);
      // A pragma takes no bound parameters; `version` is a whole number counted here.
      db.pragma(`user_version = ${version}`);
    })();
  });
  return found;
}
