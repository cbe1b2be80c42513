import { textOrEmpty } from '../api/fields';
import { sumAmounts, sumText } from './amounts';
import type { Message } from '../platform/messageBox/messageBox.types';
import type { Read } from '../api/reply';
import {
  ALL_VEHICLES,
  ofVehicle,
  refusedBox,
  vehicleNumbers,
  type PaymentRecord,
  type PaymentsReply,
} from './payments';

/** The indent payment report: its state after a load, the shown records, the total, the cards and the file. */

export const INDENT_LIST_KEY = 'indentVehicleList';
export const INDENT_EMPTY_TEXT = 'No Indent Payment Data';
export const INDENT_SHARE_TITLE = 'Download Indent Payment';
export const SELECT_VEHICLE_NUMBER = 'Select Vehicle Number';
const VEHICLE_KEY = 'vehicle_number';

/** One entry of the drop-down list; "All Vehicles" has no value. */
export interface VehicleEntry {
  label: string;
  value: string | null;
}

export interface IndentState {
  records: readonly PaymentRecord[];
  /** The drop-down's entries: empty until a successful load, and after a refused one. */
  entries: readonly VehicleEntry[];
}

export const EMPTY_INDENT: IndentState = { records: [], entries: [] };

export function indentEntries(records: readonly PaymentRecord[]): VehicleEntry[] {
  return [
    { label: ALL_VEHICLES, value: null },
    ...vehicleNumbers(records, VEHICLE_KEY).map((number) => ({ label: number, value: number })),
  ];
}

/** The state after a load; the chosen vehicle number is kept by the screen whatever comes. */
export function indentAfterLoad(state: IndentState, read: Read<PaymentsReply>): IndentState {
  if (read.kind === 'unreadable') return state;
  const reply = read.value;
  return reply.status === 'refused' ? EMPTY_INDENT : { records: reply.records, entries: indentEntries(reply.records) };
}

/** The box a load shows: "No Data" on a refusal only; no or an unreadable reply is only logged. */
export function indentLoadBox(read: Read<PaymentsReply>): Message | null {
  return read.kind === 'ok' && read.value.status === 'refused' ? refusedBox(read.value.message) : null;
}

export function shownIndents(records: readonly PaymentRecord[], selected: string | null): readonly PaymentRecord[] {
  return ofVehicle(records, VEHICLE_KEY, selected);
}

/** The sum of the shown costs, as a plain number. */
export function indentTotal(shown: readonly PaymentRecord[]): string {
  return sumText(sumAmounts(shown.map((record) => record.cost)));
}

/** The total card's value, always shown: "₹ 0" for an empty list. */
export function indentTotalText(shown: readonly PaymentRecord[]): string {
  return `₹ ${indentTotal(shown)}`;
}

/** Exactly "Pending" is pending (orange); every other status, none included, is done (green). */
export function isPending(status: unknown): boolean {
  return status === 'Pending';
}

export interface IndentCard {
  pending: boolean;
  lines: {
    vehicle: string;
    client: string;
    date: string;
    time: string;
    cost: string;
    status: string;
    message: string;
    createdAt: string;
  };
}

export function indentCard(record: PaymentRecord): IndentCard {
  return {
    pending: isPending(record.status),
    lines: {
      vehicle: `Vehicle No: ${textOrEmpty(record.vehicle_number)}`,
      client: `Client: ${textOrEmpty(record.client_name)}`,
      date: `Indent Date: ${textOrEmpty(record.indent_date)}`,
      time: `Indent Time: ${textOrEmpty(record.indent_time)}`,
      cost: `Cost: ₹${textOrEmpty(record.cost)}`,
      status: textOrEmpty(record.status),
      message: `Message: ${textOrEmpty(record.message)}`,
      createdAt: `Created At: ${textOrEmpty(record.created_at)}`,
    },
  };
}

export function indentFileName(from: string, to: string): string {
  return `indent_payment_${from}_to_${to}.csv`;
}
