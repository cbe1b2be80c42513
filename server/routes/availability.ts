/**
 * The day's board of a manager's vehicles of one kind:
 * GET /api/manager-vehicles-availability.php?reg_id=&date=[&vehicle_type=bike|boy], with
 * Authorization. Without `vehicle_type` the board is the cars'.
 *
 * `data.vehicles`: every vehicle of that kind with its driver, pay and the chosen day's
 * attendance (times, hours, kilometres; null where there is none). `data.statusCounts`: for
 * the service's yesterday, today and tomorrow, `in` = how many of these vehicles were checked
 * in that day and `out` = how many were checked out that day.
 */
import { addDays, localDate, parseDay } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { managerScope } from './managers';

const nullable = <const T extends 'integer' | 'number' | 'string'>(type: T, description?: string) =>
  ({
    type: [type, 'null'],
    ...(description === undefined ? {} : { description }),
  }) as const;

const vehicleAvailability = {
  type: 'object',
  required: [
    'id',
    'vehicle_number',
    'vehicle_company_name',
    'driver_reg_id',
    'driver_name',
    'driver_mobile',
    'salary',
    'checkin_time',
    'checkout_time',
    'total_hours',
    'total_distance',
    'reg_id',
  ],
  properties: {
    id: { type: 'integer' },
    vehicle_number: { type: 'string' },
    vehicle_company_name: { type: 'string' },
    driver_reg_id: nullable('integer'),
    driver_name: { type: 'string' },
    driver_mobile: { type: 'string' },
    salary: { type: 'integer', description: 'monthly pay in rupees' },
    checkin_time: nullable('string', 'YYYY-MM-DD HH:mm:ss'),
    checkout_time: nullable('string', 'YYYY-MM-DD HH:mm:ss'),
    total_hours: nullable('string', 'HH:mm'),
    total_distance: nullable('number', 'kilometres'),
    reg_id: nullable('integer', 'the owner’s registration id'),
  },
} as const;

const statusCount = {
  type: 'object',
  required: ['label', 'date', 'in', 'out'],
  properties: {
    label: { type: 'string', enum: ['Yesterday', 'Today', 'Tomorrow'] },
    date: { type: 'string', description: 'YYYY-MM-DD' },
    in: { type: 'integer' },
    out: { type: 'integer' },
  },
} as const;

const availabilityData = {
  type: 'object',
  required: ['vehicles', 'statusCounts'],
  properties: {
    vehicles: { type: 'array', items: vehicleAvailability },
    statusCounts: { type: 'array', items: statusCount, description: 'yesterday, today and tomorrow' },
  },
} as const;

export type VehicleAvailability = SchemaValue<typeof vehicleAvailability>;
export type StatusCount = SchemaValue<typeof statusCount>;
export type AvailabilityData = SchemaValue<typeof availabilityData>;

/** The board's kinds as the query names them; without `vehicle_type` the board is the cars'. */
const VEHICLE_TYPES: ReadonlyMap<string, 'bike' | 'boy'> = new Map([
  ['bike', 'bike'],
  ['boy', 'boy'],
]);

export const availabilityRoutes = routeGroup((routes, { db, now }) => {
  const manager = managerScope(db);
  const listVehicles = db.prepare<[string, number, string], VehicleAvailability>(`
    SELECT v.id, v.vehicle_number, v.vehicle_company_name, v.driver_reg_id,
           COALESCE(d.name, '') AS driver_name, COALESCE(d.mobile, '') AS driver_mobile, v.salary,
           a.checkin_time, a.checkout_time, a.total_hours, a.total_distance, v.owner_reg_id AS reg_id
      FROM vehicles v
      LEFT JOIN users d ON d.reg_id = v.driver_reg_id
      LEFT JOIN vehicle_attendance a ON a.vehicle_id = v.id AND a.date = ?
     WHERE v.manager_reg_id = ? AND v.vehicle_type = ?
     ORDER BY v.id
  `);
  const countDay = db.prepare<[string, number, string], { in: number; out: number }>(`
    SELECT COUNT(a.checkin_time) AS "in", COUNT(a.checkout_time) AS "out"
      FROM vehicles v
      JOIN vehicle_attendance a ON a.vehicle_id = v.id AND a.date = ?
     WHERE v.manager_reg_id = ? AND v.vehicle_type = ?
  `);

  routes.get({
    url: '/api/manager-vehicles-availability.php',
    summary: 'The day’s board of the manager’s vehicles of one kind',
    authorization: true,
    query: {
      reg_id: { description: 'the manager’s registration id', required: true },
      date: { description: 'the day, YYYY-MM-DD', required: true },
      vehicle_type: { description: '"bike" or "boy"; left out for cars' },
    },
    data: availabilityData,
    badRequestMessage: 'reg_id and date are required, each once',
    handler: async (request, reply) => {
      const { reg_id, date, vehicle_type } = request.query;
      const day = parseDay(date);
      if (!day) refuse(400, 'date must be a day written YYYY-MM-DD');
      const type = vehicle_type === undefined ? 'car' : VEHICLE_TYPES.get(vehicle_type);
      if (type === undefined) refuse(400, 'vehicle_type must be "bike" or "boy", or left out for cars');
      const managerRegId = manager(reg_id);

      const today = now();
      const days: [StatusCount['label'], number][] = [
        ['Yesterday', -1],
        ['Today', 0],
        ['Tomorrow', 1],
      ];
      const statusCounts = days.map(([label, offset]): StatusCount => {
        const countDate = localDate(addDays(today, offset));
        const counts = countDay.get(countDate, managerRegId, type) ?? { in: 0, out: 0 };
        return { label, date: countDate, in: counts.in, out: counts.out };
      });
      const data: AvailabilityData = { vehicles: listVehicles.all(localDate(day), managerRegId, type), statusCounts };
      return ok(reply, data, 'Vehicles fetched successfully');
    },
  });
});
