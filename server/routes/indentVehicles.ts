/**
 * The look-up of vehicles registered for indents: GET /api/get-indent-vehicle.php?vehicleNumber=…,
 * without the Authorization value, gives the registered vehicles of exactly that number, as
 * typed, latest first (none for an empty number).
 */
import { ok } from '../http/envelope';
import { routeGroup } from './define';
import type { SchemaValue } from './schemas';

/**
 * Describes the answer and, through `as const`, also gives the row type below, so the two cannot
 * drift apart. The SELECT is not derived from it: a field added or renamed here has to be changed
 * in the column list as well, because the compiler does not look into the SQL text.
 */
const indentVehicleRecord = {
  type: 'object',
  required: [
    'id',
    'vehicle_number',
    'vehicle_owner_name',
    'vehicle_company_name',
    'insurance_validity',
    'pollution_certificate_validity',
    'driver_name',
    'dl_number',
    'aadhar_number',
    'pan_number',
    'total_distance',
    'total_hours',
  ],
  properties: {
    id: { type: 'integer' },
    vehicle_number: { type: 'string' },
    vehicle_owner_name: { type: 'string' },
    vehicle_company_name: { type: 'string' },
    insurance_validity: { type: 'string', description: 'YYYY-MM-DD, or what an older record holds' },
    pollution_certificate_validity: { type: 'string', description: 'YYYY-MM-DD, or what an older record holds' },
    driver_name: { type: 'string' },
    dl_number: { type: 'string' },
    aadhar_number: { type: 'string' },
    pan_number: { type: 'string' },
    total_distance: { type: ['number', 'null'], description: 'km' },
    total_hours: { type: ['number', 'null'] },
  },
} as const;

export type IndentVehicleRecord = SchemaValue<typeof indentVehicleRecord>;

/** What the look-up gives of a registered vehicle but its id (and the demo seed writes). */
export type IndentVehicleFields = Omit<IndentVehicleRecord, 'id'>;

export const indentVehicleRoutes = routeGroup((routes, { db }) => {
  // The number is bound to the placeholder, so quotes in it stay part of the text: "' OR '1'='1"
  // is compared as a number and matches nothing. Equality also keeps "MH 12 A" from finding "MH 12
  // A&B 7". Rows of one number come with the highest id first, which puts a later registration
  // ahead.
  const vehiclesNumbered = db.prepare<[string], IndentVehicleRecord>(`
    SELECT id, vehicle_number, vehicle_owner_name, vehicle_company_name, insurance_validity,
           pollution_certificate_validity, driver_name, dl_number, aadhar_number, pan_number,
           total_distance, total_hours
      FROM indent_vehicles
     WHERE vehicle_number = ?
     ORDER BY id DESC
  `);

  routes.get({
    url: '/api/get-indent-vehicle.php',
    summary: 'The registered vehicles of exactly this number, latest first',
    authorization: false,
    query: { vehicleNumber: { description: 'the vehicle number, as typed', required: true } },
    data: { type: 'array', items: indentVehicleRecord },
    badRequestMessage: 'vehicleNumber is required, once',
    // A request without the parameter is refused with 400, while `vehicleNumber=` with nothing
    // after it arrives as an empty string and gets an empty list without a query. The text is not
    // trimmed, so "MH 02 AB 1234 " with its last blank finds nothing.
    handler: async (request, reply) => {
      const { vehicleNumber } = request.query;
      return ok(reply, vehicleNumber === '' ? [] : vehiclesNumbered.all(vehicleNumber), 'Indent vehicle');
    },
  });
});
