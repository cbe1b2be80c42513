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

/** The ad-hoc vehicle payment report: its view, how a load and a pick change it, its cards and its file. */

export const ADHOC_LIST_KEY = 'adhocVehicleList';
export const ADHOC_EMPTY_TEXT = 'No Adhoc Vehicle Data';
export const ADHOC_SHARE_TITLE = 'Download Adhoc Vehicle Payment';
const VEHICLE_KEY = 'replace_vehicle_no';

export interface AdhocView {
  /** The records of the last successful reply. */
  all: readonly PaymentRecord[];
  /** The records that pass the vehicle filter: what the list and the file hold. */
  shown: readonly PaymentRecord[];
  /** The drop-down's vehicle numbers. */
  numbers: readonly string[];
  /** The chosen vehicle number; empty for all vehicles. */
  selected: string;
  /** The total as shown after "₹". */
  total: string;
}

export const EMPTY_ADHOC: AdhocView = { all: [], shown: [], numbers: [], selected: '', total: '0' };

/** The service's total shown unchanged; 0 when it is absent, zero or not a number or text. */
export function serviceTotal(value: unknown): string {
  const text = textOrEmpty(value);
  return text === '' || value === 0 ? '0' : text;
}

/**
 * The view after a load. A success shows every record with the service's total; a refusal
 * empties the view; an unreadable reply changes nothing (the screen shows "Error"). The chosen
 * vehicle number is left as it is: "Search" clears it before it loads.
 */
export function adhocAfterLoad(view: AdhocView, read: Read<PaymentsReply>): AdhocView {
  if (read.kind === 'unreadable') return view;
  const reply = read.value;
  if (reply.status === 'refused') return { ...EMPTY_ADHOC, selected: view.selected };
  return {
    all: reply.records,
    shown: reply.records,
    numbers: vehicleNumbers(reply.records, VEHICLE_KEY),
    selected: view.selected,
    total: serviceTotal(reply.data.totalPayment),
  };
}

export const NETWORK_FAILED_BOX: Message = { title: 'Error', text: 'Network request failed' };

/** The box a load shows: none on success, "No Data" on a refusal, "Error" on no or an unreadable reply. */
export function adhocLoadBox(read: Read<PaymentsReply>): Message | null {
  if (read.kind === 'unreadable') return NETWORK_FAILED_BOX;
  return read.value.status === 'refused' ? refusedBox(read.value.message) : null;
}

/** "Search" starts from all vehicles. */
export function adhocBeforeSearch(view: AdhocView): AdhocView {
  return view.selected === '' ? view : { ...view, selected: '' };
}

/** One entry of the drop-down: "All Vehicles" (empty value) first, then each vehicle number. */
export interface AdhocEntry {
  label: string;
  value: string;
}

export function adhocEntries(view: AdhocView): AdhocEntry[] {
  return [{ label: ALL_VEHICLES, value: '' }, ...view.numbers.map((number) => ({ label: number, value: number }))];
}

/** The total box's text, or null while no record is shown (the box is hidden). */
export function adhocTotalText(view: AdhocView): string | null {
  return view.shown.length === 0 ? null : `Total Payment: ₹${view.total}`;
}

/** The view after a pick in the drop-down: the records of that number (or all), with their sum. */
export function adhocAfterPick(view: AdhocView, picked: string): AdhocView {
  const shown = ofVehicle(view.all, VEHICLE_KEY, picked);
  return { ...view, selected: picked, shown, total: sumText(sumAmounts(shown.map((record) => record.amount))) };
}

export interface AdhocCard {
  lines: { vehicle: string; amount: string; replacement: string; driver: string; mobile: string; date: string };
}

export function adhocCard(record: PaymentRecord): AdhocCard {
  return {
    lines: {
      vehicle: `Vehicle No: ${textOrEmpty(record.replace_vehicle_no)}`,
      amount: `Amount: ₹${textOrEmpty(record.amount)}`,
      replacement: `Replacement: ${textOrEmpty(record.replacement_type)}`,
      driver: `Driver: ${textOrEmpty(record.replace_driver_name)}`,
      mobile: `Mobile: ${textOrEmpty(record.replace_driver_mobile_no)}`,
      date: `Date: ${textOrEmpty(record.attendance_date)}`,
    },
  };
}

export function adhocFileName(from: string, to: string): string {
  return `adhoc_vehicle_payment_${from}_to_${to}.csv`;
}
