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
import type { FastifyPluginAsync } from 'fastify';

import { localDateTime, localDate } from '../clock';
import { fail, ok } from '../http/envelope';
import { readForm } from '../http/multipart';
import type { RouteContext } from './context';
import { idField, text } from './formFields';

export const REPLACEMENT_TYPES = [
  'Vehicle Replacement',
  'Schedule Vehicle Breakdown',
  'Half Day',
  'Client Off',
] as const;
export type ReplacementType = (typeof REPLACEMENT_TYPES)[number];

const WITH_STAND_IN: ReadonlySet<string> = new Set(['Vehicle Replacement', 'Schedule Vehicle Breakdown', 'Half Day']);
const WITH_AMOUNT: ReadonlySet<string> = new Set(['Schedule Vehicle Breakdown', 'Half Day']);

const MOBILE = /^\d{10}$/;
const AMOUNT = /^\d{1,7}(\.\d{1,2})?$/;

export const replacementRoutes: FastifyPluginAsync<RouteContext> = async (app, { db, now }) => {
  const findVehicle = db.prepare<[number], { id: number }>('SELECT id FROM vehicles WHERE id = ?');
  const insert = db.prepare(`
    INSERT INTO attendance_replacements (vehicle_id, date, replacement_type, replace_vehicle_no, amount,
      replace_driver_name, replace_driver_mobile_no, driver_name, driver_mobile, created_at)
    VALUES (@vehicle_id, @date, @replacement_type, @replace_vehicle_no, @amount,
      @replace_driver_name, @replace_driver_mobile_no, @driver_name, @driver_mobile, @created_at)
  `);

  app.post('/api/update-attendance-replacement.php', async (request, reply) => {
    const read = await readForm(request.body);
    if (!read.ok) return fail(reply, 400, read.message);
    const { form } = read;
    const vehicleId = idField(form, 'vehicle_id');
    if (!vehicleId.ok) return fail(reply, 400, vehicleId.message);
    const type = text(form, 'replacement_type');
    if (!(REPLACEMENT_TYPES as readonly string[]).includes(type)) {
      return fail(reply, 400, `replacement_type must be one of: ${REPLACEMENT_TYPES.join(', ')}`);
    }
    const standInVehicle = text(form, 'replace_vehicle_no').trim();
    const standInDriver = text(form, 'replace_driver_name').trim();
    const standInMobile = text(form, 'replace_driver_mobile_no').trim();
    const amount = text(form, 'amount').trim();
    if (WITH_STAND_IN.has(type)) {
      if (standInVehicle === '') return fail(reply, 400, 'Please enter the adhoc vehicle number');
      if (standInDriver === '') return fail(reply, 400, 'Please enter the replacement driver name');
      if (!MOBILE.test(standInMobile))
        return fail(reply, 400, 'The replacement driver mobile number must be 10 digits');
    }
    if (WITH_AMOUNT.has(type) && !AMOUNT.test(amount)) return fail(reply, 400, 'Please enter the amount as a number');
    if (!findVehicle.get(vehicleId.value)) return fail(reply, 404, 'Vehicle not found');

    const at = now();
    const entry = {
      vehicle_id: vehicleId.value,
      date: localDate(at),
      replacement_type: type,
      replace_vehicle_no: standInVehicle,
      amount: WITH_AMOUNT.has(type) ? Number(amount) : null,
      replace_driver_name: standInDriver,
      replace_driver_mobile_no: standInMobile,
      driver_name: text(form, 'driver_name').trim(),
      driver_mobile: text(form, 'driver_mobile').trim(),
      created_at: localDateTime(at),
    };
    const id = Number(insert.run(entry).lastInsertRowid);
    return ok(reply, { id, ...entry }, 'Attendance updated successfully');
  });
};
