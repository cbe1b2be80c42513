/**
 * The demo rows of the fleet directory and the payment reports, written by their migration:
 *
 * - the vehicle files of the demo manager's cars get a picture of every document (photograph,
 *   RC, insurance, pollution certificate, driving licence), all but the second car, which has
 *   none, so both forms of a file show;
 * - replacement entries with stand-in vehicles over the last three weeks and today, each one
 *   the replacement form takes, on a car that has no other entry that day, with amounts that
 *   are whole, decimal, 0 and none, stand-in numbers that repeat, and a driver name holding a
 *   comma and quotes;
 * - indent payments over the same days, with costs as numbers, numeric texts, empty, none, 0 and
 *   "0", vehicle numbers that repeat and are missing, and a client name and a message holding a
 *   comma, a quote and a line break.
 *
 * Everything is fixed relative to the seeding day, so the same clock gives the same rows.
 */
import type { Database } from 'better-sqlite3';

import { addDays, localDate, localDateTime } from '../clock';
import { demoDocumentPath } from '../routes/demoDocuments';
import { DEMO_MANAGER_REG_ID } from './seedDashboard';

interface Vehicle {
  id: number;
  vehicle_number: string;
  driver_reg_id: number | null;
  driver_name: string;
  driver_mobile: string;
}

/** The car of the demo manager, by place among them, that keeps a file without pictures. */
export const CAR_WITHOUT_PICTURES = 1;

function cars(db: Database, managerRegId: number): Vehicle[] {
  return db
    .prepare<[number], Vehicle>(
      `SELECT v.id, v.vehicle_number, v.driver_reg_id, COALESCE(u.name, '') AS driver_name,
         COALESCE(u.mobile, '') AS driver_mobile
       FROM vehicles v LEFT JOIN users u ON u.reg_id = v.driver_reg_id
       WHERE v.manager_reg_id = ? AND v.vehicle_type = 'car' ORDER BY v.id`,
    )
    .all(managerRegId);
}

function seedPictures(db: Database, fleet: readonly Vehicle[]): void {
  const vehicle = db.prepare(`
    UPDATE vehicles SET vehicle_image = @vehicle, rc_image = @rc, insurance_image = @insurance,
      pollution_certificate_image = @pollution
    WHERE id = @id
  `);
  const driver = db.prepare('UPDATE drivers SET dl_image = ? WHERE reg_id = ?');
  fleet.forEach((car, place) => {
    if (place === CAR_WITHOUT_PICTURES) return;
    vehicle.run({
      id: car.id,
      vehicle: demoDocumentPath('vehicle'),
      rc: demoDocumentPath('rc'),
      insurance: demoDocumentPath('insurance'),
      pollution: demoDocumentPath('pollution'),
    });
    if (car.driver_reg_id !== null) driver.run(demoDocumentPath('dl'), car.driver_reg_id);
  });
}

interface Replacement {
  daysAgo: number;
  car: number;
  type: 'Vehicle Replacement' | 'Schedule Vehicle Breakdown' | 'Half Day' | 'Client Off';
  number: string;
  amount: number | null;
  driver: string;
  mobile: string;
}

const REPLACEMENTS: readonly Replacement[] = [
  {
    daysAgo: 0,
    car: 0,
    type: 'Half Day',
    number: 'MH02XY4521',
    amount: 750,
    driver: 'Kiran Jadhav',
    mobile: '9867001122',
  },
  {
    daysAgo: 0,
    car: 4,
    type: 'Vehicle Replacement',
    number: 'MH04LM7788',
    amount: null,
    driver: 'Anil More',
    mobile: '9820440011',
  },
  {
    daysAgo: 1,
    car: 2,
    type: 'Schedule Vehicle Breakdown',
    number: 'MH02XY4521',
    amount: 1250.5,
    driver: 'Kiran Jadhav',
    mobile: '9867001122',
  },
  {
    daysAgo: 2,
    car: 5,
    type: 'Half Day',
    number: 'MH01ZZ0909',
    amount: 0,
    driver: 'Sachin Pawar',
    mobile: '9833012345',
  },
  { daysAgo: 3, car: 6, type: 'Client Off', number: '', amount: null, driver: '', mobile: '' },
  {
    daysAgo: 6,
    car: 1,
    type: 'Schedule Vehicle Breakdown',
    number: 'MH04LM7788',
    amount: 1800,
    driver: 'Anil More',
    mobile: '9820440011',
  },
  {
    daysAgo: 8,
    car: 8,
    type: 'Half Day',
    number: 'MH12PQ3344',
    amount: 600.75,
    driver: 'Shinde, Mahesh "Mac"',
    mobile: '9890123456',
  },
  {
    daysAgo: 11,
    car: 3,
    type: 'Schedule Vehicle Breakdown',
    number: 'MH02XY4521',
    amount: 2100,
    driver: 'Kiran Jadhav',
    mobile: '9867001122',
  },
  {
    daysAgo: 15,
    car: 9,
    type: 'Half Day',
    number: 'MH43AC1010',
    amount: 500,
    driver: 'Rohit Salve',
    mobile: '9765432109',
  },
  {
    daysAgo: 20,
    car: 0,
    type: 'Vehicle Replacement',
    number: 'MH01ZZ0909',
    amount: null,
    driver: 'Sachin Pawar',
    mobile: '9833012345',
  },
];

