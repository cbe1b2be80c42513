/**
 * What replaced a vehicle's day: POST /api/update-attendance-replacement.php, a multipart form
 * without Authorization, recorded for the service's today. All eight fields are taken (absent
 * ones count as empty); which must be filled depends on `replacement_type`:
 *
 * | replacement_type             | also required                                                    |
 * |------------------------------|------------------------------------------------------------------|
 * | "Vehicle Replacement"        | replace_vehicle_no, replace_driver_name, replace_driver_mobile_no |
 * | "Schedule Vehicle Breakdown" | the same, and amount                                             |
 * | "Half Day"                   | the same, and amount                                             |
 * | "Client Off"                 | nothing                                                          |
 *
 * Texts are stored trimmed, also those a type does not use, except `amount`, which is kept only where the
 * type has one.
 */
import { localDate, localDateTime } from '../clock';
import { ok, refuse } from '../http/envelope';
import { routeGroup } from './define';
import type { FormField } from './schemas';
import { idField, text } from './formFields';

export const REPLACEMENT_TYPES = [
  'Vehicle Replacement',
  'Schedule Vehicle Breakdown',
  'Half Day',
  'Client Off',
] as const;
export type ReplacementType = (typeof REPLACEMENT_TYPES)[number];

const isReplacementType = (type: string): type is ReplacementType =>
  (REPLACEMENT_TYPES as readonly string[]).includes(type);
const WITH_STAND_IN: ReadonlySet<string> = new Set(['Vehicle Replacement', 'Schedule Vehicle Breakdown', 'Half Day']);
const WITH_AMOUNT: ReadonlySet<string> = new Set(['Schedule Vehicle Breakdown', 'Half Day']);

const TYPE_PROBLEM = `replacement_type must be one of: ${REPLACEMENT_TYPES.join(', ')}`;
const MOBILE = /^\d{10}$/;
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

/** What an entry says about its stand-in, as the form's texts. */
export interface ReplacementTexts {
  replacement_type: string;
  replace_vehicle_no: string;
  amount: string;
  replace_driver_name: string;
  replace_driver_mobile_no: string;
}

/**
 * Why an entry is turned down (the message the form shows), or null when it is taken; texts
 * count as trimmed, the type as sent. The route refuses by it, and the demo entries are held to it.
 */
export function replacementProblem(entry: ReplacementTexts): string | null {
  const type = entry.replacement_type;
  if (!isReplacementType(type)) return TYPE_PROBLEM;
  if (WITH_STAND_IN.has(type)) {
    if (entry.replace_vehicle_no.trim() === '') return 'Please enter the adhoc vehicle number';
    if (entry.replace_driver_name.trim() === '') return 'Please enter the replacement driver name';
    if (!MOBILE.test(entry.replace_driver_mobile_no.trim())) {
      return 'The replacement driver mobile number must be 10 digits';
    }
  }
  if (WITH_AMOUNT.has(type) && !AMOUNT.test(entry.amount.trim())) return 'Please enter the amount as a number';
  return null;
}

const replacementForm = [
  { name: 'vehicle_id', kind: 'text', description: 'the vehicle’s id' },
  { name: 'replace_vehicle_no', kind: 'text', description: 'the stand-in vehicle’s number' },
  { name: 'amount', kind: 'text', description: 'rupees, for a breakdown or a half day' },
  { name: 'replacement_type', kind: 'text', description: REPLACEMENT_TYPES.map((type) => `"${type}"`).join(', ') },
  { name: 'replace_driver_name', kind: 'text', description: 'the stand-in driver’s name' },
  { name: 'replace_driver_mobile_no', kind: 'text', description: 'the stand-in driver’s mobile number, 10 digits' },
  { name: 'driver_name', kind: 'text', description: 'the vehicle’s own driver' },
  { name: 'driver_mobile', kind: 'text', description: 'the own driver’s mobile number' },
] as const satisfies readonly FormField[];

const stringProperty = { type: 'string' } as const;

const replacementData = {
  type: 'object',
  required: [
    'id',
    'vehicle_id',
    'date',
    'replacement_type',
    'replace_vehicle_no',
    'amount',
    'replace_driver_name',
    'replace_driver_mobile_no',
    'driver_name',
    'driver_mobile',
    'created_at',
  ],
  properties: {
    id: { type: 'integer' },
    vehicle_id: { type: 'integer' },
    date: { type: 'string', description: 'YYYY-MM-DD' },
    replacement_type: { type: 'string', enum: REPLACEMENT_TYPES },
    replace_vehicle_no: stringProperty,
    amount: { type: ['number', 'null'] },
    replace_driver_name: stringProperty,
    replace_driver_mobile_no: stringProperty,
    driver_name: stringProperty,
    driver_mobile: stringProperty,
    created_at: { type: 'string', description: 'YYYY-MM-DD HH:mm:ss' },
  },
} as const;

export const replacementRoutes = routeGroup((routes, { db, now, writeLimits }) => {
  const findVehicle = db.prepare<[number], { manager_reg_id: number }>(
    'SELECT manager_reg_id FROM vehicles WHERE id = ?',
  );
  const insert = db.prepare(`
    INSERT INTO attendance_replacements (vehicle_id, date, replacement_type, replace_vehicle_no, amount,
      replace_driver_name, replace_driver_mobile_no, driver_name, driver_mobile, created_at)
    VALUES (@vehicle_id, @date, @replacement_type, @replace_vehicle_no, @amount,
      @replace_driver_name, @replace_driver_mobile_no, @driver_name, @driver_mobile, @created_at)
  `);

  routes.form({
    url: '/api/update-attendance-replacement.php',
    summary: 'Records what replaced a vehicle’s day',
    authorization: false,
    onRequest: writeLimits.byAddress,
    form: replacementForm,
    data: replacementData,
    handler: async (form, _request, reply) => {
      const vehicleId = idField(form, 'vehicle_id');
      const texts = {
        replacement_type: text(form, 'replacement_type'),
        replace_vehicle_no: text(form, 'replace_vehicle_no'),
        amount: text(form, 'amount'),
        replace_driver_name: text(form, 'replace_driver_name'),
        replace_driver_mobile_no: text(form, 'replace_driver_mobile_no'),
      };
      const type = texts.replacement_type;
      const problem = replacementProblem(texts);
      if (problem !== null || !isReplacementType(type)) refuse(400, problem ?? TYPE_PROBLEM);
      const amount = texts.amount.trim();
      const vehicle = findVehicle.get(vehicleId);
      if (!vehicle) refuse(404, 'Vehicle not found');
      // The form names a vehicle; its manager is the one whose budget it uses.
      writeLimits.byManager(vehicle.manager_reg_id);

      const at = now();
      const entry = {
        vehicle_id: vehicleId,
        date: localDate(at),
        replacement_type: type,
        replace_vehicle_no: texts.replace_vehicle_no.trim(),
        amount: WITH_AMOUNT.has(type) ? Number(amount) : null,
        replace_driver_name: texts.replace_driver_name.trim(),
        replace_driver_mobile_no: texts.replace_driver_mobile_no.trim(),
        driver_name: text(form, 'driver_name').trim(),
        driver_mobile: text(form, 'driver_mobile').trim(),
        created_at: localDateTime(at),
      };
      const id = Number(insert.run(entry).lastInsertRowid);
      return ok(reply, { id, ...entry }, 'Attendance updated successfully');
    },
  });
});
