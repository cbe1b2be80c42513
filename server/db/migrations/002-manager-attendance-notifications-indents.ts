/** The manager's own punches, the managers' notifications and clients' indents. */
import type { Migration } from '../migrate';
import { seedDashboard } from '../seedDashboard';

export const managerAttendanceNotificationsIndents: Migration = {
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
};