function seedReplacements(db: Database, fleet: readonly Vehicle[], now: Date): void {
  const insert = db.prepare(`
    INSERT INTO attendance_replacements (vehicle_id, date, replacement_type, replace_vehicle_no, amount,
      replace_driver_name, replace_driver_mobile_no, driver_name, driver_mobile, created_at)
    VALUES (@vehicle_id, @date, @replacement_type, @replace_vehicle_no, @amount,
      @replace_driver_name, @replace_driver_mobile_no, @driver_name, @driver_mobile, @created_at)
  `);
  const hasEntry = db.prepare<[number, string], { id: number }>(
    'SELECT id FROM attendance_replacements WHERE vehicle_id = ? AND date = ?',
  );
  for (const entry of REPLACEMENTS) {
    const day = addDays(now, -entry.daysAgo);
    // A car keeps one entry a day: one that already has one (a half day) passes it to the next car.
    const car = fleet
      .slice(entry.car)
      .concat(fleet.slice(0, entry.car))
      .find((candidate) => hasEntry.get(candidate.id, localDate(day)) === undefined);
    if (car === undefined) continue;
    insert.run({
      vehicle_id: car.id,
      date: localDate(day),
      replacement_type: entry.type,
      replace_vehicle_no: entry.number,
      amount: entry.amount,
      replace_driver_name: entry.driver,
      replace_driver_mobile_no: entry.mobile,
      driver_name: car.driver_name,
      driver_mobile: car.driver_mobile,
      created_at: localDateTime(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 10, 15, 0)),
    });
  }
}

interface IndentPayment {
  daysAgo: number;
  /** The demo manager's car by place, or null for a payment recorded without a vehicle. */
  car: number | null;
  client: string;
  time: string;
  cost: number | string | null;
  status: string;
  message: string;
}

const INDENT_PAYMENTS: readonly IndentPayment[] = [
  {
    daysAgo: 0,
    car: 0,
    client: 'Zenith Logistics',
    time: '09:30:00',
    cost: 2500,
    status: 'Pending',
    message: 'Airport run',
  },
  {
    daysAgo: 0,
    car: 3,
    client: 'Metro Foods',
    time: '11:00:00',
    cost: '1800',
    status: 'Completed',
    message: 'Warehouse shuttle',
  },
  {
    daysAgo: 1,
    car: 0,
    client: 'Zenith "Fresh" Foods, Pune',
    time: '08:15:00',
    cost: 1500.75,
    status: 'Pending',
    message: 'Gate 2, "rear" entrance\nask for Anil',
  },
  { daysAgo: 2, car: null, client: 'Sunrise Hotels', time: '18:45:00', cost: '', status: 'Cancelled', message: '' },
  {
    daysAgo: 3,
    car: 5,
    client: 'Metro Foods',
    time: '07:00:00',
    cost: 0,
    status: 'Completed',
    message: 'Client paid directly',
  },
  { daysAgo: 5, car: 5, client: 'Bluewave IT Park', time: '10:30:00', cost: '0', status: 'pending', message: 'Waived' },
  {
    daysAgo: 7,
    car: 3,
    client: 'Bluewave IT Park',
    time: '09:00:00',
    cost: null,
    status: 'Pending',
    message: 'Cost to be agreed',
  },
  {
    daysAgo: 9,
    car: 8,
    client: 'Zenith Logistics',
    time: '13:20:00',
    cost: '2500.50',
    status: 'Completed',
    message: 'Night shift',
  },
  {
    daysAgo: 14,
    car: 0,
    client: 'Sunrise Hotels',
    time: '06:30:00',
    cost: 3200,
    status: 'Completed',
    message: 'Wedding guests',
  },
];

function seedIndentPayments(db: Database, fleet: readonly Vehicle[], now: Date): void {
  const insert = db.prepare(`
    INSERT INTO indent_payments (manager_reg_id, vehicle_number, client_name, indent_date, indent_time, cost,
      status, message, created_at)
    VALUES (@manager_reg_id, @vehicle_number, @client_name, @indent_date, @indent_time, @cost,
      @status, @message, @created_at)
  `);
  for (const payment of INDENT_PAYMENTS) {
    const day = addDays(now, -payment.daysAgo);
    const before = addDays(day, -1);
    insert.run({
      manager_reg_id: DEMO_MANAGER_REG_ID,
      vehicle_number: payment.car === null ? '' : (fleet[payment.car]?.vehicle_number ?? ''),
      client_name: payment.client,
      indent_date: localDate(day),
      indent_time: payment.time,
      cost: payment.cost,
      status: payment.status,
      message: payment.message,
      created_at: localDateTime(new Date(before.getFullYear(), before.getMonth(), before.getDate(), 17, 5, 12)),
    });
  }
}

export function seedFleetReports(db: Database, now: Date): void {
  const fleet = cars(db, DEMO_MANAGER_REG_ID);
  seedPictures(db, fleet);
  seedReplacements(db, fleet, now);
  seedIndentPayments(db, fleet, now);
}
