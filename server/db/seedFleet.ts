/**
 * The demo fleet written into a brand-new database: the cars, bikes and delivery riders of
 * the demo managers, their drivers and owners, their pay, and three months of daily
 * attendance up to the seeding day. Everything comes from a seeded generator, so the same
 * clock gives the same fleet.
 *
 * Today's attendance follows a fixed pattern by a vehicle's place within its kind and
 * manager: the 1st, 4th, 7th… are checked in and out, the 2nd, 5th, 8th… checked in only,
 * and the 3rd, 6th, 9th… not yet checked in.
 */
import type { Database } from 'better-sqlite3';

import { addDays, localDateTime, localDate } from '../clock';
import { seededRandom, type Random } from '../random';

export type VehicleType = 'car' | 'bike' | 'boy';

export type TodayState = 'in-and-out' | 'in-only' | 'not-yet';

export interface Position {
  latitude: number;
  longitude: number;
}

export interface PlannedVehicle {
  managerRegId: number;
  type: VehicleType;
  /** Place among the manager's vehicles of this kind, from 0. */
  place: number;
  driverRegId: number;
  today: TodayState;
}

const FLEET_SEED = 20260401;
const POSITION_SEED = 19076;

/** How many vehicles of each kind each demo manager looks after, in the order they are seeded. */
const FLEET_SIZES: readonly { managerRegId: number; type: VehicleType; count: number }[] = [
  { managerRegId: 1001, type: 'car', count: 20 },
  { managerRegId: 1001, type: 'bike', count: 8 },
  { managerRegId: 1001, type: 'boy', count: 8 },
  { managerRegId: 1002, type: 'car', count: 4 },
  { managerRegId: 1002, type: 'bike', count: 2 },
];

/** The first driver is the one seeded with the users (Suresh Yadav); the others follow. */
export const FIRST_DRIVER_REG_ID = 2001;
export const FIRST_OWNER_REG_ID = 3001;
const OWNER_COUNT = 10;

/** Drivers of manager 1001's 3rd car and 12th car, and of the 5th bike: no stored position. */
export const DRIVERS_WITHOUT_POSITION: readonly number[] = [2003, 2012, 2025];
/** Driver of manager 1001's 6th car: a stored position whose latitude is 0. */
export const DRIVER_AT_LATITUDE_ZERO = 2006;

const TODAY_STATES: readonly TodayState[] = ['in-and-out', 'in-only', 'not-yet'];

/** Every seeded vehicle in the order of its id (1, 2, …). */
export function fleetPlan(): PlannedVehicle[] {
  const plan: PlannedVehicle[] = [];
  for (const { managerRegId, type, count } of FLEET_SIZES) {
    for (let place = 0; place < count; place += 1) {
      plan.push({
        managerRegId,
        type,
        place,
        driverRegId: FIRST_DRIVER_REG_ID + plan.length,
        today: TODAY_STATES[place % TODAY_STATES.length]!,
      });
    }
  }
  return plan;
}

const FIRST_NAMES = [
  'Amit',
  'Rahul',
  'Vikas',
  'Sanjay',
  'Rajesh',
  'Manoj',
  'Deepak',
  'Anil',
  'Sunil',
  'Ajay',
  'Ramesh',
  'Ganesh',
  'Prakash',
  'Mahesh',
  'Santosh',
  'Imran',
  'Salim',
  'Arjun',
  'Kiran',
  'Nitin',
  'Vijay',
  'Rohit',
  'Sachin',
  'Pankaj',
  'Dinesh',
  'Farhan',
  'Joseph',
  'Harish',
  'Yogesh',
  'Tushar',
];
const LAST_NAMES = [
  'Patil',
  'Shinde',
  'Jadhav',
  'Pawar',
  'Gupta',
  'Singh',
  'Khan',
  'Shaikh',
  'More',
  'Yadav',
  'Chavan',
  'Mishra',
  'Tiwari',
  'Pandey',
  'Kadam',
  'Gaikwad',
  "D'Souza",
  'Nair',
  'Iyer',
  'Verma',
];
const AREAS = ['Mumbai West', 'Mumbai Central', 'Mumbai East', 'Thane', 'Navi Mumbai'];
const LOCATIONS = [
  'Andheri',
  'Bandra',
  'Borivali',
  'Malad',
  'Kurla',
  'Dadar',
  'Chembur',
  'Thane West',
  'Vashi',
  'Powai',
];

