/**
 * The fleet directory, each with the Authorization value:
 *
 * - GET /api/manager-vehicles.php?manager_reg_id=…: the manager's vehicles, one record each
 *   with its driver, the monthly pay and this month's hours and kilometres so far, and the
 *   driver's registration id for its pay history (an owner's would show every vehicle they own);
 * - GET /api/manager-vehicles.php?vehicleNumber=…: one vehicle's file (a list of one record),
 *   whoever looks after it; an unknown number is refused with 404;
 * - GET /api/vehicle-drivers.php: every vehicle with its driver.
 *
 * The first two share their address and differ by their query key: exactly one must be given.
 */
import { localDate } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';
import { managerScope } from './managers';

const text = { type: 'string' } as const;

const fleetVehicleRecord = {
  type: 'object',
  required: [
    'id',
    'vehicle_number',
    'vehicle_company_name',
    'driver_name',
    'driver_mobile',
    'salary',
    'total_hours',
    'total_distance',
    'reg_id',
  ],
  properties: {
    id: { type: 'integer' },
    vehicle_number: text,
    vehicle_company_name: text,
    driver_name: text,
    driver_mobile: text,
    salary: { type: 'integer', description: 'monthly pay in rupees' },
    total_hours: { type: 'number', description: 'hours worked this month, to one decimal' },
    total_distance: { type: 'number', description: 'kilometres this month, to one decimal' },
    reg_id: {
      type: ['integer', 'null'],
      description: 'the driver’s registration id, which opens this vehicle’s pay history; none without a driver',
    },
  },
} as const;

const picture = { type: 'string', description: 'relative picture path; empty when there is none' } as const;

const vehicleFileRecord = {
  type: 'object',
  required: [
    'id',
    'vehicle_image',
    'vehicle_number',
    'vehicle_company_name',
    'vehicle_owner_name',
    'rc_number',
    'rc_image',
    'insurance_validity',
    'insurance_image',
    'pollution_certificate_validity',
    'pollution_certificate_image',
    'driver_name',
    'dl_number',
    'dl_image',
    'aadhar_number',
  ],
  properties: {
    id: { type: 'integer' },
    vehicle_image: picture,
    vehicle_number: text,
    vehicle_company_name: text,
    vehicle_owner_name: text,
    rc_number: text,
    rc_image: picture,
    insurance_validity: text,
    insurance_image: picture,
    pollution_certificate_validity: text,
    pollution_certificate_image: picture,
    driver_name: text,
    dl_number: text,
    dl_image: picture,
    aadhar_number: text,
  },
} as const;

const vehicleDriverRecord = {
  type: 'object',
  required: ['vehicle_number', 'vehicle_company_name', 'driver_name', 'driver_mobile'],
  properties: { vehicle_number: text, vehicle_company_name: text, driver_name: text, driver_mobile: text },
} as const;

export type FleetVehicleRecord = SchemaValue<typeof fleetVehicleRecord>;
export type VehicleFileRecord = SchemaValue<typeof vehicleFileRecord>;
export type VehicleDriverRecord = SchemaValue<typeof vehicleDriverRecord>;

/** Minutes of an "HH:mm" text in SQL; a missing or malformed one counts as none. */
const MINUTES = `CASE WHEN a.total_hours GLOB '[0-9]*:[0-9][0-9]'
  THEN CAST(substr(a.total_hours, 1, instr(a.total_hours, ':') - 1) AS INTEGER) * 60
     + CAST(substr(a.total_hours, instr(a.total_hours, ':') + 1) AS INTEGER)
  ELSE 0 END`;

/**
 * Every vehicle with its driver, in the order of the vehicles' ids: it lists the whole fleet,
 * read from the directory's covering index rather than from the vehicles' full rows.
 */
export const DRIVER_DIRECTORY = `
  SELECT v.vehicle_number, v.vehicle_company_name, COALESCE(d.name, '') AS driver_name,
    COALESCE(d.mobile, '') AS driver_mobile
  FROM vehicles v LEFT JOIN users d ON d.reg_id = v.driver_reg_id
  ORDER BY v.id
`;

