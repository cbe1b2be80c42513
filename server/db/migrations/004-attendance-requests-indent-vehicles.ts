/** Vehicles' days waiting for the manager's decision, and the vehicles registered for indents. */
import type { Migration } from '../migrate';
import { seedRequests } from '../seedRequests';

export const attendanceRequestsIndentVehicles: Migration = {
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
};
