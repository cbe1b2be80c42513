/** The fleet: drivers' documents, vehicles, their days, what replaced a day, and their payments. */
import type { Migration } from '../migrate';
import { seedFleet } from '../seedFleet';

export const vehiclesDriversAttendance: Migration = {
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
};