export const fleetDirectoryRoutes = routeGroup((routes, { db, now }) => {
  const manager = managerScope(db);
  const fleetOf = db.prepare<[string, string, number], FleetVehicleRecord>(`
    SELECT v.id, v.vehicle_number, v.vehicle_company_name, COALESCE(d.name, '') AS driver_name,
      COALESCE(d.mobile, '') AS driver_mobile, v.salary,
      ROUND(COALESCE(SUM(${MINUTES}), 0) / 60.0, 1) AS total_hours,
      ROUND(COALESCE(SUM(a.total_distance), 0), 1) AS total_distance,
      v.driver_reg_id AS reg_id
    FROM vehicles v
    LEFT JOIN users d ON d.reg_id = v.driver_reg_id
    LEFT JOIN vehicle_attendance a ON a.vehicle_id = v.id AND a.date BETWEEN ? AND ?
    WHERE v.manager_reg_id = ?
    GROUP BY v.id
    ORDER BY v.id
  `);
  const fileOf = db.prepare<[string], VehicleFileRecord>(`
    SELECT v.id, v.vehicle_image, v.vehicle_number, v.vehicle_company_name,
      COALESCE(o.name, '') AS vehicle_owner_name, v.rc_number, v.rc_image, v.insurance_validity,
      v.insurance_image, v.pollution_certificate_validity, v.pollution_certificate_image,
      COALESCE(d.name, '') AS driver_name, COALESCE(r.dl_number, '') AS dl_number,
      COALESCE(r.dl_image, '') AS dl_image, COALESCE(r.aadhar_number, '') AS aadhar_number
    FROM vehicles v
    LEFT JOIN users o ON o.reg_id = v.owner_reg_id
    LEFT JOIN users d ON d.reg_id = v.driver_reg_id
    LEFT JOIN drivers r ON r.reg_id = v.driver_reg_id
    WHERE v.vehicle_number = ?
  `);
  const drivers = db.prepare<[], VehicleDriverRecord>(DRIVER_DIRECTORY);

  routes.get({
    url: '/api/manager-vehicles.php',
    summary: 'The manager’s vehicles (by manager_reg_id), or one vehicle’s file (by vehicleNumber)',
    authorization: true,
    query: {
      manager_reg_id: { description: 'the manager’s registration id: lists the manager’s vehicles' },
      vehicleNumber: { description: 'a vehicle’s number: that vehicle’s file, as a list of one', maxLength: 20 },
    },
    data: { type: 'array', items: { oneOf: [fleetVehicleRecord, vehicleFileRecord] } },
    badRequestMessage: 'manager_reg_id or vehicleNumber is required, once',
    handler: async (request, reply) => {
      const { manager_reg_id: managerText, vehicleNumber } = request.query;
      if ((managerText === undefined) === (vehicleNumber === undefined)) {
        refuse(400, 'Give either manager_reg_id or vehicleNumber');
      }
      if (vehicleNumber !== undefined) {
        const number = vehicleNumber.trim();
        if (number === '') refuse(400, 'vehicleNumber is required');
        const file = fileOf.get(number);
        if (file === undefined) refuse(404, 'Vehicle not found');
        return ok(reply, [file], 'Vehicle details');
      }
      const regId = manager(managerText, 'manager_reg_id');
      const today = now();
      const monthStart = localDate(new Date(today.getFullYear(), today.getMonth(), 1));
      return ok(reply, fleetOf.all(monthStart, localDate(today), regId), 'Manager vehicles');
    },
  });

  routes.get({
    url: '/api/vehicle-drivers.php',
    summary: 'Every vehicle with its driver',
    authorization: true,
    query: {},
    data: { type: 'array', items: vehicleDriverRecord },
    handler: async (_request, reply) => ok(reply, drivers.all(), 'Vehicle drivers'),
  });
});