const MODELS: Readonly<Record<VehicleType, readonly string[]>> = {
  car: [
    'Maruti Suzuki Dzire',
    'Toyota Innova Crysta',
    'Hyundai Aura',
    'Honda Amaze',
    'Toyota Etios',
    'Kia Carens',
    'Maruti Suzuki Ertiga',
  ],
  bike: ['Honda Activa', 'TVS Jupiter', 'Bajaj Pulsar', 'Hero Splendor', 'Suzuki Access'],
  boy: ['Hero Electric Optima', 'Ather 450X', 'TVS iQube', 'Ola S1', 'Bajaj Chetak'],
};
/** Monthly pay range in rupees, in steps of 500. */
const SALARY: Readonly<Record<VehicleType, readonly [number, number]>> = {
  car: [28000, 42000],
  bike: [16000, 22000],
  boy: [14000, 19000],
};
/** Kilometres in a working day. */
const DAY_DISTANCE: Readonly<Record<VehicleType, readonly [number, number]>> = {
  car: [25, 180],
  bike: [30, 110],
  boy: [40, 140],
};

function digits(random: Random, count: number): string {
  let text = '';
  for (let i = 0; i < count; i += 1) text += String(random.int(0, 9));
  return text;
}

function uniqueName(random: Random, taken: Set<string>): string {
  for (;;) {
    const name = `${random.pick(FIRST_NAMES)} ${random.pick(LAST_NAMES)}`;
    if (!taken.has(name)) {
      taken.add(name);
      return name;
    }
  }
}

function vehicleNumber(random: Random, taken: Set<string>): string {
  for (;;) {
    const letters = String.fromCharCode(65 + random.int(0, 25), 65 + random.int(0, 25));
    const number = `MH${random.pick(['01', '02', '03', '04', '43', '47'])}${letters}${digits(random, 4)}`;
    if (!taken.has(number)) {
      taken.add(number);
      return number;
    }
  }
}

const minutesOf = (start: Date, minutes: number): Date => new Date(start.getTime() + minutes * 60_000);

interface SeededVehicle extends PlannedVehicle {
  id: number;
  ownerRegId: number;
  salary: number;
  odometer: number;
}

