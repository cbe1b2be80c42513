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
import type { FastifyPluginAsync } from 'fastify';

import { requireAuthorization } from '../http/authorization';
import { addDays, localDate, parseDay } from '../clock';
import { fail, ok } from '../http/envelope';
import { MAX_FIELD_LENGTH, type RouteContext } from './context';

const text = { type: 'string', maxLength: MAX_FIELD_LENGTH } as const;

const availabilityQuery = {
  type: 'object',
  required: ['reg_id', 'date'],
  properties: { reg_id: text, date: text, vehicle_type: text },
} as const;

interface AvailabilityQuery {
  reg_id: string;
  date: string;
  vehicle_type?: string;
}

export interface VehicleAvailability {
  id: number;
  vehicle_number: string;
  vehicle_company_name: string;
  driver_reg_id: number | null;
  driver_name: string;
  driver_mobile: string;
  salary: number;
  checkin_time: string | null;
  checkout_time: string | null;
  total_hours: string | null;
  total_distance: number | null;
  /** The owner's registration id. */
  reg_id: number | null;
}

export interface StatusCount {
  label: 'Yesterday' | 'Today' | 'Tomorrow';
  date: string;
  in: number;
  out: number;
}

export interface AvailabilityData {
  vehicles: VehicleAvailability[];
  statusCounts: StatusCount[];
}

const VEHICLE_TYPES: Readonly<Record<string, 'bike' | 'boy'>> = { bike: 'bike', boy: 'boy' };

export const availabilityRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, authorization, now }) => {
  const findManager = db.prepare<[number], { reg_id: number }>(
    "SELECT reg_id FROM users WHERE reg_id = ? AND role = 'Manager'",
  );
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

  app.get<{ Querystring: AvailabilityQuery }>(
    '/api/manager-vehicles-availability.php',
    {
      onRequest: requireAuthorization(authorization),
      schema: { querystring: availabilityQuery },
      config: { badRequestMessage: 'reg_id and date are required, each once' },
    },
    async (request, reply) => {
      const { reg_id, date, vehicle_type } = request.query;
      if (!/^\d{1,12}$/.test(reg_id)) return fail(reply, 400, 'reg_id must be a number');
      const day = parseDay(date);
      if (!day) return fail(reply, 400, 'date must be a day written YYYY-MM-DD');
      const type = vehicle_type === undefined ? 'car' : VEHICLE_TYPES[vehicle_type];
      if (type === undefined) return fail(reply, 400, 'vehicle_type must be "bike" or "boy", or left out for cars');
      const managerRegId = Number(reg_id);
      if (!findManager.get(managerRegId)) return fail(reply, 404, 'Manager not found');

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
  );
};
