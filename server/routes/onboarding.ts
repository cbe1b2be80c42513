/**
 * The onboarding form: POST /api/indent-request.php, with the Authorization value, registers a
 * vehicle, its driver and their document photos, and takes up the indent `id` when one is named.
 *
 * Refusals (error envelope): 400 for a blank vehicle number, a validity that is no
 * "YYYY-MM-DD" day, a distance or hours that are no number, or a malformed `id`; 404 for an
 * unknown indent; 409 for an indent already taken up; 415 for a photo that is not a JPEG, PNG,
 * WebP or HEIC picture; 413 for a photo over 10 MB. Photos are stored under generated names.
 */
import { localDateTime, parseDay } from '../clock';
import { ok, refuse } from '../http/envelope';
import type { FormParts } from '../http/multipart';
import { recordWithImages, sniffImage, type Image } from '../uploads';
import { routeGroup } from './define';
import type { FormField, FormOf, TextName } from './schemas';
import { text } from './formFields';
import type { IndentVehicleFields } from './indentVehicles';
import { parseId } from './managers';

export const onboardingRoutes = routeGroup((routes, { db, now, uploadsDir }) => {
  const findIndent = db.prepare<[number], { status: string }>('SELECT status FROM indents WHERE id = ?');
  const takeUp = db.prepare<[number]>("UPDATE indents SET status = 'accepted' WHERE id = ? AND status = 'open'");
  const insertVehicle = db.prepare<[OnboardingRow], void>(`
    INSERT INTO indent_vehicles (vehicle_number, vehicle_owner_name, vehicle_company_name, insurance_validity,
      pollution_certificate_validity, driver_name, dl_number, aadhar_number, pan_number, total_distance, total_hours,
      rc_image, insurance_image, pollution_certificate_image, dl_image, aadhar_image, pan_image, indent_id, created_at)
    VALUES (@vehicle_number, @vehicle_owner_name, @vehicle_company_name, @insurance_validity,
      @pollution_certificate_validity, @driver_name, @dl_number, @aadhar_number, @pan_number, @total_distance,
      @total_hours, @rc_image, @insurance_image, @pollution_certificate_image, @dl_image, @aadhar_image, @pan_image,
      @indent_id, @created_at)
  `);

  routes.form({
    url: '/api/indent-request.php',
    summary: 'Registers a vehicle with its driver and documents, taking up an open indent when one is named',
    authorization: true,
    form: onboardingForm,
    data: onboardingData,
    // The texts before and between the photos are checked before the photos after them are read.
    checkFirst: [
      ['vehicleNumber', vehicleNumberField],
      ['insuranceValidity', (fields) => dayField(fields, 'insuranceValidity')],
      ['pollutionCertificateValidity', (fields) => dayField(fields, 'pollutionCertificateValidity')],
    ],
    handler: async (form, _request, reply) => {
      const vehicleNumber = vehicleNumberField(form);
      const insuranceValidity = dayField(form, 'insuranceValidity');
      const pollutionValidity = dayField(form, 'pollutionCertificateValidity');
      const totalDistance = amountField(form, 'totalDistance');
      const totalHours = amountField(form, 'totalHours');
      const indentId = indentField(form);
      const images = photos(form);

      const saved = await recordWithImages(db, uploadsDir, 'indents', images, (paths) => {
        // Taken up in the same transaction as the row is written, so one indent is taken up once.
        if (indentId !== null && takeUp.run(indentId).changes === 0) {
          if (findIndent.get(indentId)) refuse(409, INDENT_TAKEN);
          refuse(404, INDENT_NOT_FOUND);
        }
        const row: OnboardingRow = {
          vehicle_number: vehicleNumber,
          vehicle_owner_name: text(form, 'vehicleOwnerName'),
          vehicle_company_name: text(form, 'vehicleCompanyName'),
          insurance_validity: insuranceValidity,
          pollution_certificate_validity: pollutionValidity,
          driver_name: text(form, 'driverName'),
          dl_number: text(form, 'dlNumber'),
          aadhar_number: text(form, 'aadharNumber'),
          pan_number: text(form, 'panNumber'),
          total_distance: totalDistance,
          total_hours: totalHours,
          rc_image: paths.rcImage ?? '',
          insurance_image: paths.insuranceImage ?? '',
          pollution_certificate_image: paths.pollutionCertificateImage ?? '',
          dl_image: paths.dlImage ?? '',
          aadhar_image: paths.aadharImage ?? '',
          pan_image: paths.panImage ?? '',
          indent_id: indentId,
          created_at: localDateTime(now()),
        };
        const { lastInsertRowid } = insertVehicle.run(row);
        return { ...row, id: Number(lastInsertRowid) };
      });
      if (!saved) refuse(500, 'The vehicle could not be registered');
      return ok(
        reply,
        {
          id: saved.id,
          indent_id: saved.indent_id,
          vehicle_number: saved.vehicle_number,
          rc_image: saved.rc_image,
          insurance_image: saved.insurance_image,
          pollution_certificate_image: saved.pollution_certificate_image,
          dl_image: saved.dl_image,
          aadhar_image: saved.aadhar_image,
          pan_image: saved.pan_image,
        },
        indentId === null ? 'Vehicle registered' : 'Vehicle registered for the indent',
      );
    },
  });
});

