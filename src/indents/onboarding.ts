/**
 * The vehicle onboarding form's rules: its rows, how a vehicle look-up fills them and what the
 * submission's reply comes to. Pure mappings, tested as tables.
 */
import type { Outcome } from '../api/client';
import type { DateFieldName, DocumentName, DocumentPhoto, OnboardingForm, TextFieldName } from '../api/onboardingForm';
import { textOrEmpty } from '../api/fields';
import { isRecord, isSuccess, readEnvelope, readJsonFromBrace, ok, unreadable, type Read } from '../api/reply';
import { readDay } from '../lib/dates';

/** The line under an upload box once a photo is chosen. */
export function chosenLine(photo: DocumentPhoto | undefined): string | null {
  if (!photo) return null;
  return photo.fileName?.trim() ? photo.fileName : 'Image selected';
}

/** The look-up's record fields that always replace a text field, the record's value even when empty. */
const ALWAYS_REPLACED: readonly (readonly [TextFieldName, string])[] = [
  ['vehicleOwnerName', 'vehicle_owner_name'],
  ['vehicleCompanyName', 'vehicle_company_name'],
  ['driverName', 'driver_name'],
  ['dlNumber', 'dl_number'],
  ['aadharNumber', 'aadhar_number'],
  ['panNumber', 'pan_number'],
  ['totalDistance', 'total_distance'],
  ['totalHours', 'total_hours'],
];

/** The record fields that replace a date only when they read strictly as "YYYY-MM-DD". */
const REPLACED_WHEN_A_DATE: readonly (readonly [DateFieldName, string])[] = [
  ['insuranceValidity', 'insurance_validity'],
  ['pollutionCertificateValidity', 'pollution_certificate_validity'],
];

/**
 * The form filled from a look-up record. The vehicle number and the photos stay; a text the
 * record lacks (or holds as anything but a text or a number) empties its field.
 */
export function fillFromRecord(form: OnboardingForm, record: Record<string, unknown>): OnboardingForm {
  const texts = { ...form.texts };
  for (const [field, key] of ALWAYS_REPLACED) texts[field] = textOrEmpty(record[key]);
  const dates = { ...form.dates };
  for (const [field, key] of REPLACED_WHEN_A_DATE) {
    const day = readDay(record[key]);
    if (day) dates[field] = day;
  }
  return { ...form, texts, dates };
}

/**
 * The look-up reply's first record, or null when `data` holds none. The HTTP status must be
 * 2xx; the envelope's `status` is not consulted.
 */
export function readLookup(outcome: Outcome): Read<Record<string, unknown> | null> {
  if (outcome.kind === 'network-failure') return unreadable(`no reply (${outcome.message})`);
  const { reply } = outcome;
  if (!reply.ok) return unreadable(`HTTP ${reply.status}`);
  const envelope = readEnvelope(reply.body);
  if (envelope === null) return unreadable(`HTTP ${reply.status}: not a JSON envelope`);
  const first: unknown = Array.isArray(envelope.data) ? envelope.data[0] : undefined;
  return ok(isRecord(first) ? first : null);
}

/** The form with a document's photo replaced by a chosen one; a cancelled choice (null) keeps it. */
export function withPhoto(form: OnboardingForm, name: DocumentName, photo: DocumentPhoto | null): OnboardingForm {
  return photo ? { ...form, photos: { ...form.photos, [name]: photo } } : form;
}

export function isVehicleNumberMissing(form: OnboardingForm): boolean {
  return form.texts.vehicleNumber.trim() === '';
}

/** The box for a submission without a vehicle number; nothing is sent. */
export const VEHICLE_NUMBER_REQUIRED = { title: 'Error', text: 'Vehicle Number is required' } as const;

export interface SubmitResult {
  title: 'Success' | 'Error';
  text: string;
  /** Whether the app goes to the main tabs. */
  toTabs: boolean;
}

export const CONNECTION_FAILED = 'Failed to submit form. Check your connection.';

/**
 * What the submission's reply comes to. The body is read from its first "{" (text before it is
 * dropped); the HTTP status is not consulted.
 */
export function submitResult(outcome: Outcome): SubmitResult {
  if (outcome.kind === 'network-failure') return { title: 'Error', text: CONNECTION_FAILED, toTabs: false };
  const envelope = readEnvelope(readJsonFromBrace(outcome.reply.text));
  if (envelope === null) return { title: 'Error', text: CONNECTION_FAILED, toTabs: false };
  const message = envelope.message?.trim() ? envelope.message : undefined;
  if (isSuccess(envelope)) return { title: 'Success', text: message ?? 'Form submitted successfully!', toTabs: true };
  return { title: 'Error', text: message ?? 'Something went wrong.', toTabs: false };
}

/** One row of the form, top to bottom, as the screen draws it. */
export type FormRow =
  | { kind: 'text'; field: TextFieldName; label: string; placeholder: string; numeric: boolean }
  | { kind: 'date'; field: DateFieldName; label: string }
  | { kind: 'upload'; document: DocumentName; label: string };

const text = (field: TextFieldName, label: string, placeholder: string, numeric = false): FormRow => ({
  kind: 'text',
  field,
  label,
  placeholder,
  numeric,
});

/** The form's rows in order; the vehicle number (the first) carries the look-up's tick button. */
export const FORM_ROWS: readonly FormRow[] = [
  text('vehicleNumber', 'Vehicle Number', 'Enter Vehicle Number'),
  text('vehicleOwnerName', 'Vehicle Owner Name', 'Enter Owner Name'),
  text('vehicleCompanyName', 'Vehicle Company Name', 'Enter Company Name'),
  { kind: 'upload', document: 'rcImage', label: 'Upload RC Photo' },
  { kind: 'date', field: 'insuranceValidity', label: 'Insurance Valid Upto' },
  { kind: 'upload', document: 'insuranceImage', label: 'Upload Insurance Photo' },
  { kind: 'date', field: 'pollutionCertificateValidity', label: 'Pollution Valid Upto' },
  { kind: 'upload', document: 'pollutionCertificateImage', label: 'Upload Pollution Photo' },
  text('driverName', 'Driver Name', 'Enter Driver Name'),
  text('dlNumber', 'DL Number', 'Enter DL Number'),
  { kind: 'upload', document: 'dlImage', label: 'Upload DL Photo' },
  text('aadharNumber', 'Aadhar Number', 'Enter Aadhar Number', true),
  { kind: 'upload', document: 'aadharImage', label: 'Upload Aadhar Photo' },
  text('panNumber', 'PAN Number', 'Enter PAN Number'),
  { kind: 'upload', document: 'panImage', label: 'Upload PAN Photo' },
  text('totalDistance', 'Total Distance (KM)', 'Enter Distance', true),
  text('totalHours', 'Total Hours', 'Enter Hours', true),
];
