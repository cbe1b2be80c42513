/** For the tests of the onboarding form and the look-up: the form as the app sends it. */
import { onboardingForm } from '../routes/onboarding';
import type { Call, FormPart } from './app';

type Field = (typeof onboardingForm)[number];
export type Texts = Partial<Record<Extract<Field, { kind: 'text' }>['name'], string>>;
export type Photos = Partial<Record<Extract<Field, { kind: 'file' }>['name'], Buffer>>;

const FILE_NAMES: Record<keyof Photos, string> = {
  rcImage: 'rcimage.png',
  insuranceImage: 'insuranceimage.png',
  pollutionCertificateImage: 'pollution.png',
  dlImage: 'dlimage.png',
  aadharImage: 'addhar.png',
  panImage: 'panimage.png',
};

/** A filled-in form: every text, no photo. */
export const ONBOARDING_TEXTS: Texts = {
  vehicleOwnerName: 'Anil Patil',
  vehicleCompanyName: 'Maruti Suzuki Ertiga',
  vehicleNumber: 'MH 09 OP 1000',
  insuranceValidity: '2027-01-31',
  pollutionCertificateValidity: '2026-09-30',
  driverName: 'Mahesh',
  dlNumber: 'MH0920200011111',
  aadharNumber: '111122223333',
  panNumber: 'ABCDE1234F',
  totalDistance: '1500.5',
  totalHours: '8',
  id: '',
};

/** The form in the order the app sends it, each photo right after its text as the app does. */
export function onboardingParts(texts: Texts, photos: Photos = {}): FormPart[] {
  return onboardingForm.flatMap((field): FormPart[] => {
    if (field.kind === 'file') {
      const data = photos[field.name];
      return data ? [{ name: field.name, filename: FILE_NAMES[field.name], type: 'image/jpeg', data }] : [];
    }
    const value = texts[field.name];
    return value === undefined ? [] : [{ name: field.name, value }];
  });
}

/** GET /api/get-indent-vehicle.php for a number as typed. */
export async function lookUp(call: Call, number: string) {
  const reply = await call(`/api/get-indent-vehicle.php?vehicleNumber=${encodeURIComponent(number)}`);
  return { statusCode: reply.statusCode, body: reply.json<{ status: string; data: Record<string, unknown>[] }>() };
}
