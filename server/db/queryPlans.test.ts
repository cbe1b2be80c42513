import { DRIVER_DIRECTORY } from '../routes/fleetDirectory';
import { MARK_READ } from '../routes/notifications';
import { PAYMENTS_OF_MONTH } from '../routes/transactions';
import { demo } from '../test/app';
import { SEEDED_AT } from '../test/fleet';
import { openDatabase, type Database } from './database';

// The reads of tables that grow with the firm go through indexes: no plan reads a table row by
// row, and the one list of the whole fleet reads only its covering index.

let db: Database;
beforeEach(() => {
  db = openDatabase(':memory:', { demo, now: () => SEEDED_AT });
});
afterEach(() => db.close());

const planOf = (sql: string, params: unknown): string[] =>
  db
    .prepare<[unknown], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
    .all(params)
    .map((row) => row.detail);

/** The plan's reads of a table (not of a subquery's rows) from beginning to end. */
const tableScans = (plan: string[]) => plan.filter((line) => /^SCAN (?!\(subquery)/.test(line));

describe('query plans', () => {
  it.each<[string, string, unknown, string[], RegExp[]]>([
    [
      'the salary history',
      PAYMENTS_OF_MONTH,
      { reg_id: 2001, month: '2026-03' },
      [],
      [
        /^SEARCH p USING INDEX vehicle_payments_by_reg_id_month \(reg_id=\? AND <expr>=\?\)$/,
        /^SEARCH v USING COVERING INDEX vehicles_by_driver \(driver_reg_id=\?\)$/,
        /^SEARCH p USING INDEX vehicle_payments_by_vehicle_month \(vehicle_id=\? AND <expr>=\?\)$/,
      ],
    ],
    [
      'mark as read',
      MARK_READ,
      'Manager',
      [],
      [/^SEARCH notifications USING INDEX notifications_pending_by_kind \(<expr>=\?\)$/],
    ],
    [
      'the driver directory',
      DRIVER_DIRECTORY,
      {},
      ['SCAN v USING COVERING INDEX vehicles_directory'],
      [/^SEARCH d USING INDEX \w+ \(reg_id=\?\) LEFT-JOIN$/],
    ],
  ])('%s reads its tables by index', (_query, sql, params, scans, searches) => {
    const plan = planOf(sql, params);

    expect(tableScans(plan)).toEqual(scans);
    for (const search of searches) expect(plan).toContainEqual(expect.stringMatching(search));
    expect(plan).not.toContainEqual(expect.stringMatching(/TEMP B-TREE FOR (GROUP|DISTINCT)/));
  });
});

/** The salary history as first written, with one OR over owner and driver, as the reference. */
const PAYMENTS_WITH_OR = `
  SELECT p.id, p.amount, p.transfer_type, p.transfer_date_time
  FROM vehicle_payments p JOIN vehicles v ON v.id = p.vehicle_id
  WHERE (p.reg_id = @reg_id OR v.driver_reg_id = @reg_id)
    AND (CASE WHEN p.transfer_date_time = '' THEN p.month ELSE substr(p.transfer_date_time, 1, 7) END) = @month
  ORDER BY p.transfer_date_time = '', p.transfer_date_time, p.id
`;

describe('the salary history on its indexes', () => {
  const history = (sql: string, regId: number, month: string) => db.prepare(sql).all({ reg_id: regId, month });

  it('gives what the query with an OR gave, for every person and month of the demo payments', () => {
    const pairs = db
      .prepare<[], { reg_id: number; month: string }>(
        `SELECT DISTINCT u.reg_id, b.month FROM users u,
           (SELECT DISTINCT CASE WHEN transfer_date_time = '' THEN month ELSE substr(transfer_date_time, 1, 7) END
              AS month FROM vehicle_payments) b`,
      )
      .all();
    const differing = pairs.filter(
      ({ reg_id, month }) =>
        JSON.stringify(history(PAYMENTS_OF_MONTH, reg_id, month)) !==
        JSON.stringify(history(PAYMENTS_WITH_OR, reg_id, month)),
    );

    expect(pairs.length).toBeGreaterThan(0);
    expect(differing).toEqual([]);
  });

  it('gives a payment once to someone who owns and drives the vehicle it is for', () => {
    db.exec(`
      INSERT INTO users (reg_id, name, role) VALUES (9001, 'Owner who drives', 'Driver'), (9002, 'Other owner', 'Owner');
      INSERT INTO vehicles (id, manager_reg_id, vehicle_type, vehicle_number, driver_reg_id, owner_reg_id)
        VALUES (9001, 1001, 'car', 'MH 01 OWN 9001', 9001, 9001), (9002, 1001, 'car', 'MH 01 OWN 9002', 9001, 9002);
      INSERT INTO vehicle_payments (id, vehicle_id, reg_id, amount, transfer_type, transfer_date_time, month) VALUES
        (90001, 9001, 9001, 500, 'Salary', '2026-03-05 10:00:00', NULL),
        (90002, 9002, 9002, 700, 'Salary', '', '2026-03'),
        (90003, 9002, 9002, 100, 'Advance', '2026-04-01 09:00:00', NULL);
    `);

    expect(history(PAYMENTS_OF_MONTH, 9001, '2026-03')).toEqual([
      { id: 90001, amount: 500, transfer_type: 'Salary', transfer_date_time: '2026-03-05 10:00:00' },
      { id: 90002, amount: 700, transfer_type: 'Salary', transfer_date_time: '' },
    ]);
    expect(history(PAYMENTS_OF_MONTH, 9002, '2026-03')).toEqual([
      { id: 90002, amount: 700, transfer_type: 'Salary', transfer_date_time: '' },
    ]);
  });
});