export function seedFleet(db: Database, now: Date): void {
  const random = seededRandom(FLEET_SEED);
  const names = new Set(
    db
      .prepare<[], { name: string }>('SELECT name FROM users')
      .all()
      .map((row) => row.name),
  );
  const insertUser = db.prepare(`
    INSERT INTO users (reg_id, name, email, password_hash, role, mobile, location, area, dob, joining_date)
    VALUES (@reg_id, @name, NULL, NULL, @role, @mobile, @location, @area, @dob, @joining_date)
  `);
  const person = (reg_id: number, role: 'Driver' | 'Owner') => ({
    reg_id,
    name: uniqueName(random, names),
    role,
    mobile: `9${digits(random, 9)}`,
    location: random.pick(LOCATIONS),
    area: random.pick(AREAS),
    dob: `19${random.int(70, 99)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
    joining_date: `20${random.int(19, 25)}-${String(random.int(1, 12)).padStart(2, '0')}-01`,
  });

  for (let i = 0; i < OWNER_COUNT; i += 1) insertUser.run(person(FIRST_OWNER_REG_ID + i, 'Owner'));

  const plan = fleetPlan();
  const existingDriver = db.prepare<[number], { reg_id: number }>('SELECT reg_id FROM users WHERE reg_id = ?');
  const insertDriver = db.prepare(
    "INSERT INTO drivers (reg_id, dl_number, dl_image, aadhar_number) VALUES (?, ?, '', ?)",
  );
  for (const { driverRegId } of plan) {
    if (!existingDriver.get(driverRegId)) insertUser.run(person(driverRegId, 'Driver'));
    insertDriver.run(
      driverRegId,
      `MH${random.pick(['01', '02', '03', '04'])} ${random.int(2008, 2023)}${digits(random, 7)}`,
      `${digits(random, 4)} ${digits(random, 4)} ${digits(random, 4)}`,
    );
  }

  const insertVehicle = db.prepare(`
    INSERT INTO vehicles (manager_reg_id, vehicle_type, vehicle_number, vehicle_company_name, driver_reg_id,
      owner_reg_id, salary, rc_number, insurance_validity, pollution_certificate_validity)
    VALUES (@manager_reg_id, @vehicle_type, @vehicle_number, @vehicle_company_name, @driver_reg_id,
      @owner_reg_id, @salary, @rc_number, @insurance_validity, @pollution_certificate_validity)
  `);
  const numbers = new Set<string>();
  const year = now.getFullYear();
  const vehicles: SeededVehicle[] = plan.map((planned) => {
    const [low, high] = SALARY[planned.type];
    const salary = random.int(low / 500, high / 500) * 500;
    const ownerRegId = FIRST_OWNER_REG_ID + random.int(0, OWNER_COUNT - 1);
    const number = vehicleNumber(random, numbers);
    const result = insertVehicle.run({
      manager_reg_id: planned.managerRegId,
      vehicle_type: planned.type,
      vehicle_number: number,
      vehicle_company_name: random.pick(MODELS[planned.type]),
      driver_reg_id: planned.driverRegId,
      owner_reg_id: ownerRegId,
      salary,
      rc_number: `RC${number}`,
      insurance_validity: `${year + random.int(0, 1)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
      pollution_certificate_validity: `${year + random.int(0, 1)}-${String(random.int(1, 12)).padStart(2, '0')}-${String(random.int(1, 28)).padStart(2, '0')}`,
    });
    return { ...planned, id: Number(result.lastInsertRowid), ownerRegId, salary, odometer: random.int(8000, 90000) };
  });

  seedAttendance(db, vehicles, now, random);
  seedPayments(db, vehicles, now, random);
}

