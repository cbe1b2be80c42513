import { serviceDay } from '../lib/dates';
import type { RecordValue } from './fields';
import { multipart, type Multipart } from './client';

/** The vehicle onboarding form as it is held and sent: its fields and the multipart form of a submission. */

export type TextFieldName =
  | 'vehicleNumber'
  | 'vehicleOwnerName'
  | 'vehicleCompanyName'
  | 'driverName'
  | 'dlNumber'
  | 'aadharNumber'
  | 'panNumber'
  | 'totalDistance'
  | 'totalHours';

export type DateFieldName = 'insuranceValidity' | 'pollutionCertificateValidity';

export type DocumentName =
  'rcImage' | 'insuranceImage' | 'pollutionCertificateImage' | 'dlImage' | 'aadharImage' | 'panImage';

/** A chosen document photo: its file address and, where the photo library gives one, its file name. */
export interface DocumentPhoto {
  uri: string;
  fileName?: string;
}

export interface OnboardingForm {
  texts: Record<TextFieldName, string>;
  /** Local calendar days. */
  dates: Record<DateFieldName, Date>;
  photos: Partial<Record<DocumentName, DocumentPhoto>>;
}

/** The form as it opens: every text empty, today as both dates, no photo. */
export function emptyForm(today: Date): OnboardingForm {
  return {
    texts: {
      vehicleNumber: '',
      vehicleOwnerName: '',
      vehicleCompanyName: '',
      driverName: '',
      dlNumber: '',
      aadharNumber: '',
      panNumber: '',
      totalDistance: '',
      totalHours: '',
    },
    dates: { insuranceValidity: today, pollutionCertificateValidity: today },
    photos: {},
  };
}

/** The fixed file name each document photo is sent under; every one goes as "image/jpeg". */
export const DOCUMENT_FILE_NAMES: Readonly<Record<DocumentName, string>> = {
  rcImage: 'rcimage.png',
  insuranceImage: 'insuranceimage.png',
  pollutionCertificateImage: 'pollution.png',
  dlImage: 'dlimage.png',
  aadharImage: 'addhar.png',
  panImage: 'panimage.png',
};

export const DOCUMENT_TYPE = 'image/jpeg';

/** Every part of the onboarding submission, in order; a document photo only when one was chosen. */
export function onboardingForm(form: OnboardingForm, id: RecordValue | undefined): Multipart {
  const { texts, dates, photos } = form;
  const parts = multipart();
  const photo = (name: DocumentName) => {
    const chosen = photos[name];
    if (chosen) parts.file(name, { uri: chosen.uri, name: DOCUMENT_FILE_NAMES[name], type: DOCUMENT_TYPE });
  };
  parts.field('vehicleOwnerName', texts.vehicleOwnerName);
  parts.field('vehicleCompanyName', texts.vehicleCompanyName);
  parts.field('vehicleNumber', texts.vehicleNumber);
  photo('rcImage');
  parts.field('insuranceValidity', serviceDay(dates.insuranceValidity));
  photo('insuranceImage');
  parts.field('pollutionCertificateValidity', serviceDay(dates.pollutionCertificateValidity));
  photo('pollutionCertificateImage');
  parts.field('driverName', texts.driverName);
  parts.field('dlNumber', texts.dlNumber);
  photo('dlImage');
  parts.field('aadharNumber', texts.aadharNumber);
  photo('aadharImage');
  parts.field('panNumber', texts.panNumber);
  photo('panImage');
  parts.field('totalDistance', texts.totalDistance);
  parts.field('totalHours', texts.totalHours);
  // Opened without an indent (from the boards' add control): the empty text, never "undefined".
  parts.field('id', id ?? '');
  return parts;
}
