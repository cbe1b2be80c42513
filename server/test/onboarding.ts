/** For the tests of the onboarding form and the look-up: the form as the app sends it. */
import type { Call, FormPart } from './app';

export type Texts = Partial<
  Record<
    | 'vehicleOwnerName'
    | 'vehicleCompanyName'
    | 'vehicleNumber'
    | 'insuranceValidity'
    | 'pollutionCertificateValidity'
    | 'driverName'
    | 'dlNumber'
    | 'aadharNumber'
    | 'panNumber'
    | 'totalDistance'
    | 'totalHours'
    | 'id',
    string
  >
>;
export type Photos = Partial<
  Record<'rcImage' | 'insuranceImage' | 'pollutionCertificateImage' | 'dlImage' | 'aadharImage' | 'panImage', Buffer>
>;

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
  const order: (keyof Texts | keyof Photos)[] = [
    'vehicleOwnerName',
    'vehicleCompanyName',
    'vehicleNumber',
    'rcImage',
    'insuranceValidity',
    'insuranceImage',
    'pollutionCertificateValidity',
    'pollutionCertificateImage',
    'driverName',
    'dlNumber',
    'dlImage',
    'aadharNumber',
    'aadharImage',
    'panNumber',
    'panImage',
    'totalDistance',
    'totalHours',
    'id',
  ];
  return order.flatMap((name): FormPart[] => {
    if (name in FILE_NAMES) {
      const data = photos[name as keyof Photos];
      return data ? [{ name, filename: FILE_NAMES[name as keyof Photos], type: 'image/jpeg', data }] : [];
    }
    const value = texts[name as keyof Texts];
    return value === undefined ? [] : [{ name, value }];
  });
}

/** GET /api/get-indent-vehicle.php for a number as typed. */
export async function lookUp(call: Call, number: string) {
  const reply = await call(`/api/get-indent-vehicle.php?vehicleNumber=${encodeURIComponent(number)}`);
  return { statusCode: reply.statusCode, body: reply.json<{ status: string; data: Record<string, unknown>[] }>() };
}
