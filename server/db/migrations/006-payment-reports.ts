/** Indent payments, and the index the payment reports read replacements by. */
import type { Migration } from '../migrate';
import { seedFleetReports } from '../seedFleetReports';

export const paymentReports: Migration = {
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
};
