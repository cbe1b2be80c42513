import type { RecordValue } from './fields';
import type { FilePart } from '../platform/files/formData.types';
import type { Photograph } from '../platform/pictures/camera.types';
import { multipart, type Multipart, type Outcome } from './client';
import { sendAsManager } from './asManager';

/** The check-in and check-out forms of the boards: the parts they send and where they go. */

export type FormKind = 'checkIn' | 'checkOut';

/** The vehicle both forms act on: "In" sets all three ids, "Out" the vehicle id only. */
export interface ChosenVehicle {
  vehicleId: RecordValue | null;
  driverRegId: RecordValue | null;
  ownerRegId: RecordValue | null;
}

const isAddress = (uri: string) => /^(blob|data):/i.test(uri);

/**
 * The file part of a picture: the file name is the part of the address after the last "/", the
 * type "image/" followed by the extension exactly as written (the part of the name after the last
 * ".", or the whole name without one). A browser's `blob:` or `data:` address names no file, so
 * the chosen file's own name stands in for it.
 */
export function filePartOf(picture: Photograph): FilePart {
  let name: string;
  if (isAddress(picture.uri)) {
    const subtype = picture.mimeType?.match(/^image\/([\w.+-]+)$/i)?.[1];
    name = picture.fileName || `photo.${subtype ?? 'jpg'}`;
  } else {
    name = picture.uri.slice(picture.uri.lastIndexOf('/') + 1);
  }
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? name : name.slice(dot + 1);
  return { uri: picture.uri, name, type: `image/${extension}` };
}

function addPicture(form: Multipart, field: string, picture: Photograph | null): Multipart {
  return picture === null ? form.field(field, '') : form.file(field, filePartOf(picture));
}

/** The check-in form: the driver's id as `reg_id`, the reading as typed, the picture, then the manager, owner and vehicle. */
export function checkInForm(
  vehicle: ChosenVehicle,
  reading: string,
  picture: Photograph | null,
  managerId: string,
): Multipart {
  const form = multipart().field('reg_id', vehicle.driverRegId).field('start_distance', reading);
  return addPicture(form, 'checkin_image', picture)
    .field('manager_id', managerId)
    .field('owner_id', vehicle.ownerRegId)
    .field('vehicle_id', vehicle.vehicleId)
    .field('status', 'present');
}

/** The check-out form: here `reg_id` is the manager's own id. */
export function checkOutForm(
  vehicle: ChosenVehicle,
  reading: string,
  picture: Photograph | null,
  managerId: string,
): Multipart {
  const form = multipart().field('reg_id', managerId).field('end_distance', reading);
  return addPicture(form, 'checkout_image', picture).field('vehicle_id', vehicle.vehicleId).field('status', 'absent');
}

const FORMS: Record<FormKind, { path: string; build: typeof checkInForm }> = {
  checkIn: { path: 'api/check-in.php', build: checkInForm },
  checkOut: { path: 'api/check-out.php', build: checkOutForm },
};

/** Sends the check-in or check-out form of the signed-in manager to its endpoint, with the Authorization header. */
export function sendCheckForm(
  kind: FormKind,
  vehicle: ChosenVehicle,
  reading: string,
  picture: Photograph | null,
): Promise<Outcome> {
  const { path, build } = FORMS[kind];
  return sendAsManager((managerId) => ({
    method: 'POST',
    path,
    authorized: true,
    form: build(vehicle, reading, picture, managerId),
  }));
}