function seedAttendance(db: Database, vehicles: readonly SeededVehicle[], now: Date, random: Random): void {
  const insert = db.prepare(`
    INSERT INTO vehicle_attendance (vehicle_id, date, driver_reg_id, owner_reg_id, manager_reg_id, status,
      checkin_time, checkout_time, start_distance, end_distance, total_hours, total_distance, amount)
    VALUES (@vehicle_id, @date, @driver_reg_id, @owner_reg_id, @manager_reg_id, @status,
      @checkin_time, @checkout_time, @start_distance, @end_distance, @total_hours, @total_distance, @amount)
  `);
  const today = addDays(now, 0);
  const first = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  const minutesSoFar = Math.floor((now.getTime() - today.getTime()) / 60_000);

  for (const vehicle of vehicles) {
    const rate = Math.round(vehicle.salary / 30);
    const [low, high] = DAY_DISTANCE[vehicle.type];
    const base = {
      vehicle_id: vehicle.id,
      driver_reg_id: vehicle.driverRegId,
      owner_reg_id: vehicle.ownerRegId,
      manager_reg_id: vehicle.managerRegId,
    };
    const empty = {
      checkin_time: null,
      checkout_time: null,
      start_distance: null,
      end_distance: null,
      total_hours: null,
      total_distance: null,
    };

    for (let day = first; day < today; day = addDays(day, 1)) {
      const roll = random.next();
      if (roll < 0.05) {
        insert.run({ ...base, ...empty, date: localDate(day), status: 'leave', amount: 0 });
        continue;
      }
      if (roll < 0.1) {
        insert.run({ ...base, ...empty, date: localDate(day), status: 'absent', amount: -200 });
        continue;
      }
      const checkin = minutesOf(day, random.int(7 * 60 + 30, 10 * 60 + 30));
      const worked = random.int(7 * 60, 11 * 60 + 30);
      const distance = random.int(low, high);
      insert.run({
        ...base,
        date: localDate(day),
        status: 'present',
        checkin_time: localDateTime(checkin),
        checkout_time: localDateTime(minutesOf(checkin, worked)),
        start_distance: vehicle.odometer,
        end_distance: vehicle.odometer + distance,
        total_hours: `${String(Math.floor(worked / 60)).padStart(2, '0')}:${String(worked % 60).padStart(2, '0')}`,
        total_distance: distance,
        amount: rate,
      });
      vehicle.odometer += distance;
    }

    if (vehicle.today === 'not-yet') continue;
    // Today's times lie between midnight and the seeding moment.
    const checkinMinute = Math.max(0, minutesSoFar - random.int(60, 300));
    const checkin = minutesOf(today, checkinMinute);
    const row = {
      ...base,
      ...empty,
      date: localDate(today),
      status: 'present',
      checkin_time: localDateTime(checkin),
      start_distance: vehicle.odometer,
      amount: rate,
    };
    if (vehicle.today === 'in-only') {
      insert.run(row);
      continue;
    }
    const worked = Math.floor((minutesSoFar - checkinMinute) * (0.5 + random.next() / 2));
    const distance = Math.min(random.int(low, high), Math.max(0, worked));
    insert.run({
      ...row,
      checkout_time: localDateTime(minutesOf(checkin, worked)),
      end_distance: vehicle.odometer + distance,
      total_hours: `${String(Math.floor(worked / 60)).padStart(2, '0')}:${String(worked % 60).padStart(2, '0')}`,
      total_distance: distance,
    });
  }
}

function seedPayments(db: Database, vehicles: readonly SeededVehicle[], now: Date, random: Random): void {
  const insert = db.prepare(
    'INSERT INTO vehicle_payments (vehicle_id, reg_id, amount, transfer_type, transfer_date_time) VALUES (?, ?, ?, ?, ?)',
  );
  for (const vehicle of vehicles) {
    for (let back = 2; back >= 0; back -= 1) {
      const month = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const moments: [number, string, Date][] = [];
      if (random.chance(0.35)) {
        moments.push([
          random.int(2, 10) * 500,
          'Advance',
          minutesOf(addDays(month, random.int(9, 18)), random.int(600, 1080)),
        ]);
      }
      if (random.chance(0.2)) {
        moments.push([
          random.int(1, 5) * 200,
          'Penalty',
          minutesOf(addDays(month, random.int(3, 25)), random.int(600, 1080)),
        ]);
      }
      // A month's pay goes out on the 5th of the next month.
      const payday = minutesOf(new Date(month.getFullYear(), month.getMonth() + 1, 5), 11 * 60);
      moments.push([vehicle.salary, 'Salary', payday]);
      for (const [amount, type, moment] of moments) {
        if (moment.getTime() <= now.getTime()) {
          insert.run(vehicle.id, vehicle.ownerRegId, amount, type, localDateTime(moment));
        }
      }
    }
  }
}

/** Where each seeded driver is at the start: around Mumbai, except the drivers named above. */
export function seedPositions(): Map<string, Position> {
  const random = seededRandom(POSITION_SEED);
  const positions = new Map<string, Position>();
  for (const { driverRegId } of fleetPlan()) {
    const latitude = Math.round((18.93 + random.next() * 0.3) * 1e6) / 1e6;
    const longitude = Math.round((72.82 + random.next() * 0.17) * 1e6) / 1e6;
    if (DRIVERS_WITHOUT_POSITION.includes(driverRegId)) continue;
    positions.set(String(driverRegId), { latitude: driverRegId === DRIVER_AT_LATITUDE_ZERO ? 0 : latitude, longitude });
  }
  return positions;
}
