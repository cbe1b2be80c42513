/** The manager's leave, and the month an undated money movement is booked under. */
import type { Migration } from '../migrate';
import { seedRecords } from '../seedRecords';

export const leaveRequestsPaymentMonths: Migration = {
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
};
