/**
 * The demo rows of the requests area, laid out around the moment the database is created:
 * attendance requests waiting for the demo managers' decision (and a few already decided),
 * with odometer photographs and vehicle pictures the service serves from db/demo-pictures/;
 * and the indent vehicles that the onboarding form's look-up finds by number, among them
 * records with dates that are no dates, empty names and numbers holding "&", "#" and "+".
 */
import type { Database } from 'better-sqlite3';

import { addDays, localDate, localDateTime } from '../clock';
import type { IndentVehicleFields } from '../routes/indentVehicles';
import { DEMO_MANAGER_REG_ID } from './seedDashboard';

const SECOND_MANAGER_REG_ID = 1002;
const MINUTE_MS = 60 * 1000;

/** A demo picture's relative path, as the replies give it. */
const demoPicture = (name: string) => `uploads/demo/${name}.png`;

export interface SeedAttendanceRequest {
  manager_reg_id: number;
  vehicle_number: string;
  name: string;
  message: string;
  checkin_image: string;
  checkout_image: string;
  vehicle_image: string;
  start_distance: number;
  end_distance: number;
  total_duration: number;
  status: 'pending' | 'present' | 'absent';
  minutesAgo: number;
}

const request = (
  vehicle_number: string,
  name: string,
  readings: readonly [number, number],
  pictures: readonly [string, string, string],
  status: SeedAttendanceRequest['status'],
  minutesAgo: number,
  manager_reg_id = DEMO_MANAGER_REG_ID,
): SeedAttendanceRequest => ({
  manager_reg_id,
  vehicle_number,
  name,
  message: `Check-in and check-out of ${vehicle_number} by`,
  checkin_image: pictures[0] && demoPicture(pictures[0]),
  checkout_image: pictures[1] && demoPicture(pictures[1]),
  vehicle_image: pictures[2] && demoPicture(pictures[2]),
  start_distance: readings[0],
  end_distance: readings[1],
  total_duration: readings[1] - readings[0],
  status,
  minutesAgo,
});

export const ATTENDANCE_REQUESTS: readonly SeedAttendanceRequest[] = [
  request(
    'MH 02 AB 1234',
    'Suresh Yadav',
    [12045, 12107],
    ['odometer-start', 'odometer-end', 'vehicle-sedan'],
    'pending',
    35,
  ),
  // The same reading at both ends: the card leaves out its total distance; no vehicle picture.
  request(
    'MH 04 CD 5678',
    'Mahesh Patil',
    [48310, 48310],
    ['odometer-start-2', 'odometer-end-2', ''],
    'pending',
    26 * 60,
  ),
  request(
    'MH 47 K 2211',
    'Imran Shaikh',
    [7820, 7905],
    ['odometer-start', 'odometer-end', 'bike'],
    'present',
    2 * 24 * 60 + 90,
  ),
  request(
    'MH 01 ZX 9090',
    'Arjun Nair',
    [30550, 30612],
    ['odometer-start-2', 'odometer-end', 'vehicle-suv'],
    'absent',
    3 * 24 * 60,
  ),
  request(
    'MH 03 PQ 4455',
    'Deepak Rao',
    [15500, 15540],
    ['odometer-start', 'odometer-end', 'vehicle-suv'],
    'pending',
    50,
    SECOND_MANAGER_REG_ID,
  ),
];

export type SeedIndentVehicle = IndentVehicleFields;

/** Validity dates a year and half a year after the seeding day, as the form takes them. */
function validities(now: Date): [string, string] {
  return [localDate(addDays(now, 365)), localDate(addDays(now, 182))];
}

export function seedIndentVehicles(now: Date): SeedIndentVehicle[] {
  const [insurance, pollution] = validities(now);
  return [
    {
      vehicle_number: 'MH 02 AB 1234',
      vehicle_owner_name: 'Anil Patil',
      vehicle_company_name: 'Maruti Suzuki Dzire',
      insurance_validity: insurance,
      pollution_certificate_validity: pollution,
      driver_name: 'Suresh Yadav',
      dl_number: 'MH0220110012345',
      aadhar_number: '123456789012',
      pan_number: 'ABCDE1234F',
      total_distance: 12107,
      total_hours: 8,
    },
    {
      vehicle_number: 'MH 12 A&B 7',
      vehicle_owner_name: 'Kavita & Sons Travels',
      vehicle_company_name: 'Toyota Innova',
      insurance_validity: insurance,
      pollution_certificate_validity: pollution,
      driver_name: 'Rohit Jadhav',
      dl_number: 'MH1220150098765',
      aadhar_number: '987654321098',
      pan_number: 'PQRSX6789K',
      total_distance: 48250.5,
      total_hours: 10,
    },
    {
      // Dates that do not read as days, and no driver yet: the look-up keeps the form's dates
      // and empties Driver Name.
      vehicle_number: 'MH 04 CD 5678',
      vehicle_owner_name: 'Sunita Deshmukh',
      vehicle_company_name: 'Hyundai Aura',
      insurance_validity: '0000-00-00',
      pollution_certificate_validity: '2024-02-30',
      driver_name: '',
      dl_number: '',
      aadhar_number: '',
      pan_number: 'LMNOP4321Q',
      total_distance: null,
      total_hours: null,
    },
    {
      vehicle_number: 'DL 3C #42+1',
      vehicle_owner_name: 'Harpreet Singh',
      vehicle_company_name: 'Mahindra Scorpio',
      insurance_validity: '',
      pollution_certificate_validity: pollution,
      driver_name: 'Gurpreet Singh',
      dl_number: 'DL0320190045678',
      aadhar_number: '456789012345',
      pan_number: 'GHIJK2468L',
      total_distance: 2300,
      total_hours: 6.5,
    },
  ];
}

/** Writes the requests area's demo rows around `now` (the time the database is created). */
export function seedRequests(db: Database, now: Date): void {
  const insertRequest = db.prepare(`
    INSERT INTO attendance_requests (manager_reg_id, vehicle_number, name, message, checkin_image, checkout_image,
      vehicle_image, start_distance, end_distance, total_duration, status, created_at)
    VALUES (@manager_reg_id, @vehicle_number, @name, @message, @checkin_image, @checkout_image,
      @vehicle_image, @start_distance, @end_distance, @total_duration, @status, @created_at)
  `);
  // Oldest first, so that ids grow with the time of the request.
  const oldestFirst = [...ATTENDANCE_REQUESTS].sort((a, b) => b.minutesAgo - a.minutesAgo);
  for (const { minutesAgo, ...row } of oldestFirst) {
    insertRequest.run({ ...row, created_at: localDateTime(new Date(now.getTime() - minutesAgo * MINUTE_MS)) });
  }

  const insertVehicle = db.prepare(`
    INSERT INTO indent_vehicles (vehicle_number, vehicle_owner_name, vehicle_company_name, insurance_validity,
      pollution_certificate_validity, driver_name, dl_number, aadhar_number, pan_number, total_distance,
      total_hours, created_at)
    VALUES (@vehicle_number, @vehicle_owner_name, @vehicle_company_name, @insurance_validity,
      @pollution_certificate_validity, @driver_name, @dl_number, @aadhar_number, @pan_number, @total_distance,
      @total_hours, @created_at)
  `);
  const createdAt = localDateTime(addDays(now, -30));
  for (const vehicle of seedIndentVehicles(now)) insertVehicle.run({ ...vehicle, created_at: createdAt });
}
