import type { VehicleType } from '../api/availability';
import type { Reply } from '../api/client';
import { recordValue, textOrEmpty, type RecordValue } from '../api/fields';
import { addDays, serviceDay, timeOfDayOr } from '../lib/dates';
import { isRecord, ok, readEnvelope, unreadable, type Read } from '../api/reply';

/**
 * The availability board's rules: its variants, how a reply becomes rows and cards, and what a
 * row shows. Nothing here touches the screen, so every rule is a plain function of its inputs.
 */

export type VariantName = 'cars' | 'bikes' | 'riders';

/** How the check-in and check-out forms of a board behave. */
export interface CheckRules {
  /** The picture shows as a preview (true) or as its address written out (false). */
  preview: boolean;
  /** A blank reading or a missing picture stops the form before anything is sent. */
  validate: boolean;
  /** The board loads today's date again after a successful check-out. */
  reloadAfterCheckOut: boolean;
}

export interface Variant {
  name: VariantName;
  /** The `vehicle_type` query value; the cars board sends no such key. */
  vehicleType: VehicleType | null;
  /** The controls line shows only while the chosen date is today. */
  controlsOnlyToday: boolean;
  /** Rows offer "Replace Vehicle". */
  replaceVehicle: boolean;
  checks: CheckRules;
}

const CARS_CHECKS: CheckRules = { preview: true, validate: false, reloadAfterCheckOut: true };
const BIKE_CHECKS: CheckRules = { preview: false, validate: true, reloadAfterCheckOut: false };

export const VARIANTS: Record<VariantName, Variant> = {
  cars: { name: 'cars', vehicleType: null, controlsOnlyToday: true, replaceVehicle: true, checks: CARS_CHECKS },
  bikes: { name: 'bikes', vehicleType: 'bike', controlsOnlyToday: false, replaceVehicle: false, checks: BIKE_CHECKS },
  riders: { name: 'riders', vehicleType: 'boy', controlsOnlyToday: false, replaceVehicle: false, checks: BIKE_CHECKS },
};

export const BOARD_TITLE = 'All Vehicles';

/** One vehicle of the availability reply; a field the service left out or sent in another shape is null. */
export interface VehicleRecord {
  id: RecordValue | null;
  vehicle_number: RecordValue | null;
  vehicle_company_name: RecordValue | null;
  driver_reg_id: RecordValue | null;
  driver_name: RecordValue | null;
  driver_mobile: RecordValue | null;
  salary: RecordValue | null;
  checkin_time: RecordValue | null;
  checkout_time: RecordValue | null;
  total_hours: RecordValue | null;
  total_distance: RecordValue | null;
  reg_id: RecordValue | null;
}

/** One card of the date strip. */
export interface StatusCount {
  label: string;
  in: string;
  out: string;
}

const RECORD_FIELDS = [
  'id',
  'vehicle_number',
  'vehicle_company_name',
  'driver_reg_id',
  'driver_name',
  'driver_mobile',
  'salary',
  'checkin_time',
  'checkout_time',
  'total_hours',
  'total_distance',
  'reg_id',
] as const satisfies readonly (keyof VehicleRecord)[];

export function readVehicle(entry: unknown): VehicleRecord | null {
  if (!isRecord(entry)) return null;
  const record = {} as Record<keyof VehicleRecord, RecordValue | null>;
  for (const field of RECORD_FIELDS) record[field] = recordValue(entry[field]);
  return record;
}

function readStatusCount(entry: unknown): StatusCount | null {
  if (!isRecord(entry)) return null;
  return { label: textOrEmpty(entry.label), in: textOrEmpty(entry.in), out: textOrEmpty(entry.out) };
}

function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const items: T[] = [];
  for (const entry of value) {
    const item = read(entry);
    if (item !== null) items.push(item);
  }
  return items;
}

export interface Availability {
  vehicles: VehicleRecord[];
  statusCounts: StatusCount[];
}

/** What an availability reply does to the board: new rows and cards, or (unreadable) nothing at all. */
export function readAvailability(reply: Reply): Read<Availability> {
  if (!reply.ok) return unreadable(`HTTP ${reply.status}`);
  const envelope = readEnvelope(reply.body);
  if (envelope === null) return unreadable('the reply is not a JSON object');
  if (envelope.status !== 'success') return unreadable(`status ${envelope.status ?? '(none)'}`);
  if (!isRecord(envelope.data)) return unreadable('the reply has no data');
  return ok({
    vehicles: listOf(envelope.data.vehicles, readVehicle),
    statusCounts: listOf(envelope.data.statusCounts, readStatusCount),
  });
}

/** The date a card of the strip stands for, or null for a label the board does not act on. */
export function dateForLabel(label: string, today: Date): string | null {
  switch (label) {
    case 'Yesterday':
      return serviceDay(addDays(today, -1));
    case 'Today':
      return serviceDay(today);
    case 'Tomorrow':
      return serviceDay(addDays(today, 1));
    default:
      return null;
  }
}

const isEmpty = (value: RecordValue | null): boolean => value === null || value === '';

/** A check-in or check-out time as "hh:mm A"; "00:00" when there is none. */
export function timeText(value: RecordValue | null): string {
  // A time that does not read is shown as the service wrote it.
  return timeOfDayOr(value, '00:00');
}

/** "Total Hours": as sent, or "00:00" when null, empty or the number 0. */
export function hoursText(value: RecordValue | null): string {
  return isEmpty(value) || value === 0 ? '00:00' : String(value);
}

/** "Total Km": as sent; nothing when absent. */
export const distanceText = (value: RecordValue | null): string => textOrEmpty(value);

/** What one row shows: its four lines and its controls. */
export interface RowView {
  number: string;
  company: string;
  driver: string;
  mobile: string;
  salary: string;
  reportingTime: string;
  outTime: string;
  totalHours: string;
  totalKm: string;
  /** Null when the controls line is not shown at all. */
  controls: { in: boolean; replace: boolean; out: boolean } | null;
}

export function rowView(record: VehicleRecord, variant: Variant, chosenDate: string, today: string): RowView {
  const showControls = !variant.controlsOnlyToday || chosenDate === today;
  const notOut = isEmpty(record.checkout_time);
  return {
    number: textOrEmpty(record.vehicle_number),
    company: `(${textOrEmpty(record.vehicle_company_name)})`,
    driver: textOrEmpty(record.driver_name),
    mobile: textOrEmpty(record.driver_mobile),
    salary: `₹${textOrEmpty(record.salary)}`,
    reportingTime: timeText(record.checkin_time),
    outTime: timeText(record.checkout_time),
    totalHours: hoursText(record.total_hours),
    totalKm: distanceText(record.total_distance),
    controls: showControls
      ? { in: isEmpty(record.checkin_time), replace: variant.replaceVehicle && notOut, out: notOut }
      : null,
  };
}
