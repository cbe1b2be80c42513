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
import { hoursText, localDate, localDateTime, parseDateTime } from '../clock';
import { ok, refuse } from '../http/envelope';
import type { FormParts, UploadedFile } from '../http/multipart';
import { recordWithImage, sniffImage, type Image } from '../uploads';
import { routeGroup } from './define';
import type { FormField } from './schemas';
import { fixedField, idField, readingField } from './formFields';
import { managerScope } from './managers';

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

function photo<P extends string>(form: { files: FormParts<P, UploadedFile> }, name: NoInfer<P>): Image {
  const file = form.files.get(name);
  if (!file || file.size === 0) refuse(400, 'Please capture an image');
  const kind = sniffImage(file.head);
  if (!kind) refuse(415, `${name} must be a JPEG, PNG, WebP or HEIC picture`);
  return { path: file.path, kind };
}

const readingText = (reading: number): string => String(reading);

type Texts<N extends string> = { fields: FormParts<N, string> };
const driverField = (form: Texts<'reg_id'>) => idField(form, 'reg_id');
const startReading = (form: Texts<'start_distance'>) => readingField(form, 'start_distance', 'Starting Km');
const endReading = (form: Texts<'end_distance'>) => readingField(form, 'end_distance', 'Ending Km');

const checkInForm = [
  { name: 'reg_id', kind: 'text', description: 'the driver’s registration id' },
  { name: 'start_distance', kind: 'text', description: 'the odometer reading, km' },
  { name: 'checkin_image', kind: 'file', description: 'a photograph of the odometer (JPEG, PNG, WebP or HEIC)' },
  { name: 'manager_id', kind: 'text', description: 'the manager’s registration id' },
  { name: 'owner_id', kind: 'text', description: 'the owner’s registration id' },
  { name: 'vehicle_id', kind: 'text', description: 'the vehicle’s id' },
  { name: 'status', kind: 'text', description: '"present"' },
] as const satisfies readonly FormField[];

const checkOutForm = [
  { name: 'reg_id', kind: 'text', description: 'the manager’s registration id' },
  { name: 'end_distance', kind: 'text', description: 'the odometer reading, km' },
  { name: 'checkout_image', kind: 'file', description: 'a photograph of the odometer (JPEG, PNG, WebP or HEIC)' },
  { name: 'vehicle_id', kind: 'text', description: 'the vehicle’s id' },
  { name: 'status', kind: 'text', description: '"absent"' },
] as const satisfies readonly FormField[];

const dateTime = { type: 'string', description: 'YYYY-MM-DD HH:mm:ss' } as const;
const picturePath = { type: 'string', description: 'relative path of the stored photograph' } as const;

const checkInData = {
  type: 'object',
  required: ['vehicle_id', 'date', 'checkin_time', 'start_distance', 'checkin_image'],
  properties: {
    vehicle_id: { type: 'integer' },
    date: { type: 'string', description: 'YYYY-MM-DD' },
    checkin_time: dateTime,
    start_distance: { type: 'number' },
    checkin_image: picturePath,
  },
} as const;

const checkOutData = {
  type: 'object',
  required: [
    'vehicle_id',
    'date',
    'checkin_time',
    'checkout_time',
    'start_distance',
    'end_distance',
    'total_hours',
    'total_distance',
    'checkout_image',
  ],
  properties: {
    vehicle_id: { type: 'integer' },
    date: { type: 'string', description: 'YYYY-MM-DD' },
    checkin_time: dateTime,
    checkout_time: dateTime,
    start_distance: { type: 'number' },
    end_distance: { type: 'number' },
    total_hours: { type: 'string', description: 'HH:mm' },
    total_distance: { type: 'number' },
    checkout_image: picturePath,
  },
} as const;

