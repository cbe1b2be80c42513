import { multipart, type Multipart, type Outcome } from '../api/client';
import { readEnvelope } from '../api/reply';
import type { RecordValue } from '../navigation/routes';
import type { FilePart } from '../platform/files/formData.types';
import type { Photograph } from '../platform/pictures/camera.types';
import type { CheckRules } from './board';

/** The check-in and check-out forms: their texts, their checks, the forms they send and what a reply means. */

export type FormKind = 'checkIn' | 'checkOut';

/** The board's two forms, in the order they are drawn. */
export const FORM_KINDS: readonly FormKind[] = ['checkIn', 'checkOut'];

export const FORM_TEXTS: Record<FormKind, { title: string; placeholder: string; blankReading: string }> = {
  checkIn: { title: 'Add Check In', placeholder: 'Starting Km', blankReading: 'Please enter Starting Km' },
  checkOut: { title: 'Add Check Out', placeholder: 'Ending Km', blankReading: 'Please enter Ending Km' },
};

/** The vehicle both forms act on: "In" sets all three ids, "Out" the vehicle id only. */
export interface ChosenVehicle {
  vehicleId: RecordValue | null;
  driverRegId: RecordValue | null;
  ownerRegId: RecordValue | null;
}

export const NO_VEHICLE: ChosenVehicle = { vehicleId: null, driverRegId: null, ownerRegId: null };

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

/** The "Validation Error" text that stops a form, or null when it may be sent. */
export function validationProblem(
  rules: CheckRules,
  kind: FormKind,
  reading: string,
  picture: Photograph | null,
): string | null {
  if (!rules.validate) return null;
  if (reading.trim() === '') return FORM_TEXTS[kind].blankReading;
  if (picture === null) return 'Please capture an image';
  return null;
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

/** What a submission came to: accepted (the form is hidden, cleared and the board reloaded) or not. */
export interface Verdict {
  accepted: boolean;
  title: 'Success' | 'Error';
  text: string;
}

const SOMETHING_WRONG = 'Something went wrong!';

/**
 * A submission counts only when the HTTP status is 2xx and the reply's `status` is "success".
 * Any other reply is a refusal: its `message` is shown under "Error" and the form keeps what was
 * entered, as it does when no reply or no JSON came.
 */
export function verdictOf(outcome: Outcome): Verdict {
  if (outcome.kind === 'network-failure') return { accepted: false, title: 'Error', text: SOMETHING_WRONG };
  const { reply } = outcome;
  if (reply.body.kind !== 'json') return { accepted: false, title: 'Error', text: SOMETHING_WRONG };
  const envelope = readEnvelope(reply.body);
  const message = envelope?.message ?? '';
  if (reply.ok && envelope?.status === 'success') {
    return { accepted: true, title: 'Success', text: message || 'Submitted successfully' };
  }
  return { accepted: false, title: 'Error', text: message || SOMETHING_WRONG };
}
