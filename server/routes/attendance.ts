/**
 * A vehicle's day: check-in and check-out with the odometer reading and a photograph of it.
 * Both are multipart forms with Authorization, recorded for the service's today.
 *
 *   POST /api/check-in.php   reg_id (driver), start_distance, checkin_image (file), manager_id,
 *                            owner_id, vehicle_id, status "present"
 *   POST /api/check-out.php  reg_id (manager), end_distance, checkout_image (file), vehicle_id,
 *                            status "absent"
 *
 * Refusals (envelope with status "error"): 400 for a missing or malformed field, a reading
 * below the start reading or a driver or owner who is not the vehicle's; 415 for a file that
 * is not a JPEG, PNG, WebP or HEIC picture; 403 for a vehicle of another manager; 404 for an
 * unknown vehicle; 409 for a second check-in, a check-out before the check-in, or a second
 * check-out. At check-out `total_distance` = end reading − start reading and `total_hours` is
 * the time since the check-in as "HH:mm".
 */
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

import { requireAuthorization } from '../http/authorization';
import { localDateTime, localDate, hoursText, parseDateTime } from '../clock';
import { fail, ok } from '../http/envelope';
import { readForm, type Form } from '../http/multipart';
import { removeImage, sniffImage, storeImage, type ImageKind } from '../uploads';
import type { RouteContext } from './context';
import { fixedField, idField, readingField, type Checked } from './formFields';

interface VehicleRow {
  id: number;
  manager_reg_id: number;
  driver_reg_id: number | null;
  owner_reg_id: number | null;
  salary: number;
}

interface DayRow {
  id: number;
  checkin_time: string | null;
  checkout_time: string | null;
  start_distance: number | null;
}

class Refusal {
  constructor(
    readonly status: number,
    readonly message: string,
  ) {}
}

function value<T>(checked: Checked<T>): T {
  if (!checked.ok) throw new Refusal(400, checked.message);
  return checked.value;
}

function photo(form: Form, name: string): { data: Buffer; kind: ImageKind } {
  const file = form.files.get(name);
  if (!file || file.data.length === 0) throw new Refusal(400, 'Please capture an image');
  const kind = sniffImage(file.data);
  if (!kind) throw new Refusal(415, `${name} must be a JPEG, PNG, WebP or HEIC picture`);
  return { data: file.data, kind };
}

const readingText = (reading: number): string => String(reading);