const INDENT_NOT_FOUND = 'Indent not found';
const INDENT_TAKEN = 'This indent has already been taken up';

/** The document photos of the form, by part name. */
type DocumentPart = 'rcImage' | 'insuranceImage' | 'pollutionCertificateImage' | 'dlImage' | 'aadharImage' | 'panImage';
const DOCUMENT_PARTS: readonly DocumentPart[] = [
  'rcImage',
  'insuranceImage',
  'pollutionCertificateImage',
  'dlImage',
  'aadharImage',
  'panImage',
];

/** A registration as the onboarding writes it: the fields, the photos' paths and the indent taken up. */
interface OnboardingRow extends IndentVehicleFields {
  rc_image: string;
  insurance_image: string;
  pollution_certificate_image: string;
  dl_image: string;
  aadhar_image: string;
  pan_image: string;
  indent_id: number | null;
  created_at: string;
}

type OnboardingForm = FormOf<typeof onboardingForm>;
type OnboardingText = TextName<typeof onboardingForm>;

/** The texts of the form, as far as they have arrived. */
type OnboardingTexts = { fields: FormParts<OnboardingText, string> };

/** The vehicle number as typed, which must not be blank. */
function vehicleNumberField(form: OnboardingTexts): string {
  const value = text(form, 'vehicleNumber');
  if (value.trim() === '') refuse(400, 'Vehicle Number is required');
  return value;
}

/** A validity day, strictly "YYYY-MM-DD" and a day that exists. */
function dayField(form: OnboardingTexts, name: OnboardingText): string {
  const value = text(form, name);
  if (parseDay(value) === undefined) refuse(400, `${name} must be a day "YYYY-MM-DD"`);
  return value;
}

const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;

/** A distance or a number of hours: empty (none), or a number with up to two decimals. */
function amountField(form: OnboardingForm, name: OnboardingText): number | null {
  const value = text(form, name).trim();
  if (value === '') return null;
  if (!AMOUNT.test(value)) refuse(400, `${name} must be a number`);
  return Number(value);
}

/** The indent taken up: none for an empty `id` (a vehicle registered from the boards). */
function indentField(form: OnboardingForm): number | null {
  const value = text(form, 'id');
  if (value.trim() === '') return null;
  const id = parseId(value);
  if (id === undefined) refuse(400, 'id must be a number');
  return id;
}

/** The photos sent, each checked by its first bytes whatever name or type it came with. */
function photos(form: OnboardingForm): Partial<Record<DocumentPart, Image>> {
  const images: Partial<Record<DocumentPart, Image>> = {};
  for (const name of DOCUMENT_PARTS) {
    const file = form.files.get(name);
    if (!file) continue;
    const kind = sniffImage(file.head);
    if (!kind) refuse(415, `${name} must be a JPEG, PNG, WebP or HEIC picture`);
    images[name] = { path: file.path, kind };
  }
  return images;
}

const textPart = <const N extends string>(name: N, description: string) =>
  ({ name, kind: 'text', description }) as const satisfies FormField;
const photoPart = <const N extends string>(name: N, document: string) =>
  ({
    name,
    kind: 'file',
    description: `photo of the ${document} (JPEG, PNG, WebP or HEIC, at most 10 MB); optional`,
  }) as const satisfies FormField;

/** The onboarding form's fields, in the order the app sends them. */
export const onboardingForm = [
  textPart('vehicleOwnerName', 'the vehicle owner’s name'),
  textPart('vehicleCompanyName', 'the vehicle’s make and model'),
  textPart('vehicleNumber', 'the vehicle number, as typed; not blank'),
  photoPart('rcImage', 'registration certificate'),
  textPart('insuranceValidity', 'insurance valid up to, YYYY-MM-DD'),
  photoPart('insuranceImage', 'insurance'),
  textPart('pollutionCertificateValidity', 'pollution certificate valid up to, YYYY-MM-DD'),
  photoPart('pollutionCertificateImage', 'pollution certificate'),
  textPart('driverName', 'the driver’s name'),
  textPart('dlNumber', 'the driving licence number'),
  photoPart('dlImage', 'driving licence'),
  textPart('aadharNumber', 'the driver’s Aadhar number'),
  photoPart('aadharImage', 'Aadhar card'),
  textPart('panNumber', 'the PAN number'),
  photoPart('panImage', 'PAN card'),
  textPart('totalDistance', 'total distance, km; may be empty'),
  textPart('totalHours', 'total hours; may be empty'),
  textPart('id', 'the indent taken up; empty for none'),
] as const;

const storedPhoto = {
  type: 'string',
  description: 'relative path of the stored photo; empty when none was sent',
} as const;

const onboardingData = {
  type: 'object',
  required: [
    'id',
    'indent_id',
    'vehicle_number',
    'rc_image',
    'insurance_image',
    'pollution_certificate_image',
    'dl_image',
    'aadhar_image',
    'pan_image',
  ],
  properties: {
    id: { type: 'integer', description: 'the registered vehicle’s id' },
    indent_id: { type: ['integer', 'null'], description: 'the indent taken up, if any' },
    vehicle_number: { type: 'string' },
    rc_image: storedPhoto,
    insurance_image: storedPhoto,
    pollution_certificate_image: storedPhoto,
    dl_image: storedPhoto,
    aadhar_image: storedPhoto,
    pan_image: storedPhoto,
  },
} as const;
