/**
 * Indexes for the reads that would otherwise go through a whole growing table: a person's
 * money movements of a month (as owner, and as the driver of the vehicle paid for), the
 * pending notifications of a kind of user, whatever the case of the kind, and the driver
 * directory's columns of every vehicle.
 */
import type { Migration } from '../migrate';

/** The month a movement is booked under: its transfer's, or `month` when it has no transfer time. */
const BOOKED_MONTH = "(CASE WHEN transfer_date_time = '' THEN month ELSE substr(transfer_date_time, 1, 7) END)";

export const queryIndexes: Migration = {
  name: 'indexes for salary history, notifications and the driver directory',
  sql: `
      CREATE INDEX vehicle_payments_by_reg_id_month ON vehicle_payments (reg_id, ${BOOKED_MONTH});
      CREATE INDEX vehicle_payments_by_vehicle_month ON vehicle_payments (vehicle_id, ${BOOKED_MONTH});
      CREATE INDEX vehicles_by_driver ON vehicles (driver_reg_id);
      CREATE INDEX notifications_pending_by_kind ON notifications (lower(type)) WHERE status = 'Pending';
      CREATE INDEX vehicles_directory ON vehicles (id, vehicle_number, vehicle_company_name, driver_reg_id);
    `,
};