export const attendanceRoutes: FastifyPluginAsync<RouteContext> = async (app, context) => {
  const { db, authorization, now, uploadsDir } = context;
  const findVehicle = db.prepare<[number], VehicleRow>(
    'SELECT id, manager_reg_id, driver_reg_id, owner_reg_id, salary FROM vehicles WHERE id = ?',
  );
  const findDay = db.prepare<[number, string], DayRow>(
    'SELECT id, checkin_time, checkout_time, start_distance FROM vehicle_attendance WHERE vehicle_id = ? AND date = ?',
  );
  // A day already written without a check-in (leave, absence) becomes a working day.
  const checkIn = db.prepare(`
    INSERT INTO vehicle_attendance (vehicle_id, date, driver_reg_id, owner_reg_id, manager_reg_id, status,
      checkin_time, start_distance, checkin_image, amount)
    VALUES (@vehicle_id, @date, @driver_reg_id, @owner_reg_id, @manager_reg_id, 'present',
      @checkin_time, @start_distance, @checkin_image, @amount)
    ON CONFLICT (vehicle_id, date) DO UPDATE SET
      driver_reg_id = excluded.driver_reg_id, owner_reg_id = excluded.owner_reg_id,
      manager_reg_id = excluded.manager_reg_id, status = 'present', checkin_time = excluded.checkin_time,
      start_distance = excluded.start_distance, checkin_image = excluded.checkin_image, amount = excluded.amount
    WHERE vehicle_attendance.checkin_time IS NULL
  `);
  const checkOut = db.prepare(`
    UPDATE vehicle_attendance
       SET checkout_time = @checkout_time, end_distance = @end_distance, checkout_image = @checkout_image,
           total_hours = @total_hours, total_distance = @total_distance
     WHERE id = @id AND checkin_time IS NOT NULL AND checkout_time IS NULL
  `);

  function managersVehicle(vehicleId: number, managerRegId: number): VehicleRow {
    const vehicle = findVehicle.get(vehicleId);
    if (!vehicle) throw new Refusal(404, 'Vehicle not found');
    if (vehicle.manager_reg_id !== managerRegId) throw new Refusal(403, 'This vehicle is not one of yours');
    return vehicle;
  }

  /** Runs a handler, answering its refusals with the envelope. */
  async function answer(reply: FastifyReply, run: () => Promise<FastifyReply>): Promise<FastifyReply> {
    try {
      return await run();
    } catch (error) {
      if (error instanceof Refusal) return fail(reply, error.status, error.message);
      throw error;
    }
  }

  async function form(body: unknown): Promise<Form> {
    const read = await readForm(body);
    if (!read.ok) throw new Refusal(400, read.message);
    return read.form;
  }

  app.post('/api/check-in.php', { onRequest: requireAuthorization(authorization) }, (request, reply) =>
    answer(reply, async () => {
      const fields = await form(request.body);
      const driverRegId = value(idField(fields, 'reg_id'));
      const startDistance = value(readingField(fields, 'start_distance', 'Starting Km'));
      const image = photo(fields, 'checkin_image');
      const managerRegId = value(idField(fields, 'manager_id'));
      const ownerRegId = value(idField(fields, 'owner_id'));
      const vehicleId = value(idField(fields, 'vehicle_id'));
      value(fixedField(fields, 'status', 'present'));

      const vehicle = managersVehicle(vehicleId, managerRegId);
      if (vehicle.driver_reg_id !== driverRegId) throw new Refusal(400, 'reg_id is not the driver of this vehicle');
      if (vehicle.owner_reg_id !== ownerRegId) throw new Refusal(400, 'owner_id is not the owner of this vehicle');
      const at = now();
      const date = localDate(at);
      if (findDay.get(vehicleId, date)?.checkin_time) throw new Refusal(409, 'Vehicle is already checked in today');

      const checkinImage = await storeImage(uploadsDir, 'attendance', image.data, image.kind);
      const checkinTime = localDateTime(at);
      const written = checkIn.run({
        vehicle_id: vehicleId,
        date,
        driver_reg_id: driverRegId,
        owner_reg_id: ownerRegId,
        manager_reg_id: managerRegId,
        checkin_time: checkinTime,
        start_distance: startDistance,
        checkin_image: checkinImage,
        amount: Math.round(vehicle.salary / 30),
      });
      if (written.changes === 0) {
        await removeImage(uploadsDir, checkinImage);
        throw new Refusal(409, 'Vehicle is already checked in today');
      }
      return ok(
        reply,
        {
          vehicle_id: vehicleId,
          date,
          checkin_time: checkinTime,
          start_distance: startDistance,
          checkin_image: checkinImage,
        },
        'Check-in successful',
      );
    }),
  );

  app.post('/api/check-out.php', { onRequest: requireAuthorization(authorization) }, (request, reply) =>
    answer(reply, async () => {
      const fields = await form(request.body);
      const managerRegId = value(idField(fields, 'reg_id'));
      const endDistance = value(readingField(fields, 'end_distance', 'Ending Km'));
      const image = photo(fields, 'checkout_image');
      const vehicleId = value(idField(fields, 'vehicle_id'));
      value(fixedField(fields, 'status', 'absent'));

      managersVehicle(vehicleId, managerRegId);
      const at = now();
      const date = localDate(at);
      const day = findDay.get(vehicleId, date);
      const checkinTime = day?.checkin_time ? parseDateTime(day.checkin_time) : null;
      if (!day || !checkinTime) throw new Refusal(409, 'Vehicle is not checked in today');
      if (day.checkout_time) throw new Refusal(409, 'Vehicle is already checked out today');
      const startDistance = day.start_distance ?? 0;
      if (endDistance < startDistance) {
        throw new Refusal(
          400,
          `Ending Km (${readingText(endDistance)}) cannot be less than Starting Km (${readingText(startDistance)})`,
        );
      }

      const checkoutImage = await storeImage(uploadsDir, 'attendance', image.data, image.kind);
      const update = {
        id: day.id,
        checkout_time: localDateTime(at),
        end_distance: endDistance,
        checkout_image: checkoutImage,
        total_hours: hoursText(checkinTime, at),
        total_distance: Math.round((endDistance - startDistance) * 100) / 100,
      };
      if (checkOut.run(update).changes === 0) {
        await removeImage(uploadsDir, checkoutImage);
        throw new Refusal(409, 'Vehicle is already checked out today');
      }
      return ok(
        reply,
        {
          vehicle_id: vehicleId,
          date,
          checkin_time: day.checkin_time,
          checkout_time: update.checkout_time,
          start_distance: startDistance,
          end_distance: endDistance,
          total_hours: update.total_hours,
          total_distance: update.total_distance,
          checkout_image: checkoutImage,
        },
        'Check-out successful',
      );
    }),
  );
};