export const attendanceRoutes = routeGroup((routes, { db, now, uploadsDir }) => {
  const manager = managerScope(db);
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
    if (!vehicle) refuse(404, 'Vehicle not found');
    if (vehicle.manager_reg_id !== managerRegId) refuse(403, 'This vehicle is not one of yours');
    return vehicle;
  }

  routes.form({
    url: '/api/check-in.php',
    summary: 'Checks a vehicle in for today with its odometer reading and photograph',
    authorization: true,
    form: checkInForm,
    data: checkInData,
    checkFirst: [
      ['reg_id', driverField],
      ['start_distance', startReading],
    ],
    handler: async (fields, _request, reply) => {
      const driverRegId = driverField(fields);
      const startDistance = startReading(fields);
      const image = photo(fields, 'checkin_image');
      const managerRegId = manager(fields.fields.get('manager_id'), 'manager_id');
      const ownerRegId = idField(fields, 'owner_id');
      const vehicleId = idField(fields, 'vehicle_id');
      fixedField(fields, 'status', 'present');

      const vehicle = managersVehicle(vehicleId, managerRegId);
      if (vehicle.driver_reg_id !== driverRegId) refuse(400, 'reg_id is not the driver of this vehicle');
      if (vehicle.owner_reg_id !== ownerRegId) refuse(400, 'owner_id is not the owner of this vehicle');
      const at = now();
      const date = localDate(at);
      if (findDay.get(vehicleId, date)?.checkin_time) refuse(409, 'Vehicle is already checked in today');

      const checkinTime = localDateTime(at);
      const checkinImage = await recordWithImage(db, uploadsDir, 'attendance', image, (picture) => {
        const written = checkIn.run({
          vehicle_id: vehicleId,
          date,
          driver_reg_id: driverRegId,
          owner_reg_id: ownerRegId,
          manager_reg_id: managerRegId,
          checkin_time: checkinTime,
          start_distance: startDistance,
          checkin_image: picture,
          amount: Math.round(vehicle.salary / 30),
        });
        return written.changes === 0 ? undefined : picture;
      });
      if (checkinImage === undefined) refuse(409, 'Vehicle is already checked in today');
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
    },
  });

  routes.form({
    url: '/api/check-out.php',
    summary: 'Checks a vehicle out for today with its odometer reading and photograph',
    authorization: true,
    form: checkOutForm,
    data: checkOutData,
    checkFirst: [
      ['reg_id', (form) => manager(form.fields.get('reg_id'))],
      ['end_distance', endReading],
    ],
    handler: async (fields, _request, reply) => {
      const managerRegId = manager(fields.fields.get('reg_id'));
      const endDistance = endReading(fields);
      const image = photo(fields, 'checkout_image');
      const vehicleId = idField(fields, 'vehicle_id');
      fixedField(fields, 'status', 'absent');

      managersVehicle(vehicleId, managerRegId);
      const at = now();
      const date = localDate(at);
      const day = findDay.get(vehicleId, date);
      const checkedIn = day?.checkin_time;
      const checkinTime = checkedIn ? parseDateTime(checkedIn) : null;
      if (!day || !checkedIn || !checkinTime) refuse(409, 'Vehicle is not checked in today');
      if (day.checkout_time) refuse(409, 'Vehicle is already checked out today');
      const startDistance = day.start_distance ?? 0;
      if (endDistance < startDistance) {
        refuse(
          400,
          `Ending Km (${readingText(endDistance)}) cannot be less than Starting Km (${readingText(startDistance)})`,
        );
      }

      const update = {
        id: day.id,
        checkout_time: localDateTime(at),
        end_distance: endDistance,
        total_hours: hoursText(checkinTime, at),
        total_distance: Math.round((endDistance - startDistance) * 100) / 100,
      };
      const checkoutImage = await recordWithImage(db, uploadsDir, 'attendance', image, (picture) =>
        checkOut.run({ ...update, checkout_image: picture }).changes === 0 ? undefined : picture,
      );
      if (checkoutImage === undefined) refuse(409, 'Vehicle is already checked out today');
      return ok(
        reply,
        {
          vehicle_id: vehicleId,
          date,
          checkin_time: checkedIn,
          checkout_time: update.checkout_time,
          start_distance: startDistance,
          end_distance: endDistance,
          total_hours: update.total_hours,
          total_distance: update.total_distance,
          checkout_image: checkoutImage,
        },
        'Check-out successful',
      );
    },
  });
});
