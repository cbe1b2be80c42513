/**
 * The three reads that went through whole tables, timed at 100 times the demo data: a person's
 * salary history of a month, marking the managers' notifications as read, and the driver
 * directory. The demo database is made by the checkout's own service, then grown: 99 copies of
 * every payment (for other people and vehicles), of every notification (for another kind of
 * user, pending) and of every vehicle (under other numbers); then the service starts again on
 * it and each endpoint is asked 20 times in turn (median).
 */
import BetterSqlite3 from 'better-sqlite3';

import { MONTHS } from '../../server/routes/months';

import { medianGetMs, startService, type Figure, type ServiceMeasurement } from './serviceUnderTest';

const AUTHORIZATION = 'Bearer marvik-bench-authorization';
const COPIES = 99;

const BOOKED_MONTH = "CASE WHEN transfer_date_time = '' THEN month ELSE substr(transfer_date_time, 1, 7) END";

/** Grows the demo data a hundredfold; gives the person and month with the most payments. */
function grow(dbPath: string): { regId: number; month: string } {
  const db = new BetterSqlite3(dbPath);
  try {
    db.pragma('foreign_keys = OFF');
    const busiest = db
      .prepare<[], { reg_id: number; month: string }>(
        `SELECT reg_id, ${BOOKED_MONTH} AS month FROM vehicle_payments GROUP BY 1, 2 ORDER BY COUNT(*) DESC LIMIT 1`,
      )
      .get();
    if (!busiest) throw new Error('The demo database holds no payments');
    db.transaction(() => {
      db.prepare(
        `WITH RECURSIVE copy(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copy WHERE k < ${COPIES})
         INSERT INTO vehicle_payments (vehicle_id, reg_id, amount, transfer_type, transfer_date_time, month)
         SELECT vehicle_id + 1000000 * k, reg_id + 1000000 * k, amount, transfer_type, transfer_date_time, month
         FROM vehicle_payments, copy`,
      ).run();
      db.prepare(
        `WITH RECURSIVE copy(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copy WHERE k < ${COPIES})
         INSERT INTO notifications (type, title, content, created_at, status)
         SELECT 'Driver', title, content, created_at, 'Pending' FROM notifications, copy`,
      ).run();
      db.prepare(
        `WITH RECURSIVE copy(k) AS (SELECT 1 UNION ALL SELECT k + 1 FROM copy WHERE k < ${COPIES})
         INSERT INTO vehicles (manager_reg_id, vehicle_type, vehicle_number, vehicle_company_name, driver_reg_id,
           owner_reg_id, salary)
         SELECT manager_reg_id, vehicle_type, vehicle_number || ' #' || k, vehicle_company_name, driver_reg_id,
           owner_reg_id, salary FROM vehicles, copy`,
      ).run();
    })();
    return { regId: busiest.reg_id, month: busiest.month };
  } finally {
    db.close();
  }
}

export const measure: ServiceMeasurement = async (root) => {
  const env = { API_AUTHORIZATION: AUTHORIZATION };
  const seeding = await startService({ root, env });
  await seeding.stop({ keep: true });
  let service: Awaited<ReturnType<typeof startService>> | undefined;
  try {
    const { regId, month } = grow(seeding.dbPath);
    service = await startService({ root, env, dataDir: seeding.dataDir });
    const [year, monthNumber] = month.split('-');
    const monthName = MONTHS[Number(monthNumber) - 1] ?? 'January';
    const at = (path: string) => new URL(path, service!.url).href;
    const markRead = () => {
      const form = new FormData();
      form.append('type', 'Manager');
      return { method: 'POST', body: form };
    };
    const salary = await medianGetMs(
      at(`api/transaction-history.php?reg_id=${regId}&month=${monthName}&year=${year}`),
      20,
    );
    const marking = await medianGetMs(at('api/update-notification-status.php'), 20, markRead());
    const directory = await medianGetMs(at('api/vehicle-drivers.php'), 20, {
      headers: { authorization: AUTHORIZATION },
    });
    return [
      { measure: 'salary history at 100x the demo data', value: salary, unit: 'ms' },
      { measure: 'mark as read at 100x the demo data', value: marking, unit: 'ms' },
      { measure: 'driver directory at 100x the demo data', value: directory, unit: 'ms' },
    ] satisfies Figure[];
  } finally {
    await service?.stop();
    await seeding.stop();
  }
};
