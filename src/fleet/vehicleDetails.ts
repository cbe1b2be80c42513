import { endpoint, type Reply } from '../api/client';
import { textOrEmpty } from '../api/fields';
import { isRecord, ok, unreadable, type Read } from '../api/reply';
import type { Message } from '../platform/messageBox/messageBox.types';
import type { FleetRecord } from './fleetReply';

/**
 * The vehicle's file: the first record of the reply's `data`, or null when there is none. Neither
 * the HTTP status nor `status` is consulted, so a refusal that carries a record shows it. A body
 * that is not JSON is unreadable, as is no reply (through `readOutcome`).
 */
export function readVehicleFile(reply: Reply): Read<FleetRecord | null> {
  if (reply.body.kind !== 'json') return unreadable(`HTTP ${reply.status}: not JSON`);
  const data = isRecord(reply.body.value) ? reply.body.value.data : undefined;
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  return ok(isRecord(first) ? first : null);
}

export const NO_DATA_FOUND_BOX: Message = { title: 'No Data Found' };
export const ERROR_FETCHING_BOX: Message = { title: 'Error fetching data' };
export const NO_VEHICLE_DETAILS = 'No vehicle details found';

/** The title-only box a load shows, or none when a record came. */
export function vehicleFileBox(read: Read<FleetRecord | null>): Message | null {
  if (read.kind === 'unreadable') return ERROR_FETCHING_BOX;
  return read.value === null ? NO_DATA_FOUND_BOX : null;
}

/** What a row shows when it has no value. */
export const NO_VALUE = '--';

/** A text row's value: as it came, or "--" when empty, absent or the number 0. */
export function detailText(value: unknown): string {
  if (typeof value === 'string') return value === '' ? NO_VALUE : value;
  if (typeof value === 'number') return value === 0 || !Number.isFinite(value) ? NO_VALUE : String(value);
  return NO_VALUE;
}

/** A picture's address: the base URL followed by the relative path, or null when there is no path. */
export function pictureAddress(path: unknown, baseUrl: string): string | null {
  return typeof path === 'string' && path.trim() !== '' ? endpoint(path, undefined, baseUrl) : null;
}

export type DetailRow =
  | { kind: 'text'; label: string; text: string }
  /** A picture row; without an address it shows "--". */
  | { kind: 'picture'; label: string; uri: string | null };

const ROWS: readonly { label: string; key: string; picture: boolean }[] = [
  { label: 'Vehicle Owner Name', key: 'vehicle_owner_name', picture: false },
  { label: 'Vehicle Company Name', key: 'vehicle_company_name', picture: false },
  { label: 'RC No.', key: 'rc_number', picture: false },
  { label: 'RC Certificate', key: 'rc_image', picture: true },
  { label: 'Insurance Valid Upto', key: 'insurance_validity', picture: false },
  { label: 'Insurance Certificate', key: 'insurance_image', picture: true },
  { label: 'Pollution Valid Upto', key: 'pollution_certificate_validity', picture: false },
  { label: 'Pollution Certificate', key: 'pollution_certificate_image', picture: true },
  { label: 'Driver Name', key: 'driver_name', picture: false },
  { label: 'DL No.', key: 'dl_number', picture: false },
  { label: 'DL Certificate', key: 'dl_image', picture: true },
  { label: 'Aadhar No.', key: 'aadhar_number', picture: false },
];

export interface VehicleFile {
  /** The round picture at the top: its address, or null for the fixed placeholder. */
  picture: string | null;
  number: string;
  /** "({vehicle_company_name})" under the number. */
  company: string;
  rows: readonly DetailRow[];
}

export function vehicleFile(record: FleetRecord, baseUrl: string): VehicleFile {
  return {
    picture: pictureAddress(record.vehicle_image, baseUrl),
    number: textOrEmpty(record.vehicle_number),
    company: `(${textOrEmpty(record.vehicle_company_name)})`,
    rows: ROWS.map(({ label, key, picture }) =>
      picture
        ? { kind: 'picture', label, uri: pictureAddress(record[key], baseUrl) }
        : { kind: 'text', label, text: detailText(record[key]) },
    ),
  };
}
